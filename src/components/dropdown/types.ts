import type { InjectionKey, Ref } from 'vue'

export interface DropdownProps {
  activeColor?: string
  inactiveColor?: string
  closeOnClickMask?: boolean
  closeOnClickSelf?: boolean
  /** ms */
  duration?: number | string
  height?: number | string
  borderBottom?: boolean
  titleSize?: number | string
  borderRadius?: number | string
  menuIcon?: string
  menuIconSize?: number | string
}

export interface DropdownEmits {
  (e: 'open', index: number): void
  (e: 'close', index: number): void
}

export interface MenuEntry {
  title: string
  disabled: boolean
}

/** What an item gives the bar when it registers. */
export interface DropdownChild {
  menu(): MenuEntry
  setActive(active: boolean): void
}

export interface DropdownContext {
  props: Readonly<Required<DropdownProps>>
  register(child: DropdownChild): void
  unregister(child: DropdownChild): void
  /** The item's title or disabled flag changed. */
  refresh?(child: DropdownChild): void
  close(): void
  /** Height of the panel area in px, for the item's list. */
  contentHeight: Ref<number>
}

export interface DropdownExpose {
  open(index: number): void
  close(): void
  highlight(index?: number): void
  init(): void
  readonly active: boolean
  readonly current: number
}

export const DROPDOWN_KEY: InjectionKey<DropdownContext> = Symbol('g-dropdown')

/** `current` and `highlightIndex` when no menu is meant. */
export const NO_MENU = 99999
