import type { StyleValue } from 'vue'

export interface SearchProps {
  /** Two-way bound text. */
  value?: string
  placeholder?: string
  placeholderColor?: string
  /** "round": fully rounded ends; anything else small corners. */
  shape?: string
  bgColor?: string
  /** rpx */
  height?: number | string
  clearabled?: boolean
  showAction?: boolean
  actionText?: string
  /** Takes no input; a tap is reported as `click`. */
  disabled?: boolean
  focus?: boolean
  type?: string
  maxlength?: number | string
  inputAlign?: 'left' | 'center' | 'right'
  inputStyle?: StyleValue
  color?: string
  searchIcon?: string
  searchIconColor?: string
  margin?: string
  actionStyle?: StyleValue
}

export interface SearchEmits {
  (e: 'input', text: string): void
  (e: 'update:value', text: string): void
  (e: 'change', text: string): void
  (e: 'search', text: string): void
  (e: 'clear'): void
  (e: 'focus', text: string): void
  (e: 'custom', text: string): void
  (e: 'click'): void
}
