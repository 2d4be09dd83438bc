import type { OptionValue } from './types'

/** The number 1 and the text "1" name the same option; "" and 0 do not. */
export function isChosen(optionValue: OptionValue, value: OptionValue | undefined): boolean {
  if (value === undefined) return false
  return String(optionValue) === String(value)
}
