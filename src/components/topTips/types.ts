import type { StyleValue } from 'vue'

export type TopTipsType = 'primary' | 'success' | 'warning' | 'error' | 'info'

export interface TopTipsProps {
  /** px from the top of the screen */
  navbarHeight?: number | string
  zIndex?: number | string
  bgColor?: string
  textStyle?: StyleValue
}

export interface TopTipsOptions {
  title?: string
  type?: TopTipsType | string
  /** ms; only above 5 does the bar hide itself. */
  duration?: number
}

export interface TopTipsExpose {
  show(options?: TopTipsOptions): void
  hidden(): void
}
