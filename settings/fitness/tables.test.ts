/*
 * Checks the fitness tables in two ways: the structure of every list `rowsOf` builds, then single
 * results at the edges where a score or BMI band changes. The expected numbers are written out
 * here, so a change in the standard's data shows up as a failure.
 */
import { describe, expect, it } from 'vitest'
import { bmiResult, FITNESS_STANDARD, levelOfScore, rowsOf, scoreResult, type GradeGroup, type Sex, type TableItem } from './tables'

const ITEMS = Object.keys(FITNESS_STANDARD.items) as TableItem[]
/**
 * Runs while the tests are collected, since `it.each` needs the lists by then. Eight items, two
 * sexes and two groups make 32 combinations; the eight without a list are dropped, leaving 24.
 */
const LISTS = ITEMS.flatMap((item) =>
  ([1, 2] as Sex[]).flatMap((sex) => ([1, 2] as GradeGroup[]).map((group) => ({ item, sex, group, rows: rowsOf(item, sex, group) }))),
).filter((list) => list.rows !== null)

/**
 * One row per score step, one per bonus step if the item has any, and the closing row for score 0.
 */
const ROWS_PER_LIST: Record<TableItem, number> = {
  vitalCapacity: 21, run50m: 21, sitAndReach: 21, standingLongJump: 21, pullUp: 26, sitUp: 31, run1000m: 31, run800m: 31,
}

/** Sorted by start, each row must end where the next begins, from the first start to the last end. */
function tiles(rows: Array<{ start: number; end: number | null }>): boolean {
  // Sorts a copy, because `rowsOf` hands out its cached arrays and their best-first order is
  // shared with other callers.
  const sorted = [...rows].sort((a, b) => a.start - b.start)
  return sorted.every((row, i) => row.end === null ? i === sorted.length - 1 : row.start < row.end && (i === sorted.length - 1 || row.end === sorted[i + 1].start))
}

describe('fitness score rows', () => {
  it('holds the 24 lists of the standard, the one-sex items for their sex only', () => {
    expect(LISTS).toHaveLength(24)
    expect(rowsOf('pullUp', 2, 1)).toBeNull()
    expect(rowsOf('run800m', 1, 2)).toBeNull()
  })

  it.each(LISTS)('$item, sex $sex, group $group: whole-unit rows that tile the range without gap or overlap', ({ item, rows }) => {
    const { score, level } = rows!
    expect(score).toHaveLength(ROWS_PER_LIST[item])
    // Best level first: the codes don't rise with quality, as 3 (from 80) ranks above 2 (from 60).
    expect(level.map((l) => l.level)).toEqual([1, 3, 2, 4])
    for (const row of [...score, ...level]) {
      expect(Number.isInteger(row.start)).toBe(true)
      if (row.end !== null) expect(Number.isInteger(row.end)).toBe(true)
    }
    expect(tiles(score)).toBe(true)
    expect(tiles(level)).toBe(true)
    // each score row starts in the level row of its band
    for (const row of score) {
      const band = level.find((l) => l.start <= row.start && (l.end === null || row.start < l.end))
      expect(band?.level, `score ${row.score}`).toBe(levelOfScore(row.score))
    }
  })

  it('scores seconds of the runs and tenths of the one-decimal items exactly at their edges', () => {
    // Equal years give study year 1, so group 1. For runs the limit itself still earns the score:
    // 197 is the last second worth 100, and the next row starts at 198.
    expect(scoreResult('run1000m', 1, 2024, 2024, 197)).toEqual({ level: 1, score: 100 }) // 3'17''
    expect(scoreResult('run1000m', 1, 2024, 2024, 198)).toEqual({ level: 1, score: 95 })
    expect(scoreResult('run50m', 1, 2024, 2024, 6.8)).toEqual({ level: 1, score: 95 })
    expect(scoreResult('run50m', 1, 2024, 2024, 6.7)).toEqual({ level: 1, score: 100 })
    expect(scoreResult('sitAndReach', 1, 2024, 2024, -0.3)).toEqual({ level: 4, score: 20 })
  })
})

describe('bmiResult', () => {
  // 54 kg at 150 cm is exactly 24 and already belongs to the upper band, as a band includes its
  // start; 80.9 kg at 170 cm stays just under 28.
  it.each([
    [1, 175, 70, '22.86', 100, 1],
    [1, 175, 73.4, '23.97', 100, 1],
    [1, 150, 54, '24.00', 80, 3],
    [1, 170, 80.9, '27.99', 80, 3],
    [1, 170, 81, '28.03', 60, 2],
    [2, 160, 44, '17.19', 80, 3],
    [1, 180, 58, '17.90', 100, 1],
    [1, 200, 96, '24.00', 80, 3],
  ])('sex %i, %i cm, %s kg: index %s, score %i, level %i', (gender, height, weight, bmi, score, level) => {
    expect(bmiResult(gender, height, String(weight))).toEqual({ bmi, score, level })
  })

  // In the integers compared, 579 · 10,000 = 5,790,000 falls short of 179 · 180² = 5,799,600,
  // while 58 kg gives 5,800,000 and passes.
  it('puts an index a hair below a band start in the band below (unrounded comparison)', () => {
    // 17.86… for a man is low weight, though it shows as 17.9 rounded to one decimal
    expect(bmiResult(1, 180, '57.9')).toMatchObject({ score: 80, level: 3 })
  })

  // The number check comes before the sex check, so only unreadable measures give null.
  it('computes the index without a score for an unknown sex, and nothing for values that are no numbers', () => {
    expect(bmiResult(0, 175, '70')).toEqual({ bmi: '22.86', level: -1, score: 0 })
    expect(bmiResult(1, '', '70')).toBeNull()
    expect(bmiResult(1, '175', '6..5')).toBeNull()
  })
})
