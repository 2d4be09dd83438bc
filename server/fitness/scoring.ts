import { badInput } from '../core/envelope'
import type { Fields } from '../core/input'
import { bmiResult, RESULT_RANGES, scoreResult, type TableItem } from '../../settings/fitness/tables'

/** Server test types: 1 height and weight, 2 vital capacity, 3 50 m, 4 sit-and-reach, 5 long jump, 6 pull-ups, 7 sit-ups, 8 800 m, 9 1000 m, 10 vision. */
export type FitnessType = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10

export const VISION_TYPE = 10
export const HEIGHT_WEIGHT_TYPE = 1

export function isFitnessType(n: unknown): n is FitnessType {
  return typeof n === 'number' && Number.isInteger(n) && n >= 1 && n <= 10
}

/** The item type a call names in `type`. */
export function fitnessTypeField(fields: Fields): FitnessType {
  const type = fields.int('type', '测试项目', 1, 10)
  if (!isFitnessType(type)) throw badInput('测试项目不存在')
  return type
}

interface ScalarItem {
  field: string
  label: string
  item: TableItem
  decimals: 0 | 1
  min: number
  max: number
  /** Only one sex is tested. */
  sex?: 1 | 2
}

const RUN_SECONDS = { min: 80, max: 599 } as const

/** The one-value items: the field of the save body, its table and the accepted range. */
export const SCALAR_ITEMS: Readonly<Partial<Record<FitnessType, ScalarItem>>> = {
  2: { field: 'vitalCapacity', label: '肺活量', item: 'vitalCapacity', decimals: 0, ...RESULT_RANGES.vitalCapacity },
  3: { field: 'fiftyMeters', label: '50米', item: 'run50m', decimals: 1, ...RESULT_RANGES.fiftyMeters },
  4: { field: 'sitAndReach', label: '坐位体前屈', item: 'sitAndReach', decimals: 1, ...RESULT_RANGES.sitAndReach },
  5: { field: 'jump', label: '立定跳远', item: 'standingLongJump', decimals: 1, ...RESULT_RANGES.jump },
  6: { field: 'pullUp', label: '引体向上', item: 'pullUp', decimals: 0, ...RESULT_RANGES.repetitions, sex: 1 },
  7: { field: 'sitUp', label: '仰卧起坐', item: 'sitUp', decimals: 0, ...RESULT_RANGES.repetitions, sex: 2 },
  // runs travel in whole seconds: 1'20'' to 9'59''
  8: { field: 'eightHundredMeters', label: '800米', item: 'run800m', decimals: 0, ...RUN_SECONDS, sex: 2 },
  9: { field: 'thousandMeters', label: '1000米', item: 'run1000m', decimals: 0, ...RUN_SECONDS, sex: 1 },
}

const REFRACTION_CODES = [0, 1, 2, 3, 9]
const MIRROR_CODES = [0, -1, 1, 2, 9]
export const VISION_FIELDS = ['leftEyeVision', 'leftEyeAmetropia', 'leftEyeStrandMirror', 'rightEyeVision', 'rightEyeAmetropia', 'rightEyeStrandMirror'] as const

/** A number sent as a number or as its text, with at most `decimals` decimals; anything else is refused. */
export function resultNumber(fields: Fields, field: string, label: string, decimals: 0 | 1, min: number, max: number): number {
  const text = (fields.optionalText(field, label, 30) ?? '').trim()
  if (text === '') throw badInput(`请填写${label}`)
  const pattern = decimals === 1 ? /^-?\d+(\.\d?)?$/ : /^-?\d+$/
  if (!pattern.test(text)) throw badInput(decimals === 1 ? `${label}格式错误，最多保留一位小数` : `${label}格式错误，请输入整数`)
  const n = Number(text)
  if (n < min || n > max) throw badInput(`${label}请输入${min}至${max}范围的数值`)
  return n
}

function code(fields: Fields, field: string, label: string, allowed: number[]): number {
  const text = (fields.optionalText(field, label, 10) ?? '').trim()
  const n = /^-?\d+$/.test(text) ? Number(text) : NaN
  if (!allowed.includes(n)) throw badInput(`请选择${label}`)
  return n
}

export interface Student {
  gender: number
  year: number | null
}

export interface ScoredResult {
  /** The result fields as stored, numbers in the field names of the save body. */
  raw: Record<string, number>
  /** The result as the lists show it: "height/weight", seconds of a run, or the value. */
  fitnessData: string
  /** 0–110; null for vision. */
  score: number | null
  /** 1–4; 0 for vision. */
  level: number
  bmi: string | null
}

/** Outside the table's four study years the nearest column scores (a fifth year as the fourth). */
function scoringYear(student: Student, testYear: number): number {
  const studyYear = Math.min(4, Math.max(1, testYear - (student.year ?? testYear) + 1))
  return testYear - studyYear + 1
}

/**
 * Checks a saved result of one item against its range and scores it with the same tables as the app;
 * a value out of range, malformed or for the other sex is refused with a 400 naming it.
 */
export function scoreFitnessResult(type: FitnessType, raw: Fields, student: Student, testYear: number): ScoredResult {
  const sex = student.gender === 1 || student.gender === 2 ? student.gender : null
  if (type === VISION_TYPE) {
    const values: Record<string, number> = {}
    for (const side of ['left', 'right'] as const) {
      const eye = side === 'left' ? '左眼' : '右眼'
      values[`${side}EyeVision`] = resultNumber(raw, `${side}EyeVision`, `${eye}视力`, 1, RESULT_RANGES.vision.min, RESULT_RANGES.vision.max)
      values[`${side}EyeAmetropia`] = code(raw, `${side}EyeAmetropia`, `${eye}屈光不正`, REFRACTION_CODES)
      values[`${side}EyeStrandMirror`] = code(raw, `${side}EyeStrandMirror`, `${eye}串镜`, MIRROR_CODES)
    }
    return { raw: values, fitnessData: `${values.leftEyeVision}/${values.rightEyeVision}`, score: null, level: 0, bmi: null }
  }
  if (!sex) throw badInput('该学生的性别信息不完整，无法评分')
  const year = scoringYear(student, testYear)
  if (type === HEIGHT_WEIGHT_TYPE) {
    const height = resultNumber(raw, 'height', '身高', 0, RESULT_RANGES.height.min, RESULT_RANGES.height.max)
    const weight = resultNumber(raw, 'weight', '体重', 1, RESULT_RANGES.weight.min, RESULT_RANGES.weight.max)
    const result = bmiResult(sex, height, weight)
    if (!result) throw badInput('身高体重格式错误')
    return { raw: { height, weight }, fitnessData: `${height}/${weight}`, score: result.score, level: result.level, bmi: result.bmi }
  }
  const item = SCALAR_ITEMS[type]
  if (!item) throw badInput('测试项目不存在')
  if (item.sex && item.sex !== sex) throw badInput(`${item.label}仅限${item.sex === 1 ? '男生' : '女生'}录入`)
  const value = resultNumber(raw, item.field, item.label, item.decimals, item.min, item.max)
  const { score, level } = scoreResult(item.item, sex, year, testYear, value)
  return { raw: { [item.field]: value }, fitnessData: String(value), score, level: level === -1 ? 4 : level, bmi: null }
}
