/*
 * Checks the rule and track helpers directly, without a server or database. The first group feeds
 * isRunningTime, openTimesOf and startOfWeek with times offset from one fixed Wednesday, so the
 * expected weekday and period can be worked out by hand. The second group runs outsideShare and
 * passedSignPoints against the demo range and check points.
 */
import { describe, expect, it } from 'vitest'
import { DAY, HOUR, startOfDay, startOfWeek } from '../core/clock'
import { isRunningTime, openTimesOf, type RuleRow } from './rules'
import { outsideShare, passedSignPoints } from './upload'
import { DEMO_RANGE, DEMO_SIGN_POINTS } from './seed'

// Wednesday 23 December 2026, Shanghai time.
const WEDNESDAY = new Date('2026-12-23T00:00:00+08:00').getTime()

/**
 * Fills only the columns the time helpers read, hence the cast. The default schedule is an empty
 * list, which means open all day, within dates a week either side.
 */
function rule(overrides: Partial<RuleRow>): RuleRow {
  return { start_date: WEDNESDAY - 7 * DAY, end_date: WEDNESDAY + 7 * DAY, week_open_times: '[]', ...overrides } as RuleRow
}

describe('running time', () => {
  const eightToTen = JSON.stringify([{ week: '3', dayStartTime: 8 * HOUR, dayEndTime: 10 * HOUR }])
  // Both period ends are inclusive, so 10:00:00.000 is open and one millisecond later is closed.
  // Dates compare by midnight: with a start_date of Wednesday 08:00, the day of a 09:00 run begins
  // at 00:00, before that start, and is refused.
  it.each([
    ['inside the dates without a schedule', {}, WEDNESDAY + 23 * HOUR, true],
    ['the last running day at any hour', { end_date: WEDNESDAY }, WEDNESDAY + 23 * HOUR, true],
    ['the day after the last running day', { end_date: WEDNESDAY - DAY }, WEDNESDAY + HOUR, false],
    ['a first day that starts after midnight', { start_date: WEDNESDAY + 8 * HOUR }, WEDNESDAY + 9 * HOUR, false],
    ['the period end itself', { week_open_times: eightToTen }, WEDNESDAY + 10 * HOUR, true],
    ['one millisecond after the period', { week_open_times: eightToTen }, WEDNESDAY + 10 * HOUR + 1, false],
    ['the period start itself', { week_open_times: eightToTen }, WEDNESDAY + 8 * HOUR, true],
    ['a weekday the schedule leaves out', { week_open_times: JSON.stringify([{ week: '1,2,4,5', dayStartTime: 0, dayEndTime: DAY - 1 }]) }, WEDNESDAY + 9 * HOUR, false],
  ])('%s → %s', (_, overrides, at, open) => {
    expect(isRunningTime(rule(overrides), at)).toBe(open)
  })

  it("answers today's periods only, and a never-open one for a day without any", () => {
    const schedule = JSON.stringify([
      { week: '1,3', dayStartTime: 6 * HOUR, dayEndTime: 8 * HOUR },
      { week: '2', dayStartTime: 9 * HOUR, dayEndTime: 11 * HOUR },
    ])
    expect(openTimesOf(rule({ week_open_times: schedule }), WEDNESDAY + HOUR)).toEqual([{ dayStartTime: 6 * HOUR, dayEndTime: 8 * HOUR }])
    // A day later is Thursday, weekday 4, which neither entry lists. The answer is then 0 to -1, a
    // period no time can fall into.
    const [closed] = openTimesOf(rule({ week_open_times: schedule }), WEDNESDAY + DAY)
    expect(closed.dayEndTime).toBeLessThan(closed.dayStartTime)
  })

  it('starts the week on Monday', () => {
    expect(startOfWeek(WEDNESDAY + 5 * HOUR)).toBe(WEDNESDAY - 2 * DAY)
    // Four days after Wednesday is Sunday, which must still belong to the week that began on
    // Monday two days before.
    expect(startOfWeek(startOfDay(WEDNESDAY + 4 * DAY) + HOUR)).toBe(WEDNESDAY - 2 * DAY)
  })
})

describe('track checks', () => {
  const inside = { latitude: 30.265, longitude: 120.123 }
  // 0.015 degrees of latitude is about 1.7 km north of the inside point.
  const outside = { latitude: 30.28, longitude: 120.123 }
  it('measures the share of the track outside the range', () => {
    expect(outsideShare([inside, { ...inside, longitude: 120.125 }], DEMO_RANGE)).toBe(0)
    // The share is a percentage, so a track wholly outside gives 100 rather than 1.
    expect(outsideShare([outside, { ...outside, longitude: 120.125 }], DEMO_RANGE)).toBe(100)
  })

  it('counts check points passed, in order only when asked', () => {
    const [a, b, c] = DEMO_SIGN_POINTS
    expect(passedSignPoints([c, b, a], DEMO_SIGN_POINTS, false)).toBe(3)
    // Walked backwards, the same three points count as one once order matters.
    expect(passedSignPoints([c, b, a], DEMO_SIGN_POINTS, true)).toBe(1)
    expect(passedSignPoints([a, b, c], DEMO_SIGN_POINTS, true)).toBe(3)
  })
})
