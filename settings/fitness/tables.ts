/**
 * Score and level rows of the fitness test (university tables of the 2014 national standard), built from
 * `standard2014.json`, shared by the app (provisional scores while typing, report bands) and the server
 * (the score it stores). Every row is held in integer working units, so no floating-point edge moves a band.
 *
 * Exports:
 * - `FITNESS_STANDARD`: the parts of the data file the app and server read (items, score steps, bonus, BMI bands, level bands).
 * - `TableItem`: the eight scored items of the file (`vitalCapacity`, `run50m`, `sitAndReach`, `standingLongJump`,
 *   `pullUp`, `sitUp`, `run1000m`, `run800m`); `Sex` 1 man / 2 woman; `GradeGroup` 1 (study years 1–2) / 2 (3–4).
 * - `UNIT_SCALE[item]`: working units per unit of the item (10 for the one-decimal items, else 1);
 *   runs work in whole seconds.
 * - `toWorkingUnits(item, value)`: a value in the item's unit (seconds for runs) in working units.
 * - `rowsOf(item, sex, group)`: `{ score: WorkingScoreRow[], level: WorkingLevelRow[] }` (start ≤ v < end, end null = none),
 *   best score first; null when the item has no lists for that sex.
 * - `gradeGroupOf(year, inputYear)`: the grade group of a study year, or null.
 * - `lookupWorking(item, sex, group, units)` / `scoreResult(item, gender, year, inputYear, value)`: `{ level, score }`
 *   (−1 and 0 when no row holds the value, no group or no such sex).
 * - `levelOfScore(score)`: the `FitnessLevel` of an item score (1 ≥ 90, 3 ≥ 80, 2 ≥ 60, else 4).
 * - `mssToSeconds(v)` (three-digit notation: 325 → 205, undefined without exactly three characters), `secondsToMss(s)`
 *   (205 → 325, 600 → 960).
 * - `bmiResult(gender, height, weight)`: `{ bmi: "22.86", score, level }` from whole centimetres and kilograms
 *   (at most one decimal), in integer arithmetic; null when a value is not a number.
 * - `RESULT_RANGES`: the accepted range of every result the teacher enters (the inputs and the server check the same).
 */
import { bmi as bmiData, items as itemData, levels as levelData, rowBounds, scoreSteps } from './standard2014.json'

export type TableItem = 'vitalCapacity' | 'run50m' | 'sitAndReach' | 'standingLongJump' | 'pullUp' | 'sitUp' | 'run1000m' | 'run800m'
export type Sex = 1 | 2
export type GradeGroup = 1 | 2

type SexName = 'male' | 'female'
interface ItemData {
  name: string
  catalogueKey: string
  serverType: number
  unit: string
  decimals: number
  better: 'higher' | 'lower'
  scoreSteps: 'standard' | 'pullUp'
  thresholds: Partial<Record<SexName, Record<'1' | '2', number[]>>>
  bonus?: { points: number[]; beyond100: number[] }
}
interface BoundsData {
  floor: number
  ceiling: number | null
  levelCeiling?: number
  notation?: 'mss'
}
export interface BmiBand {
  band: string
  from: number | null
  below: number | null
  score: number
  level: number
}

export const FITNESS_STANDARD = {
  items: itemData as unknown as Record<TableItem, ItemData>,
  scoreSteps: scoreSteps as Record<'standard' | 'pullUp', number[]>,
  bmiBands: bmiData.bands as Record<SexName, BmiBand[]>,
  levelBands: levelData.itemBands as Array<{ code: number; name: string; minScore: number; maxScore: number }>,
} as const

const BOUNDS = rowBounds as unknown as Record<TableItem, BoundsData>
const SEX_NAME: Record<Sex, SexName> = { 1: 'male', 2: 'female' }

export interface WorkingScoreRow {
  score: number
  start: number
  end: number | null
}
export interface WorkingLevelRow {
  level: number
  start: number
  end: number | null
}
export interface WorkingRows {
  score: WorkingScoreRow[]
  level: WorkingLevelRow[]
}

export const UNIT_SCALE: Record<TableItem, number> = Object.fromEntries(
  (Object.keys(FITNESS_STANDARD.items) as TableItem[]).map((item) => [item, FITNESS_STANDARD.items[item].decimals === 1 ? 10 : 1]),
) as Record<TableItem, number>

const isRun = (item: TableItem) => BOUNDS[item].notation === 'mss'

/** A whole number of working units when the value lies on the unit grid (6.8 → 68), else the exact scaled value. */
export function scaled(value: number, scale: number): number {
  const x = value * scale
  const whole = Math.round(x)
  return Math.abs(x - whole) < 1e-6 ? whole : x
}

export function toWorkingUnits(item: TableItem, value: number): number {
  return scaled(value, UNIT_SCALE[item])
}

/** Three-digit run notation to seconds: 325 → 205; undefined unless the text form has exactly three characters. */
export function mssToSeconds(value: unknown): number | undefined {
  const text = String(value)
  if (text.length !== 3) return undefined
  const seconds = 60 * Number(text[0]) + Number(text.slice(1))
  return Number.isFinite(seconds) ? seconds : undefined
}

/** Seconds to three-digit run notation: 205 → 325; ten minutes are written 960. */
export function secondsToMss(seconds: number): number {
  return seconds === 600 ? 960 : Math.floor(seconds / 60) * 100 + (seconds % 60)
}

export function levelOfScore(score: number): number {
  return score >= 90 ? 1 : score >= 80 ? 3 : score >= 60 ? 2 : 4
}

function boundUnits(item: TableItem, value: number): number {
  if (isRun(item)) return mssToSeconds(value) as number
  return toWorkingUnits(item, value)
}

/** (score, threshold) pairs, best first, extra points included, thresholds in working units. */
function scorePairs(item: TableItem, thresholds: number[]): Array<[number, number]> {
  const data = FITNESS_STANDARD.items[item]
  const t = thresholds.map((v) => toWorkingUnits(item, v))
  const pairs: Array<[number, number]> = []
  if (data.bonus) {
    for (let i = data.bonus.points.length - 1; i >= 0; i--) {
      const beyond = data.bonus.beyond100[i]
      pairs.push([100 + data.bonus.points[i], data.better === 'higher' ? t[0] + beyond : t[0] - beyond])
    }
  }
  FITNESS_STANDARD.scoreSteps[data.scoreSteps].forEach((score, i) => pairs.push([score, t[i]]))
  return pairs
}

function buildRows(item: TableItem, thresholds: number[]): WorkingRows {
  const data = FITNESS_STANDARD.items[item]
  const bounds = BOUNDS[item]
  const floor = boundUnits(item, bounds.floor)
  const ceiling = bounds.ceiling === null ? null : boundUnits(item, bounds.ceiling)
  const pairs = scorePairs(item, thresholds)
  const score: WorkingScoreRow[] = []
  if (data.better === 'higher') {
    // A result earns a score from the least result that earns it up to the next better one.
    pairs.forEach(([s, t], i) => score.push({ score: s, start: t, end: i === 0 ? ceiling : pairs[i - 1][1] }))
    score.push({ score: 0, start: floor, end: pairs[pairs.length - 1][1] })
  } else {
    // A time equal to the standard's value still earns its score: rows end one unit after it.
    pairs.forEach(([s, t], i) => score.push({ score: s, start: i === 0 ? floor : pairs[i - 1][1] + 1, end: t + 1 }))
    score.push({ score: 0, start: pairs[pairs.length - 1][1] + 1, end: ceiling })
  }
  const level = [1, 3, 2, 4].map((code): WorkingLevelRow => {
    const band = score.filter((row) => levelOfScore(row.score) === code)
    const ends = band.map((row) => row.end)
    return { level: code, start: Math.min(...band.map((row) => row.start)), end: ends.includes(null) ? null : Math.max(...(ends as number[])) }
  })
  if (bounds.levelCeiling !== undefined) {
    const slowest = level.find((row) => row.end === ceiling)
    if (slowest) slowest.end = boundUnits(item, bounds.levelCeiling)
  }
  return { score, level }
}

const built = new Map<string, WorkingRows | null>()

/** The rows of one list, built once; null when the standard has no list for that sex. */
export function rowsOf(item: TableItem, sex: Sex, group: GradeGroup): WorkingRows | null {
  const key = `${item}.${sex}.${group}`
  if (!built.has(key)) {
    const thresholds = FITNESS_STANDARD.items[item].thresholds[SEX_NAME[sex]]?.[String(group) as '1' | '2']
    built.set(key, thresholds ? buildRows(item, thresholds) : null)
  }
  return built.get(key) ?? null
}

export function gradeGroupOf(year: unknown, inputYear: unknown): GradeGroup | null {
  const studyYear = Number(inputYear) - Number(year) + 1
  if (studyYear === 1 || studyYear === 2) return 1
  if (studyYear === 3 || studyYear === 4) return 2
  return null
}

export function asSex(gender: unknown): Sex | null {
  const n = Number(gender)
  return n === 1 || n === 2 ? n : null
}

const holds = (units: number) => (row: { start: number; end: number | null }) => row.start <= units && (row.end === null || units < row.end)

export interface ScoreResult {
  level: number
  score: number
}

export function lookupWorking(item: TableItem, sex: Sex, group: GradeGroup, units: number): ScoreResult {
  const rows = rowsOf(item, sex, group)
  const result: ScoreResult = { level: -1, score: 0 }
  if (!rows || !Number.isFinite(units)) return result
  const level = rows.level.find(holds(units))
  const score = rows.score.find(holds(units))
  if (level) result.level = level.level
  if (score) result.score = score.score
  return result
}

/** The score of a result in the item's unit (seconds for runs) for a student's sex, enrolment year and test year. */
export function scoreResult(item: TableItem, gender: unknown, year: unknown, inputYear: unknown, value: number): ScoreResult {
  const sex = asSex(gender)
  const group = gradeGroupOf(year, inputYear)
  if (!sex || !group) return { level: -1, score: 0 }
  return lookupWorking(item, sex, group, toWorkingUnits(item, value))
}

/** Whole tenths of a decimal text or number ("65.5" → 655, "65." → 650), null when it is no number or finer than tenths. */
function tenthsOf(value: unknown): number | null {
  const text = String(value ?? '').trim()
  if (!/^\d+(\.\d?)?$/.test(text)) return null
  const [whole, tenth = ''] = text.split('.')
  return Number(whole) * 10 + Number(tenth || 0)
}

export interface BmiResult extends ScoreResult {
  /** The index with two decimals, e.g. "22.86". */
  bmi: string
}

/**
 * Body mass index, score and level from whole centimetres and kilograms with at most one decimal.
 * index = w / (h/100)² = 1000·w₁₀ / h²; the bands compare the unrounded index exactly.
 */
export function bmiResult(gender: unknown, height: unknown, weight: unknown): BmiResult | null {
  const h = tenthsOf(height)
  const w10 = tenthsOf(weight)
  if (h === null || w10 === null || h % 10 !== 0 || h === 0) return null
  const cm = h / 10
  const h2 = cm * cm
  // hundredths of the index, rounded half up
  const hundredths = Math.floor((2 * w10 * 100_000 + h2) / (2 * h2))
  const bmi = `${Math.floor(hundredths / 100)}.${String(hundredths % 100).padStart(2, '0')}`
  const sex = asSex(gender)
  if (!sex) return { bmi, level: -1, score: 0 }
  // index ≥ b/10 ⇔ 1000·w₁₀·10 ≥ b·h² with b in tenths
  const atLeast = (bound: number | null) => bound === null || w10 * 10_000 >= Math.round(bound * 10) * h2
  const below = (bound: number | null) => bound === null || w10 * 10_000 < Math.round(bound * 10) * h2
  const band = FITNESS_STANDARD.bmiBands[SEX_NAME[sex]].find((b) => atLeast(b.from) && below(b.below))
  return band ? { bmi, level: band.level, score: band.score } : { bmi, level: -1, score: 0 }
}

/** What the teacher may enter, in the unit the result travels in (runs in three-digit notation while typed). */
export const RESULT_RANGES = {
  height: { min: 80, max: 250 },
  weight: { min: 14, max: 200 },
  vitalCapacity: { min: 500, max: 9999 },
  fiftyMeters: { min: 5, max: 30 },
  sitAndReach: { min: -30, max: 40 },
  jump: { min: 50, max: 400 },
  repetitions: { min: 0, max: 99 },
  /** three-digit notation, seconds part at most 59 */
  runMss: { min: 120, max: 959 },
  vision: { min: 3, max: 5.3 },
} as const
