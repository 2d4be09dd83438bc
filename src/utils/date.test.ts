/*
 * Checks date formatting and the date parts against fixed local times, passed as numbers or as
 * numeric texts, as well as missing and unreadable values.
 */
import { describe, expect, it } from 'vitest'
import { getDateItem, getMonthItem, getWeekItem, getYearItem, timeFormat } from './date'

// Local times (the tests run in Asia/Shanghai).
const sunday = new Date(2026, 0, 4, 9, 5, 7).getTime()
const monday = new Date(2026, 0, 5, 23, 59, 0).getTime()
/**
 * Midnight in Shanghai is still 31 December 2025 in UTC, so a helper reading UTC fields would fail
 * on this value.
 */
const newYear = new Date(2026, 0, 1, 0, 0, 0).getTime()

describe('timeFormat', () => {
  it.each([
    ['yyyy-mm-dd hh:MM', sunday, '2026-01-04 09:05'],
    ['yyyy/mm/dd hh:MM', monday, '2026/01/05 23:59'],
    ['yyyy-mm-dd hh:MM:ss', sunday, '2026-01-04 09:05:07'],
    ['yy/mm/dd hh:MM', sunday, '26/01/04 09:05'],
    ['yyyy年mm月dd日', newYear, '2026年01月01日'],
    ['mm月dd日 hh:MM', monday, '01月05日 23:59'],
    ['hh:MM', String(monday), '23:59'],
  ])('%s', (pattern, time, text) => {
    expect(timeFormat(time, pattern)).toBe(text)
  })

  // "soon" is not numeric and does not parse as a date, so it ends like a missing time.
  it.each([null, undefined, '', 'soon'])('gives the empty text for %j', (time) => {
    expect(timeFormat(time, 'yyyy-mm-dd')).toBe('')
  })
})

describe('date parts', () => {
  it.each([
    [sunday, '周日'],
    [monday, '周一'],
    [String(monday), '周一'],
  ])('getWeekItem(%s) is %s', (time, name) => {
    expect(getWeekItem(time)).toBe(name)
  })

  it('reads the local year, month and day, including the first of January', () => {
    expect([getYearItem(newYear), getMonthItem(newYear), getDateItem(newYear)]).toEqual([2026, 1, 1])
    // Date counts months from 0, so 11 here must come back as 12.
    expect(getMonthItem(new Date(2025, 11, 31, 23, 59).getTime())).toBe(12)
  })
})
