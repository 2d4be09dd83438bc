/** Score bands of the item detail page, read off the same score rows as the entry's lookup. */
import { FITNESS_STANDARD, UNIT_SCALE, rowsOf, type GradeGroup, type Sex, type TableItem } from '@settings/fitness/tables'

export interface QuotaBand {
  /** Above the band's left edge; in the first band the caption of the unit. */
  value: string
  label: string
  /** Body mass index bands: the item score of the band. */
  showScore?: true
  score?: string
  /** Last band of an item with extra points: the 110-point result at its right edge. */
  isEndLabel?: true
  endValue?: string
  endLabel?: '110分'
}

type ScoredType = 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9
type ByGroupAndSex = Partial<Record<GradeGroup, Partial<Record<Sex, QuotaBand[]>>>>

export interface QuotaData {
  /** Body mass index: by sex only. */
  1: Record<Sex, QuotaBand[]>
  2: ByGroupAndSex
  3: ByGroupAndSex
  4: ByGroupAndSex
  5: ByGroupAndSex
  6: ByGroupAndSex
  7: ByGroupAndSex
  8: ByGroupAndSex
  9: ByGroupAndSex
}

const UNIT_CAPTIONS: Record<TableItem, string> = {
  vitalCapacity: '毫升',
  run50m: '秒',
  sitAndReach: '厘米',
  standingLongJump: '厘米',
  pullUp: '次数',
  sitUp: '次数',
  run1000m: '时间',
  run800m: '时间',
}
const BAND_LABELS = ['及格', '良好', '优秀', '100分'] as const
const BAND_SCORES = [60, 80, 90, 100] as const

/** A result in working units as the bands print it: 4'30'' for the runs, one decimal for the 50 m run. */
function resultText(item: TableItem, units: number): string {
  if (item === 'run1000m' || item === 'run800m') return `${Math.floor(units / 60)}'${String(units % 60).padStart(2, '0')}''`
  const scale = UNIT_SCALE[item]
  if (item === 'run50m') return (units / scale).toFixed(1)
  return String(units / scale)
}

/** The result that just earns `score`: a row's start where more is better, the last unit before its end for times. */
function resultFor(item: TableItem, sex: Sex, group: GradeGroup, score: number): string {
  const row = rowsOf(item, sex, group)?.score.find((r) => r.score === score)
  if (!row) return ''
  const units = FITNESS_STANDARD.items[item].better === 'higher' ? row.start : (row.end as number) - 1
  return resultText(item, units)
}

function bandsOf(item: TableItem, sex: Sex, group: GradeGroup): QuotaBand[] {
  const bands: QuotaBand[] = [{ value: UNIT_CAPTIONS[item], label: '不及格' }]
  BAND_SCORES.forEach((score, i) => bands.push({ value: resultFor(item, sex, group, score), label: BAND_LABELS[i] }))
  if (FITNESS_STANDARD.items[item].bonus) {
    Object.assign(bands[bands.length - 1], { isEndLabel: true, endValue: resultFor(item, sex, group, 110), endLabel: '110分' })
  }
  return bands
}

function byGroupAndSex(item: TableItem): ByGroupAndSex {
  const sexes = ([1, 2] as const).filter((sex) => rowsOf(item, sex, 1))
  const out: ByGroupAndSex = {}
  for (const group of [1, 2] as const) out[group] = Object.fromEntries(sexes.map((sex) => [sex, bandsOf(item, sex, group)]))
  return out
}

function bmiBands(sex: 'male' | 'female'): QuotaBand[] {
  return FITNESS_STANDARD.bmiBands[sex].map((band, i) => ({
    value: i === 0 || band.from === null ? 'BMI' : band.from.toFixed(1),
    label: band.band,
    showScore: true,
    score: `${band.score}分`,
  }))
}

const itemOfType = (type: ScoredType): TableItem[] =>
  (Object.keys(FITNESS_STANDARD.items) as TableItem[]).filter((item) => FITNESS_STANDARD.items[item].serverType === type)

function buildQuotaData(): QuotaData {
  const scored = Object.fromEntries(
    ([2, 3, 4, 5, 6, 7, 8, 9] as const).map((type) => [type, Object.assign({}, ...itemOfType(type).map(byGroupAndSex)) as ByGroupAndSex]),
  ) as Omit<QuotaData, 1>
  return { 1: { 1: bmiBands('male'), 2: bmiBands('female') }, ...scored }
}

/** Bands per server test type, then grade group and sex (body mass index: sex only). */
export const quotaData: Readonly<QuotaData> = Object.freeze(buildQuotaData())
