import { stringifyQuery } from '@platform/runtime'
import { timeFormat } from '@/utils/date'
import { isReplyObject, numberOr0, toNumber } from '@/utils/replyFields'
import type { CheckpointRoute, OpenPeriod, RunningRules, RunningTotalInfo } from './types'

// ---------- semester progress ----------

/** 0: the student has a running rule; 1: none. */
export type MileageState = 0 | 1

export function mileageTitle(state: MileageState, scoringType: unknown): string {
  if (state === 1) return '累计里程'
  const type = toNumber(scoringType)
  if (type === 1) return '本学期里程'
  if (type === 2) return '本学期段数'
  return ''
}

/** Share of the semester target, 0 to 100; a target of 0 shows an empty bar. */
export function mileagePercent(state: MileageState, data: Partial<RunningTotalInfo>): number {
  if (state === 1) return 0
  const type = toNumber(data.scoringType)
  const [done, target] =
    type === 1 ? [data.totalMileage, data.semesterMileage] : type === 2 ? [data.totalPart, data.semesterParagraph] : [0, 0]
  const goal = numberOr0(target)
  if (goal <= 0) return 0
  return Math.min(100, Math.max(0, (numberOr0(done) / goal) * 100))
}

/** State 0's figures: done, target and unit by scoring type; null for other types. */
export function mileageFigures(data: Partial<RunningTotalInfo>): { done: number; target: number; unit: string } | null {
  const type = toNumber(data.scoringType)
  if (type === 1) return { done: numberOr0(data.totalMileage), target: numberOr0(data.semesterMileage), unit: 'km' }
  if (type === 2) return { done: numberOr0(data.totalPart), target: numberOr0(data.semesterParagraph), unit: '' }
  return null
}

export const RUNNING_RECORD_PAGE = '/pages/runningRecord/index'

/** The running records page with the totals as JSON text (encoded once; the page reads the same text). */
export const runningRecordUrl = (data: Partial<RunningTotalInfo>): string =>
  `${RUNNING_RECORD_PAGE}?${stringifyQuery({ data: JSON.stringify(data) })}`

// ---------- running rules sheet ----------

export interface RuleRow {
  title: string
  fields: ReadonlyArray<keyof RunningRules>
  unit: string
  pace?: boolean
}

export const mileageRule: readonly RuleRow[] = [
  { title: '单次有效里程限制', fields: ['effectiveMileageStart', 'effectiveMileageEnd'], unit: 'km' },
  { title: '每日里程上限', fields: ['dailyMileage'], unit: 'km' },
  { title: '每周里程上限', fields: ['weeklyMileage'], unit: 'km' },
  { title: '学期目标里程', fields: ['semesterMileage'], unit: 'km' },
  { title: '平均配速', fields: ['averageSpeedStart', 'averageSpeedEnd'], unit: '', pace: true },
  { title: '平均步频/分钟', fields: ['averageCadenceStart', 'averageCadenceEnd'], unit: '' },
]

export const segmentsRule: readonly RuleRow[] = [
  { title: '每段有效里程', fields: ['effectiveParagraphMileage'], unit: 'km' },
  { title: '每次有效段数', fields: ['effectiveParagraphStart', 'effectiveParagraphEnd'], unit: '' },
  { title: '每日段数上限', fields: ['dailyParagraph'], unit: '' },
  { title: '每周段数上限', fields: ['weeklyParagraph'], unit: '' },
  { title: '学期目标段数', fields: ['semesterParagraph'], unit: '' },
  { title: '平均配速', fields: ['averageSpeedStart', 'averageSpeedEnd'], unit: '', pace: true },
  { title: '平均步频/分钟', fields: ['averageCadenceStart', 'averageCadenceEnd'], unit: '' },
]

export function ruleRowsOf(scoringType: unknown): readonly RuleRow[] {
  const type = toNumber(scoringType)
  return type === 1 ? mileageRule : type === 2 ? segmentsRule : []
}

/** A pace in ms: 45000 → 45'', 330000 → 5'30'', 300000 → 5', 359600 → 6'; missing or 0 → 0. */
export function paceFormat(value: unknown): string {
  const ms = toNumber(value)
  if (!ms) return '0'
  if (ms < 60_000) return `${ms / 1000}''`
  // whole seconds first, so 5'59.6'' becomes 6' and never 5'60''
  const total = Math.round(ms / 1000)
  const minutes = Math.floor(total / 60)
  const seconds = total % 60
  return seconds > 0 ? `${minutes}'${seconds}''` : `${minutes}'`
}

/** The value text of a rule row, e.g. "1km-5km". */
export function getValue(row: RuleRow, rules: Partial<RunningRules>): string {
  return row.fields
    .map((field) => {
      const value = rules[field]
      const text = row.pace ? paceFormat(value) : String(toNumber(value) ?? (value === undefined || value === null || value === '' ? 0 : value))
      return text + row.unit
    })
    .join('-')
}

export const WEEKDAY_NAMES: Readonly<Record<number, string>> = {
  1: '周一',
  2: '周二',
  3: '周三',
  4: '周四',
  5: '周五',
  6: '周六',
  7: '周日',
}

/** "1,3,5" → "周一/周三/周五"; 0 and non-numbers are skipped, numbers above 7 give empty names. */
export function weekdayText(week: unknown): string {
  if (typeof week !== 'string' && typeof week !== 'number') return ''
  return String(week)
    .split(',')
    .map((piece) => toNumber(piece))
    .filter((n): n is number => n !== undefined && n !== 0)
    .map((n) => WEEKDAY_NAMES[n] ?? '')
    .join('/')
}

/** "08:00-10:00" of an open period. */
export function periodText(period: OpenPeriod, currentTimeStamp: unknown): string {
  const base = numberOr0(currentTimeStamp)
  const at = (offset: unknown) => timeFormat(base + numberOr0(offset), 'hh:MM')
  return `${at(period.dayStartTime)}-${at(period.dayEndTime)}`
}

/** "2026.09.01" of a running date; empty when missing. */
export const runningDateText = (value: unknown): string => {
  const ms = toNumber(value)
  return ms === undefined ? '' : timeFormat(ms, 'yyyy.mm.dd')
}

export function weekOpenTimesOf(rules: Partial<RunningRules>): OpenPeriod[] {
  const list = rules.runningTimeLimit?.weekOpenTimes
  return Array.isArray(list) ? list.filter(isReplyObject) as unknown as OpenPeriod[] : []
}

/** The checkpoint tab exists only with punching on and at least one route. */
export const hasCheckpointTab = (faceRunningStatus: boolean, routes: readonly CheckpointRoute[]): boolean =>
  faceRunningStatus === true && routes.length > 0

/** "路线计入" value: kilometres for scoring type 1, else segments. */
export function routeCountText(route: CheckpointRoute, scoringType: unknown): string {
  return toNumber(scoringType) === 1 ? `${numberOr0(route.mileage)}km` : `${numberOr0(route.part)}段`
}

export const percentageLine = (percentage: unknown): string =>
  `• 有效范围外的跑步里程不能超过总里程的“${numberOr0(percentage)}%”，否则将此次记录看作无效`

export const fixedPointLine = (rules: Partial<RunningRules>): string =>
  `• 需“${toNumber(rules.fixedPointOrder) === 1 ? '按顺序' : '不按顺序'}”经过${numberOr0(rules.fixedPointNumber)}个点，并且完成最小有效里程`
