export type OptionValue = string | number | boolean | null

export interface DropdownOption {
  label: string
  value: OptionValue
}

export interface DropdownItemProps {
  /** Two-way bound: the chosen option's value. */
  value?: OptionValue
  title?: string
  options?: DropdownOption[]
  disabled?: boolean
  cellBorderBottom?: boolean
  cellBorderTop?: boolean
  /** Height of the scrolling option list; "auto" follows the options. */
  height?: number | string
}

export interface DropdownItemEmits {
  (e: 'input', value: OptionValue): void
  (e: 'update:value', value: OptionValue): void
  (e: 'change', value: OptionValue): void
}
