/** Constant tables of the student's fitness report and the item detail page; item tables are keyed by server test type. */
import type { FitnessTestInfo, FitnessYear } from '@/api/student/test'
import type { RadarChartOptions } from '@/components/chart/types'

export { projectDetail, projectEum, type AbilityAdvice, type ItemDescription, type LevelTexts } from './reportTexts'
export { quotaData, type QuotaBand } from './quotaData'

/** Server test type → item name. */
export const projectMenu: Readonly<Record<number, string>> = Object.freeze({
  1: '身高体重',
  2: '肺活量',
  3: '50米',
  4: '坐位体前屈',
  5: '立定跳远',
  6: '引体向上',
  7: '仰卧起坐',
  8: '800米',
  9: '1000米',
  10: '视力',
})

export type FitnessField = keyof FitnessTestInfo

/** One item card of the report: its key fields name fields of the year's `FitnessTestInfo`. */
export interface ReportItem {
  type: number
  title: string
  value: FitnessField
  score: FitnessField
  level: FitnessField
  /** '' for an item without extra points */
  additionalScore: FitnessField | ''
  unit?: string
  /** Replaces the raw result and unit. */
  render?: (data: Partial<FitnessTestInfo>) => string
  /** Icon file in the item picture folder (`ITEM_ICON_FOLDER`). */
  src: string
}

/** A time in seconds as the cards show it: "7.5秒", "3分35秒"; nothing for a missing or zero time. */
export function formatSeconds(seconds: unknown): string {
  const n = typeof seconds === 'number' ? seconds : typeof seconds === 'string' && seconds.trim() !== '' ? Number(seconds) : NaN
  if (!Number.isFinite(n) || n === 0) return ''
  if (n < 60) return `${n}秒`
  // Rounded once, so 119.6 s reads 2分0秒, never 1分60秒.
  const whole = Math.round(n)
  return `${Math.floor(whole / 60)}分${whole % 60}秒`
}

const piece = (v: unknown): string => (v === undefined || v === null || v === '' || v === 0 || v === '0' ? '' : String(v))

const bmiText =
  (slash: string) =>
  (data: Partial<FitnessTestInfo>): string =>
    `BMI ${piece(data.bmi)} ${piece(data.height)}${slash}${piece(data.weight)}kg`

const COMMON_ITEMS: readonly ReportItem[] = [
  { type: 1, title: '身高体重', value: 'bmi', score: 'bmiScore', level: 'bmiTag', additionalScore: '', render: bmiText('cm/'), src: 't1-icon.svg' },
  { type: 2, title: '肺活量', value: 'vitalCapacity', score: 'vitalCapacityScore', level: 'vitalCapacityTag', additionalScore: '', unit: '毫升', src: 't2-icon.svg' },
  {
    type: 3,
    title: '50米',
    value: 'fiftyMeters',
    score: 'fiftyMetersScore',
    level: 'fiftyMetersTag',
    additionalScore: '',
    render: (data) => formatSeconds(data.fiftyMeters),
    src: 't3-icon.svg',
  },
  { type: 4, title: '坐位体前屈', value: 'sitAndReach', score: 'sitAndReachScore', level: 'sitAndReachTag', additionalScore: '', unit: '厘米', src: 't4-icon.svg' },
  { type: 5, title: '立定跳远', value: 'jump', score: 'jumpScore', level: 'jumpTag', additionalScore: '', unit: '厘米', src: 't5-icon.svg' },
]

const MEN_ITEMS: readonly ReportItem[] = [
  ...COMMON_ITEMS,
  { type: 6, title: '引体向上', value: 'pullUp', score: 'pullUpScore', level: 'pullUpTag', additionalScore: 'pullUpAdditionalScore', unit: '个', src: 't7-icon.svg' },
  {
    type: 9,
    title: '1000米',
    value: 'thousandMeters',
    score: 'thousandMetersScore',
    level: 'thousandMetersTag',
    additionalScore: 'thousandMetersAdditionalScore',
    render: (data) => formatSeconds(data.thousandMeters),
    src: 't8-icon.svg',
  },
]
const WOMEN_ITEMS: readonly ReportItem[] = [
  { ...COMMON_ITEMS[0], render: bmiText('cm /') },
  ...COMMON_ITEMS.slice(1),
  { type: 7, title: '仰卧起坐', value: 'sitUp', score: 'sitUpScore', level: 'sitUpTag', additionalScore: 'sitUpAdditionalScore', unit: '个', src: 't9-icon.svg' },
  {
    type: 8,
    title: '800米',
    value: 'eightHundredMeters',
    score: 'eightHundredMetersScore',
    level: 'eightHundredMetersTag',
    additionalScore: 'eightHundredMetersAdditionalScore',
    render: (data) => formatSeconds(data.eightHundredMeters),
    src: 't8-icon.svg',
  },
]

/** The item cards per sex (1 men, 2 women), the five common ones first. */
export const menuList: Readonly<Record<1 | 2, readonly ReportItem[]>> = Object.freeze({ 1: Object.freeze(MEN_ITEMS), 2: Object.freeze(WOMEN_ITEMS) })

/** One entry of the report's year picker. */
export interface GradeEntry {
  text: FitnessYear['year']
  color: string
  fontSize: number
  index: number
}

/** The server's year list as the year picker's entries; anything but a non-empty list gives none. */
export function getGradeList(list: unknown): GradeEntry[] {
  if (!Array.isArray(list) || list.length === 0) return []
  return list.map((entry: Partial<FitnessYear> | null, index) => ({ text: entry?.year ?? '', color: '#333', fontSize: 36, index }))
}

/** Key of `projectEum`. */
export type AbilityKey = 1 | 2 | 3 | 4 | 5 | 6

/** One ability tab of the radar chart: `type` is its axis (1 at the top, clockwise). */
export interface AbilityTab {
  type: 1 | 2 | 3 | 4 | 5 | 6
  title: string
  projectType: AbilityKey
}

export const projectList: readonly AbilityTab[] = Object.freeze([
  Object.freeze({ type: 1, title: '速度素质', projectType: 6 }),
  Object.freeze({ type: 2, title: '体重指数', projectType: 1 }),
  Object.freeze({ type: 3, title: '柔韧素质', projectType: 5 }),
  Object.freeze({ type: 4, title: '耐力素质', projectType: 4 }),
  Object.freeze({ type: 5, title: '力量素质', projectType: 3 }),
  Object.freeze({ type: 6, title: '肺活量', projectType: 2 }),
] as const)

export const opts: Readonly<RadarChartOptions> = Object.freeze({
  type: 'radar',
  background: 'none',
  color: Object.freeze(['#FF6E19']),
  padding: Object.freeze([20, 20, 20, 20] as const),
  fontSize: 14,
  fontColor: '#666666',
  animation: true,
  timing: 'easeOut',
  duration: 1000,
  legend: Object.freeze({ show: false }),
  dataLabel: false,
  dataPointShape: true,
  dataPointShapeType: 'hollow',
  enableScroll: false,
  enableMarkLine: false,
  rotate: false,
  extra: Object.freeze({
    radar: Object.freeze({
      gridType: 'radar',
      gridEval: 3,
      gridColor: '#E6E6E6',
      labelColor: '#333333',
      opacity: 0.2,
      border: true,
      borderWidth: 1,
      max: 100,
    }),
    tooltip: Object.freeze({ showBox: false }),
  }),
} as const)
