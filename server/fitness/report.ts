/** The student's fitness report: the school's test years and one year's results as the report reads them. */
import type { Db } from '../db/database'
import { parseJson } from '../db/database'
import { weights } from '../../settings/fitness/standard2014.json'
import { levelOfScore } from '../../settings/fitness/tables'
import { currentTestYear } from './data'
import { HEIGHT_WEIGHT_TYPE, SCALAR_ITEMS, VISION_FIELDS, VISION_TYPE, type FitnessType } from './scoring'

export interface FitnessYearEntry {
  year: number
  /** The school's current test year, which the report opens first. */
  tag: boolean
}

/** The school's test years, newest first; a student's from the year of enrolment on. */
export function fitnessYears(db: Db, user: { id: number; schoolId: number }, now: number): FitnessYearEntry[] {
  const current = currentTestYear(db, user.schoolId, now)
  const enrolled = db.prepare("SELECT year FROM users WHERE id = ? AND identity = 'STUDENT'").pluck().get(user.id) as number | null | undefined
  const years = db
    .prepare('SELECT year FROM fitness_years WHERE school_id = ? AND year >= ? ORDER BY year DESC')
    .pluck()
    .all(user.schoolId, enrolled ?? 0) as number[]
  return years.map((year) => ({ year, tag: year === current }))
}

type Nullable<T> = { [K in keyof T]: T[K] | null }

/** Score, level and, for four items, extra points of an item, under the item's field name. */
type ItemFields<Name extends string> = Record<`${Name}Score` | `${Name}Tag`, number | null> & Record<Name, number | null>

export type FitnessReport = Nullable<{ totalScore: number; fitnessStatus: number; height: number; weight: number }> &
  ItemFields<'bmi' | 'vitalCapacity' | 'fiftyMeters' | 'sitAndReach' | 'jump' | 'pullUp' | 'sitUp' | 'thousandMeters' | 'eightHundredMeters'> &
  Record<'pullUpAdditionalScore' | 'sitUpAdditionalScore' | 'thousandMetersAdditionalScore' | 'eightHundredMetersAdditionalScore', number | null> &
  Record<'leftEyeVision' | 'rightEyeVision', string | null> &
  Record<'leftEyeAmetropia' | 'rightEyeAmetropia' | 'leftEyeStrandMirror' | 'rightEyeStrandMirror', number | null>

interface ResultRow {
  type: FitnessType
  raw: string
  score: number | null
  level: number
  bmi: string | null
}

const ITEMS_WITH_EXTRA_POINTS: ReadonlySet<FitnessType> = new Set([6, 7, 8, 9])
/** Percent of the total that each item carries; pull-ups and sit-ups, and the two runs, share a weight. */
const WEIGHT_OF_TYPE: Readonly<Record<number, number>> = {
  1: weights.percent.bmi,
  2: weights.percent.vitalCapacity,
  3: weights.percent.run50m,
  4: weights.percent.sitAndReach,
  5: weights.percent.standingLongJump,
  6: weights.percent.pullUpOrSitUp,
  7: weights.percent.pullUpOrSitUp,
  8: weights.percent.run1000mOr800m,
  9: weights.percent.run1000mOr800m,
}

function emptyReport(): FitnessReport {
  const report: Record<string, null> = { totalScore: null, fitnessStatus: null, height: null, weight: null }
  for (const name of ['bmi', ...Object.values(SCALAR_ITEMS).map((item) => item.field)]) {
    report[name] = null
    report[`${name}Score`] = null
    report[`${name}Tag`] = null
  }
  for (const type of ITEMS_WITH_EXTRA_POINTS) report[`${SCALAR_ITEMS[type]!.field}AdditionalScore`] = null
  for (const field of VISION_FIELDS) report[field] = null
  return report as FitnessReport
}

const numberOrNull = (v: unknown): number | null => (typeof v === 'number' && Number.isFinite(v) ? v : null)

/**
 * One student's results of one test year. The total is the weighted sum of the item scores (each at most 100, an
 * untested item 0) in tenths, plus the extra points; it is null when nothing was entered that year.
 */
export function fitnessReport(db: Db, userId: number, testYear: number): FitnessReport {
  const rows = db.prepare('SELECT type, raw, score, level, bmi FROM fitness_results WHERE user_id = ? AND test_year = ?').all(userId, testYear) as ResultRow[]
  const report = emptyReport() as Record<string, number | string | null>
  if (!rows.length) return report as FitnessReport
  let weighted = 0
  let extra = 0
  for (const row of rows) {
    const raw = parseJson<Record<string, unknown>>(row.raw, {})
    if (row.type === VISION_TYPE) {
      for (const field of VISION_FIELDS) {
        const value = numberOrNull(raw[field])
        // acuity as the eye chart writes it: 5.0, not 5
        report[field] = field.endsWith('Vision') && value !== null ? value.toFixed(1) : value
      }
      continue
    }
    const name = row.type === HEIGHT_WEIGHT_TYPE ? 'bmi' : SCALAR_ITEMS[row.type]?.field
    if (!name) continue
    const score = row.score === null ? null : Math.min(row.score, 100)
    report[`${name}Score`] = score
    report[`${name}Tag`] = row.level
    if (ITEMS_WITH_EXTRA_POINTS.has(row.type)) {
      const points = row.score === null ? 0 : Math.max(row.score - 100, 0)
      report[`${name}AdditionalScore`] = points
      extra += points
    }
    if (row.type === HEIGHT_WEIGHT_TYPE) {
      report.height = numberOrNull(raw.height)
      report.weight = numberOrNull(raw.weight)
      report.bmi = row.bmi === null ? null : numberOrNull(Number(row.bmi))
    } else {
      report[name] = numberOrNull(raw[name])
    }
    weighted += (score ?? 0) * (WEIGHT_OF_TYPE[row.type] ?? 0)
  }
  // score × percent is whole; its hundredth, rounded to tenths half up, stays exact
  const total = (Math.floor((weighted + 5) / 10) + extra * 10) / 10
  report.totalScore = total
  report.fitnessStatus = levelOfScore(total)
  return report as FitnessReport
}
