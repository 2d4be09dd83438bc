/*
 * Checks provisional scoring at the edges of the rows and the conversions between stored seconds,
 * typed run times and list text. A typed value passes through `tableLookup`, which picks the item
 * by sex and the rows by grade group, then compares in working units. Run values first go through
 * `formatDate`, which may raise a toast, so a fake platform has to be installed before each test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import { abdomina, fiftyMeter, longJump, sittingFlexion, tableLookup, thousandMeter, vitalCapacity, type FitnessTable } from './tables'
import { formatDate, runResultText, secondsToTyped, typedRunDisplay } from './runTime'

/**
 * `year` is the enrolment year and `inputYear` the year of the test: 2024 − 2024 makes the first
 * study year.
 */
const G1 = { year: 2024, inputYear: 2024 }
/**
 * 2024 − 2022 makes the third study year, which falls into grade group 2.
 */
const G2 = { year: 2022, inputYear: 2024 }
/**
 * `value` is in the item's typed unit, so 242 for a run means 2 min 42 s, not 242 seconds.
 */
type Case = [name: string, table: FitnessTable, gender: 1 | 2, group: typeof G1, value: number, score: number, level: number]

let fake: FakePlatform
beforeEach(() => {
  // A new fake for each test keeps toasts of an earlier test out of the counts below.
  fake = installFakePlatform()
})

describe('tableLookup at the band edges', () => {
  // A row holds its start but not its end, and for timed items a larger value is worse. On the 50
  // m the 60-point row runs from 9.0 up to 9.2, so 9.1 still gives 60 and 9.2 drops to 50. Scores
  // above 100 are extra points and keep level 1.
  it.each<Case>([
    ['vital capacity', vitalCapacity, 1, G1, 5040, 100, 1],
    ['vital capacity', vitalCapacity, 1, G1, 5039, 95, 1],
    ['vital capacity', vitalCapacity, 1, G1, 4300, 80, 3],
    ['vital capacity', vitalCapacity, 1, G1, 4299, 78, 2],
    ['vital capacity', vitalCapacity, 1, G1, 2299, 0, 4],
    ['vital capacity', vitalCapacity, 1, G1, 9999, 100, 1],
    ['50 m', fiftyMeter, 1, G1, 6.7, 100, 1],
    ['50 m', fiftyMeter, 1, G1, 6.8, 95, 1],
    ['50 m', fiftyMeter, 1, G1, 9.0, 60, 2],
    ['50 m', fiftyMeter, 1, G1, 9.1, 60, 2],
    ['50 m', fiftyMeter, 1, G1, 9.2, 50, 4],
    ['50 m', fiftyMeter, 1, G1, 10.2, 0, 4],
    ['50 m, women group 2', fiftyMeter, 2, G2, 10.2, 60, 2],
    ['1000 m', thousandMeter, 1, G1, 242, 110, 1],
    ['1000 m', thousandMeter, 1, G1, 243, 109, 1],
    ['1000 m', thousandMeter, 1, G1, 313, 101, 1],
    ['1000 m', thousandMeter, 1, G1, 317, 100, 1],
    ['1000 m', thousandMeter, 1, G1, 318, 95, 1],
    ['1000 m', thousandMeter, 1, G1, 432, 60, 2],
    ['1000 m', thousandMeter, 1, G1, 433, 50, 4],
    ['800 m', thousandMeter, 2, G1, 228, 110, 1],
    ['800 m', thousandMeter, 2, G1, 244, 106, 1],
    ['800 m', thousandMeter, 2, G1, 248, 106, 1],
    ['sit-ups', abdomina, 2, G1, 56, 100, 1],
    ['sit-ups', abdomina, 2, G1, 57, 100, 1],
    ['sit-ups', abdomina, 2, G1, 58, 101, 1],
    ['sit-ups', abdomina, 2, G1, 69, 110, 1],
    ['sit-ups', abdomina, 2, G1, 99, 110, 1],
    ['pull-ups', abdomina, 1, G2, 29, 109, 1],
    ['pull-ups', abdomina, 1, G2, 30, 110, 1],
    ['pull-ups', abdomina, 1, G2, 10, 50, 4],
    ['long jump, women group 2', longJump, 2, G2, 131, 10, 4],
    ['long jump, women group 2', longJump, 2, G2, 127, 10, 4],
    ['long jump, women group 2', longJump, 2, G2, 126, 0, 4],
    ['sit-and-reach', sittingFlexion, 1, G1, -0.3, 20, 4],
    ['sit-and-reach', sittingFlexion, 1, G1, -30, 0, 4],
    ['sit-and-reach', sittingFlexion, 1, G1, 40, 100, 1],
  ])('%s: sex %i, %o, %d gives score %i, level %i', (_name, table, gender, group, value, score, level) => {
    expect(tableLookup(table, gender, group.year, group.inputYear, value)).toEqual({ level, score, bmi: 0 })
  })

  it.each([
    ['study year 5', 2020, 2024],
    ['a test year before enrolment', 2025, 2024],
  ])('gives nothing in %s', (_name, year, inputYear) => {
    // 5040 scores 100 in group 1, so the −1 here comes from the years: without a grade group the
    // lookup returns before it reads a row.
    expect(tableLookup(vitalCapacity, 1, year, inputYear, 5040)).toEqual({ level: -1, score: 0, bmi: 0 })
  })

  // The fourth element is the sex code; cases that leave it out take the default 1.
  it.each([
    ['below the floor', fiftyMeter, 4.9],
    ['at the 50 m ceiling', fiftyMeter, 50],
    ['above the long-jump ceiling', longJump, 401],
    ['a sex code other than 1 or 2', vitalCapacity, 5040, 0],
    ['a value that is no number', vitalCapacity, Number.NaN],
  ])('matches no row for %s', (_name, table, value, gender = 1) => {
    expect(tableLookup(table, gender, 2024, 2024, value)).toEqual({ level: -1, score: 0, bmi: 0 })
  })

  it('holds the rows in the unit of the item, the runs in three-digit notation', () => {
    // The best row is open-ended; `toEqual` treats an undefined `end` like a missing one.
    expect(vitalCapacity.scoreSectionsMan[1][0]).toEqual({ score: 100, start: 5040, end: undefined })
    expect(fiftyMeter.scoreSectionsMan[1].find((r) => r.score === 62)).toEqual({ score: 62, start: 8.8, end: 9 })
    expect(fiftyMeter.levelSectionsMan[1][3]).toEqual({ level: 4, start: 9.2, end: 31 })
    expect(thousandMeter.scoreSectionsMan[1].at(-1)).toEqual({ score: 0, start: 613, end: 960 })
    // Each end is the next row's start, so no time falls between two levels. The last bound, 960,
    // stands for 600 s.
    expect(thousandMeter.levelSectionsMan[1].map((r) => [r.start, r.end])).toEqual([[120, 328], [328, 343], [343, 433], [433, 960]])
    expect(sittingFlexion.scoreSectionsMan[1].find((r) => r.score === 20)).toEqual({ score: 20, start: -0.3, end: 0.7 })
  })

  it('shows the time-format toast for a run value that has no three-digit form and matches nothing', () => {
    // 1000 has four digits, so `formatDate` gives undefined and the lookup returns its defaults
    // without searching the rows.
    expect(tableLookup(thousandMeter, 1, 2024, 2024, 1000)).toEqual({ level: -1, score: 0, bmi: 0 })
    expect(fake.ui.toastTitles()).toEqual(['1000:时间格式不正确'])
  })
})

describe('run notations', () => {
  // 960 reads as 9 × 60 + 60 = 600 s, the way ten minutes fits into three digits.
  it.each([
    [325, 205],
    [120, 80],
    [960, 600],
    ['305', 185],
  ])('formatDate(%j) is %i seconds', (typed, seconds) => {
    expect(formatDate(typed)).toBe(seconds)
    expect(fake.ui.toasts).toHaveLength(0)
  })

  it.each([59, 1000])('formatDate(%i) toasts and gives nothing', (typed) => {
    expect(formatDate(typed)).toBeUndefined()
    expect(fake.ui.toasts[0]).toMatchObject({ title: `${typed}:时间格式不正确`, icon: 'none', mask: true })
  })

  // 185 s is 3 min 5 s: the typed form pads the seconds to "305", because the display takes the
  // first character as minutes and the rest as seconds. The list text needs no padding, and it
  // drops the seconds when they are zero.
  it.each([
    [205, '325', "3' 25''", '3分25秒'],
    [185, '305', "3' 05''", '3分5秒'],
    [180, '300', "3' 00''", '3分'],
    [45, '45', "45''", '45秒'],
  ])('%i s is typed %s, shown %s while typing and %s in the list', (seconds, typed, display, listed) => {
    expect(secondsToTyped(seconds)).toBe(typed)
    expect(typedRunDisplay(typed)).toBe(display)
    expect(runResultText(seconds)).toBe(listed)
  })

  it('shows an empty list value as itself or 0', () => {
    expect(runResultText('')).toBe('')
    // Null turns into "0", while the empty text above stays empty because `??` replaces just null
    // and undefined.
    expect(runResultText(null)).toBe('0')
    expect(typedRunDisplay('')).toBe('')
  })
})
