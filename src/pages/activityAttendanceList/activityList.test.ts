/*
 * Checks the list rules as plain functions, with no page mounted: which request a tab and range
 * produce, which range a tab remembers, and how times and detail links are written.
 */
import { describe, expect, it } from 'vitest'
import { TIME_RANGES, buildListRequest, detailUrlOf, getActivityTime, rangeOnTab, rememberRange, stateOfTab } from './activityList'

describe('activity attendance list rules', () => {
  it.each([
    ['tab 0 whatever the range', 0, 1, { semesterId: 42 }],
    ['tab 1 with 近7天', 1, 0, { day: 7 }],
    ['tab 2 with 近30天', 2, 1, { day: 30 }],
    ['tab 2 with 本学期', 2, 2, { semesterId: 42 }],
  ])('asks on %s', (_, tab, range, extra) => {
    // Tab 2 with range 1 must give state 5, page 3, size 10 and day 30; toEqual also rejects a
    // defined `semesterId` beside `day`.
    expect(buildListRequest(tab, stateOfTab(tab), 3, TIME_RANGES[range], 42)).toEqual({ state: stateOfTab(tab), page: 3, size: 10, ...extra })
  })

  it('sends an empty semester id without a current semester', () => {
    expect(buildListRequest(0, 4, 1, TIME_RANGES[0], undefined)).toEqual({ state: 4, page: 1, size: 10, semesterId: '' })
  })

  it.each([
    [0, 4],
    [1, 3],
    [2, 5],
  ])('tab %i lists state %i', (tab, state) => {
    expect(stateOfTab(tab)).toBe(state)
  })

  it('keeps the range chosen on each later tab apart and starts tab 0 on 近7天', () => {
    let remembered = { noStartTimeLimit: null, endTimeLimit: null } as Parameters<typeof rangeOnTab>[1]
    remembered = rememberRange(2, TIME_RANGES[2], remembered)
    // Tab 0 has no slot of its own, so this call changes nothing: tab 0 still reads 近7天, and so
    // does tab 1, which was never set.
    remembered = rememberRange(0, TIME_RANGES[1], remembered)
    expect([0, 1, 2].map((tab) => rangeOnTab(tab, remembered).label)).toEqual(['近7天', '近7天', '本学期'])
  })

  it.each([
    ['2026-05-08T09:05', '2026-05-08T10:30', '周五(5月8日)09:05~10:30'],
    ['2026-01-04T23:00', '2026-01-05T01:07', '周日(1月4日)23:00~01:07'],
  ])('writes the time of %s to %s as %s', (start, end, text) => {
    // The date texts carry no zone and are read as local time, so the expected text holds in
    // whatever zone the tests run.
    expect(getActivityTime(new Date(start).getTime(), new Date(end).getTime())).toBe(text)
  })

  it('opens the detail with the row id and the tab state as JSON', () => {
    const url = detailUrlOf({ id: 5 }, 3)
    expect(JSON.parse(decodeURIComponent(url.split('info=')[1]))).toEqual({ id: 5, state: 3 })
  })
})
