import { abdomina, fiftyMeter, formatDate, longJump, RESULT_RANGES, sittingFlexion, tableLookup, thousandMeter, vitalCapacity, type FitnessTable } from '@/utils/fitness'
import type { FitnessStudentRecord, InputRules, LevelInfo } from '../../types'

export const ENTER_RANGE_TEXT = '请输入范围值'

/** One of the six table-scored inputs: what differs between them. */
export interface TableMember {
  name: 'VitalCapacity' | 'FiftyMeter' | 'SittingFlexion' | 'LongJump' | 'Abdomina' | 'ThousandMeter'
  unit: string
  /** 0: the decimal point key is ignored */
  decimals: 0 | 1
  decimalsMessage?: string
  min: number
  max: number
  rangeMessage: string
  emptyMessage: string
  table: FitnessTable
  /** The field of the save body, by item key. */
  field: (type: unknown) => string
  signed?: boolean
  run?: boolean
  /** `fitnessData` as the input holds it, or null to leave the input as it is. */
  load: (fitnessData: unknown) => { value: string; sign?: 1 | -1 } | null
}

const present = (v: unknown) => v !== undefined && v !== null && v !== ''
const nonZero = (v: unknown) => present(v) && Number(v) !== 0
const unchanged = (v: unknown) => (nonZero(v) ? { value: String(v) } : null)
const range = (r: { min: number; max: number }) => ({ min: r.min, max: r.max, rangeMessage: `请输入${r.min}至${r.max}范围的数值` })
const TENTH_MESSAGE = '小数点只能保留1位小数'

export const TABLE_MEMBERS: Readonly<Record<TableMember['name'], TableMember>> = {
  VitalCapacity: {
    name: 'VitalCapacity', unit: 'ml', decimals: 0, ...range(RESULT_RANGES.vitalCapacity), emptyMessage: '请输入',
    table: vitalCapacity, field: () => 'vitalCapacity', load: unchanged,
  },
  FiftyMeter: {
    name: 'FiftyMeter', unit: '秒', decimals: 1, decimalsMessage: '只能保留一位小数', ...range(RESULT_RANGES.fiftyMeters), emptyMessage: ENTER_RANGE_TEXT,
    table: fiftyMeter, field: () => 'fiftyMeters', load: unchanged,
  },
  SittingFlexion: {
    name: 'SittingFlexion', unit: 'cm', decimals: 1, decimalsMessage: TENTH_MESSAGE, ...range(RESULT_RANGES.sitAndReach), emptyMessage: '请输入',
    table: sittingFlexion, field: () => 'sitAndReach', signed: true,
    load: (v) => (nonZero(v) ? { value: String(Math.abs(Number(v))), sign: Number(v) < 0 ? -1 : 1 } : null),
  },
  LongJump: {
    name: 'LongJump', unit: 'cm', decimals: 1, decimalsMessage: TENTH_MESSAGE, ...range(RESULT_RANGES.jump), emptyMessage: '请输入',
    table: longJump, field: () => 'jump', load: unchanged,
  },
  Abdomina: {
    name: 'Abdomina', unit: '个', decimals: 0, ...range(RESULT_RANGES.repetitions), emptyMessage: '请输入',
    table: abdomina, field: (type) => (type === 't9' ? 'sitUp' : 'pullUp'),
    load: (v) => (present(v) && Number(v) >= 0 ? { value: String(v) } : null),
  },
  ThousandMeter: {
    name: 'ThousandMeter', unit: "分' 秒''", decimals: 0, ...range(RESULT_RANGES.runMss), emptyMessage: ENTER_RANGE_TEXT,
    table: thousandMeter, field: (type) => (type === 't10' ? 'eightHundredMeters' : 'thousandMeters'), run: true,
    load: (v) => {
      if (!nonZero(v)) return null
      const seconds = Number(v)
      return { value: seconds < 60 ? String(seconds) : `${Math.floor(seconds / 60)}${String(seconds % 60).padStart(2, '0')}` }
    },
  },
}

export const RUN_FORMAT_TEXT = '输入格式不正确'

/** A key pressed on the keyboard: the new value, or the message of a refused key. */
export function typeKey(member: TableMember, value: string, key: string): { value: string; refused?: string } {
  if (key === '.' && member.decimals === 0) return { value }
  if (member.run && value === '' && key === '0') return { value }
  const next = value + key
  const point = next.indexOf('.')
  if (member.decimals === 1 && point >= 0 && next.length - point - 1 > 1) return { value, refused: member.decimalsMessage }
  return { value: next }
}

/** The range check when the keyboard closes; a typed value that is no number never passes. */
export function checkValue(member: TableMember, value: string, sign: 1 | -1 = 1): InputRules {
  if (value === '') {
    const zeroInRange = member.min <= 0 && 0 <= member.max
    return { valid: zeroInRange, message: member.emptyMessage }
  }
  const n = Number(value) * sign
  if (!Number.isFinite(n) || n < member.min || n > member.max) return { valid: false, message: member.rangeMessage }
  if (member.run && value.length === 3 && Number(value.slice(1)) > 59) return { valid: false, message: RUN_FORMAT_TEXT }
  return { valid: true, message: '' }
}

/** The number the tables take: signed for sit-and-reach, the three-digit value for runs. */
const lookupValue = (member: TableMember, value: string, sign: 1 | -1) => Number(value) * (member.signed ? sign : 1)

export function levelInfoOf(member: TableMember, record: FitnessStudentRecord, value: string, sign: 1 | -1, rules: InputRules): LevelInfo {
  if (value === '') return { isLevel: false, message: ENTER_RANGE_TEXT, level: -1, score: 0, bmi: 0, disabled: true }
  const { level, score, bmi } = tableLookup(member.table, record.gender, record.year, record.inputYear, lookupValue(member, value, sign))
  return { isLevel: true, message: '', level, score, bmi, disabled: !rules.valid }
}

/** The flipped sign when the value with it stays in range, else the range message. */
export function toggleSign(member: TableMember, value: string, sign: 1 | -1): { sign: 1 | -1; refused?: string } {
  const flipped = (sign === 1 ? -1 : 1) as 1 | -1
  if (value === '') return { sign: flipped }
  const n = Number(value) * flipped
  if (!Number.isFinite(n) || n < member.min || n > member.max) return { sign, refused: member.rangeMessage }
  return { sign: flipped }
}

/** The result field of the save body: the typed text, the signed number, or the run in seconds. */
export function dataOf(member: TableMember, type: unknown, value: string, sign: 1 | -1): Record<string, unknown> {
  const field = member.field(type)
  if (member.signed) return { [field]: value === '' ? value : Number(value) * sign }
  if (member.run) return { [field]: value === '' ? value : formatDate(value) }
  return { [field]: value }
}
