import {
  asSex,
  gradeGroupOf,
  lookupWorking,
  mssToSeconds,
  rowsOf,
  secondsToMss,
  UNIT_SCALE,
  scaled,
  type GradeGroup,
  type Sex,
  type TableItem,
} from '@settings/fitness/tables'
import { formatDate } from './runTime'

/** One score row: start ≤ v < end in the item's unit; the top vital-capacity row has no end. */
export interface ScoreSection {
  score: number
  start: number
  end?: number
}
export interface LevelSection {
  level: number
  start: number
  end?: number
}

type ByGroup<T> = Record<GradeGroup, T[]>

export interface FitnessTable {
  scoreSectionsMan: ByGroup<ScoreSection>
  scoreSectionsWoman: ByGroup<ScoreSection>
  levelSectionsMan: ByGroup<LevelSection>
  levelSectionsWoman: ByGroup<LevelSection>
  /** The standard's items behind the men's and the women's lists. */
  readonly items: Record<Sex, TableItem>
}

export interface RunTable extends FitnessTable {
  formatDate: typeof formatDate
}

function inItemUnit(item: TableItem, units: number | null): number | undefined {
  if (units === null) return undefined
  if (item === 'run1000m' || item === 'run800m') return secondsToMss(units)
  return units / UNIT_SCALE[item]
}

function sections(item: TableItem, sex: Sex) {
  const score = {} as ByGroup<ScoreSection>
  const level = {} as ByGroup<LevelSection>
  for (const group of [1, 2] as const) {
    const rows = rowsOf(item, sex, group)
    score[group] = (rows?.score ?? []).map((r) => ({ score: r.score, start: inItemUnit(item, r.start) as number, end: inItemUnit(item, r.end) }))
    level[group] = (rows?.level ?? []).map((r) => ({ level: r.level, start: inItemUnit(item, r.start) as number, end: inItemUnit(item, r.end) }))
  }
  return { score, level }
}

function table(man: TableItem, woman: TableItem): FitnessTable {
  const m = sections(man, 1)
  const w = sections(woman, 2)
  return Object.freeze({
    scoreSectionsMan: m.score,
    scoreSectionsWoman: w.score,
    levelSectionsMan: m.level,
    levelSectionsWoman: w.level,
    items: { 1: man, 2: woman },
  })
}

export const vitalCapacity = table('vitalCapacity', 'vitalCapacity')
/** Pull-ups for men, one-minute sit-ups for women. */
export const abdomina = table('pullUp', 'sitUp')
export const fiftyMeter = table('run50m', 'run50m')
/** 1000 m for men, 800 m for women; bounds in three-digit notation. */
export const thousandMeter: RunTable = Object.freeze({ ...table('run1000m', 'run800m'), formatDate })
export const sittingFlexion = table('sitAndReach', 'sitAndReach')
export const longJump = table('standingLongJump', 'standingLongJump')

export interface TableLookup {
  level: number
  score: number
  bmi: number
}

/**
 * The provisional level and score of a typed value (for runs the three-digit value) for the student's
 * sex and grade group; level −1 and score 0 when no row holds it.
 */
export function tableLookup(exported: FitnessTable, gender: unknown, year: unknown, inputYear: unknown, value: number): TableLookup {
  const result: TableLookup = { level: -1, score: 0, bmi: 0 }
  const sex = asSex(gender)
  const group = gradeGroupOf(year, inputYear)
  if (!sex || !group) return result
  const item = exported.items[sex]
  let units: number | undefined
  if (exported === thousandMeter) units = thousandMeter.formatDate(value)
  else if (Number.isFinite(value)) units = scaled(value, UNIT_SCALE[item])
  if (units === undefined) return result
  const found = lookupWorking(item, sex, group, units)
  return { ...result, ...found }
}

export { mssToSeconds }
