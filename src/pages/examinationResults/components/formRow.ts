import { formatTime, NOT_A_NUMBER_TEXT } from '../common'
import type { GradeFormItem, GradeRule } from '../types'

/** What one form row holds: the typed text, the display text, the value handed to the page, and its error. */
export interface RowState {
  value: string | number
  comValue: string | number
  submitValue: unknown
  error: boolean
  errorTps: string
}

/** What a row hands the page when it is left. */
export interface FormItemBlur {
  value: unknown
  rule: boolean
  data: GradeFormItem
}

export interface RowKind {
  inputType: 'number' | 'textarea' | string
  /** A time row types 325.5 for 3' 25.5'' and hands milliseconds on. */
  isTime: boolean
}

const PLAIN_DECIMAL = /^-?(?:\d+\.?\d*|\.\d+)$/

const isEmpty = (value: unknown) => value === '' || value === null || value === undefined

/** The row's state from its item: a time row shows its stored milliseconds in both notations. */
export function rowStateOf(item: Pick<GradeFormItem, 'value'>, kind: RowKind): RowState {
  const stored = item.value ?? ''
  if (kind.isTime && stored !== '') {
    const time = formatTime.timeStampToTime(stored)
    return { value: time.rateFormat, comValue: time.format, submitValue: stored, error: false, errorTps: '' }
  }
  const shown = typeof stored === 'number' || typeof stored === 'string' ? stored : ''
  return { value: shown, comValue: shown, submitValue: stored, error: false, errorTps: '' }
}

/** The typed text as the row reads it: blank is empty, a plain decimal in a number row is a number, anything else stays text. */
export function convertTyped(typed: unknown, inputType: string): string | number {
  const text = typed === null || typed === undefined ? '' : String(typed)
  if (text.trim() === '') return ''
  if (inputType === 'number' && PLAIN_DECIMAL.test(text.trim())) return Number(text.trim())
  return text
}

/** Decimals of a number's text form. */
const decimalsOf = (value: number | string) => (String(value).split('.')[1] ?? '').length

/** The message of the first rule the value fails, '' when it passes them all, null when it is empty and not required. */
function ruleFailure(value: string | number, rules: GradeRule[], inputType: string): string | null {
  for (const rule of rules) {
    if (!rule.required && isEmpty(value)) return null
    if (rule.required && isEmpty(value)) return rule.message
    if (inputType === 'number') {
      // "abc", "1e3" or "９０" is no number any rule could judge
      if (typeof value !== 'number') return NOT_A_NUMBER_TEXT
      if ((rule.max !== undefined && value > rule.max) || (rule.min !== undefined && value < rule.min)) return rule.message
    } else {
      const length = String(value).length
      if ((rule.max !== undefined && length > rule.max) || (rule.min !== undefined && length < rule.min)) return rule.message
    }
    const whole = typeof value === 'number' && Number.isInteger(value)
    if (rule.isInteger && !whole) return rule.message
    if (!rule.isInteger && (rule.decimal ?? 0) > 0 && !whole && decimalsOf(value) > (rule.decimal ?? 0)) return rule.message
    if (rule.validator && rule.validator(rule) === false) return rule.message
  }
  return ''
}

/** A row checked with a typed value (on blur, or on a save with its current text). */
export function validateRow(typed: unknown, rules: GradeRule[], kind: RowKind, previous: RowState): RowState & { valid: boolean } {
  const value = convertTyped(typed, kind.inputType)
  const failure = ruleFailure(value, rules, kind.inputType)
  if (failure) return { value, comValue: value, submitValue: previous.submitValue, error: true, errorTps: failure, valid: false }
  if (!kind.isTime) return { value, comValue: value, submitValue: value, error: false, errorTps: '', valid: true }
  // an emptied time row keeps the time it had
  if (failure === null) return { ...previous, error: false, errorTps: '', valid: true }
  const time = formatTime.formatTimeNumber(value, false)
  if (!time.rule) return { value, comValue: value, submitValue: previous.submitValue, error: true, errorTps: time.error, valid: false }
  return { value, comValue: time.format, submitValue: time.timeStamp, error: false, errorTps: '', valid: true }
}
