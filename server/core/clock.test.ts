/*
 * Checks the school's calendar functions against instants written as text with an explicit offset.
 * The text is turned into epoch milliseconds, passed through a function and compared with the
 * expected instant or number. The cases sit where mistakes show: around midnight, where the school
 * and UTC are on different days, and at the ends of weeks, months and years.
 */
import { describe, expect, it } from 'vitest'
import { addDays, atMinute, civilTime, dateText, daysBetween, minuteOfDay, startOfDay, startOfMonth, startOfWeek, weekdayOf, zonedTime } from './clock'

// Every instant is written with Shanghai's offset; the answers must not move with the process's TZ.
const at = (iso: string) => new Date(iso).getTime()

describe("the school's calendar", () => {
  // The columns are the instant, its midnight, the weekday and the minute of the day. Sunday must
  // read 7, not the 0 of `getUTCDay`, and 23:59 is minute 1439.
  it.each([
    ['just after midnight', '2026-12-28T00:30:00+08:00', '2026-12-28T00:00:00+08:00', 1, 30],
    ['the last minute of a Sunday', '2026-12-27T23:59:00+08:00', '2026-12-27T00:00:00+08:00', 7, 23 * 60 + 59],
    ['UTC midnight, 08:00 at the school', '2026-12-23T00:00:00Z', '2026-12-23T00:00:00+08:00', 3, 8 * 60],
    ['the evening, another day in UTC', '2026-12-23T20:44:00+08:00', '2026-12-23T00:00:00+08:00', 3, 20 * 60 + 44],
    ['07:59, the day before in UTC', '2026-09-01T07:59:00+08:00', '2026-09-01T00:00:00+08:00', 2, 7 * 60 + 59],
  ])('reads %s as the school sees it', (_, instant, midnight, weekday, minute) => {
    expect(startOfDay(at(instant))).toBe(at(midnight))
    expect(weekdayOf(at(instant))).toBe(weekday)
    expect(minuteOfDay(at(instant))).toBe(minute)
  })

  it('starts weeks on Monday at the school, also from a late Sunday', () => {
    // A Sunday is weekday 7, so the week starts 1 - 7 = -6 days away, on the 21st. Forty minutes
    // later a new week has begun.
    expect(startOfWeek(at('2026-12-27T23:30:00+08:00'))).toBe(at('2026-12-21T00:00:00+08:00'))
    expect(startOfWeek(at('2026-12-28T00:10:00+08:00'))).toBe(at('2026-12-28T00:00:00+08:00'))
  })

  it('counts calendar days across months and years', () => {
    expect(addDays(at('2026-12-31T23:00:00+08:00'), 1)).toBe(at('2027-01-01T00:00:00+08:00'))
    expect(addDays(at('2027-03-01T00:30:00+08:00'), -1)).toBe(at('2027-02-28T00:00:00+08:00'))
    // 5 days left in October, then 30, 31, 31, 28 and 14 make 139. The time of day does not count:
    // the last millisecond of 14 March adds nothing.
    expect(daysBetween(at('2026-10-26T00:00:00+08:00'), at('2027-03-14T23:59:59.999+08:00'))).toBe(139)
    expect(daysBetween(at('2026-12-23T23:59:00+08:00'), at('2026-12-23T00:00:00+08:00'))).toBe(0)
  })

  it('turns wall-clock fields into instants, rolling over what runs past', () => {
    expect(zonedTime(2026, 12, 23, 20, 44)).toBe(at('2026-12-23T20:44:00+08:00'))
    expect(zonedTime(2026, 12, 32)).toBe(at('2027-01-01T00:00:00+08:00'))
    // Counted from midnight, not from the 05:00 passed in: 1500 minutes is one day and one hour.
    expect(atMinute(at('2026-12-23T05:00:00+08:00'), 25 * 60)).toBe(at('2026-12-24T01:00:00+08:00'))
    expect(startOfMonth(2026, 13)).toBe(at('2027-01-01T00:00:00+08:00'))
    expect(dateText(at('2026-07-31T16:00:00Z'))).toBe('2026-08-01')
    expect(civilTime(at('2026-07-31T16:00:00Z'))).toMatchObject({ year: 2026, month: 8, day: 1, hour: 0, weekday: 6 })
  })
})
