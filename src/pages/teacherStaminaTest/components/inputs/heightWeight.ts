import { bmiResult, RESULT_RANGES } from '@/utils/fitness'
import type { InputRules, LevelInfo } from '../../types'

export type BodyField = 'height' | 'weight'

/** Whole centimetres; kilograms to one decimal. */
export const BODY_DECIMALS: Readonly<Record<BodyField, 0 | 1>> = { height: 0, weight: 1 }

export const HEIGHT_WEIGHT_TEXTS = {
  wholeNumber: '请输入整数',
  oneDecimal: '只能保留一位小数',
  both: '请输入身高体重',
  height: '请输入身高',
  weight: '请输入体重',
} as const

const CHECKS: Record<BodyField, { min: number; max: number; empty: string; range: string }> = {
  height: { ...RESULT_RANGES.height, empty: '请输入身高值', range: '身高范围请输入80至250范围的数值' },
  weight: { ...RESULT_RANGES.weight, empty: '请输入体重值', range: '体重范围请输入14至200范围的数值' },
}

/** A key for one field: the new text, or the refusal and whether its toast blocks touches. */
export function typeBodyKey(field: BodyField, value: string, key: string): { value: string; refused?: string; mask?: boolean } {
  if (BODY_DECIMALS[field] === 0) {
    if (key === '.') return { value, refused: HEIGHT_WEIGHT_TEXTS.wholeNumber, mask: false }
    return { value: value + key }
  }
  const next = value + key
  const point = next.indexOf('.')
  if (point >= 0 && next.length - point - 1 > 1) return { value, refused: HEIGHT_WEIGHT_TEXTS.oneDecimal, mask: true }
  return { value: next }
}

/** The field's range check; a lone or second decimal point is no number and fails. */
export function checkBodyField(field: BodyField, value: string): InputRules {
  const check = CHECKS[field]
  if (value === '') return { valid: false, message: check.empty }
  const n = Number(value)
  if (!Number.isFinite(n) || n < check.min || n > check.max) return { valid: false, message: check.range }
  return { valid: true, message: '' }
}

export function bodyLevelInfo(gender: unknown, height: string, weight: string): LevelInfo {
  const base: LevelInfo = { isLevel: false, message: '', level: -1, score: 0, bmi: 0, disabled: true }
  if (!height && !weight) return { ...base, message: HEIGHT_WEIGHT_TEXTS.both }
  if (!weight) return { ...base, message: HEIGHT_WEIGHT_TEXTS.weight }
  if (!height) return { ...base, message: HEIGHT_WEIGHT_TEXTS.height }
  const result = bmiResult(gender, height, weight)
  return { ...base, isLevel: true, disabled: false, ...(result ?? {}) }
}

/** A stored "height/weight": whole centimetres and the weight; null leaves the fields as they are. */
export function loadBody(fitnessData: unknown): { height: string; weight: string } | null {
  if (typeof fitnessData !== 'string' || fitnessData === '') return null
  const parts = fitnessData.split('/')
  if (parts.length < 2) return null
  return { height: parts[0].split('.')[0], weight: parts[1] }
}
