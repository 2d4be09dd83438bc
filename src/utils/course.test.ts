/*
 * Tests the course and activity helpers together. Small made-up courses check grouping, order and
 * the choice of the next course, and tables of states check which picture path comes out.
 */
import { describe, expect, it } from 'vitest'
import { getActivityDetailsIcon, getActivityIcon, getRegisterState } from './activity'
import { getCountInfo, getCourseList, getSoonCourseList, getWeekIcon } from './course'

describe('getCountInfo', () => {
  it('lists first sign-in, not signed in, second sign-in and leave, with zeros without data', () => {
    expect(getCountInfo()).toEqual([
      { index: 1, count: 0 },
      { index: 0, count: 0 },
      { index: 2, count: 0 },
      { index: 3, count: 0 },
    ])
    // The total of 30 is not among the counters, and the result follows display order, not the
    // order of the fields given.
    expect(getCountInfo({ userCount: 30, firstYetCount: 20, notYetCount: 5, secondYetCount: 3, leaveCount: 2 }).map((c) => c.count)).toEqual([20, 5, 3, 2])
  })
})

describe('teacher courses', () => {
  const course = (id: number, weekLabel: string, startTime: number | string, soonTag?: boolean) => ({
    id, name: `c${id}`, weekLabel, startTime, soonTag,
  })

  // Start times mix numbers and texts on purpose: compared as texts, "1000" would come before
  // "800".
  it('groups by the seven weekdays in order, sorted by start time as numbers, stable on ties', () => {
    const grouped = getCourseList([
      course(1, '周一', 900),
      course(2, '周一', '800'),
      course(3, '周三', 1400),
      course(4, '周一', 900),
      course(5, '星期八', 100),
      course(6, '周一', '1000'),
    ])
    expect(Object.keys(grouped)).toEqual(['周一', '周二', '周三', '周四', '周五', '周六', '周日'])
    // Courses 1 and 4 both start at 900 and keep their input order. Course 5 has an unknown
    // weekday label and lands in no group.
    expect(grouped['周一'].map((c) => c.id)).toEqual([2, 1, 4, 6])
    expect(grouped['周三'].map((c) => c.id)).toEqual([3])
    expect(grouped['周日']).toEqual([])
  })

  it('picks only the first course about to begin', () => {
    // Course 3 is tagged too, but the search stops at course 2.
    expect(getSoonCourseList([course(1, '周一', 1), course(2, '周二', 1, true), course(3, '周三', 1, true)])).toEqual([
      course(2, '周二', 1, true),
    ])
    expect(getSoonCourseList([course(1, '周一', 1)])).toEqual([])
    expect(getSoonCourseList(null)).toEqual([])
  })

  // "toString" is inherited by every plain object, so the lookup must accept own keys only.
  it.each([
    ['周一', '/static/img/weekIcon/monday.png'],
    ['周日', '/static/img/weekIcon/sunday.png'],
    ['星期一', undefined],
    ['toString', undefined],
  ])('getWeekIcon(%s) is %s', (label, picture) => {
    expect(getWeekIcon(label)).toBe(picture)
  })
})

describe('activities', () => {
  // Both bounds count as open: 1000 and 2000 give 1, while 999 gives 0 and 2001 gives 2.
  it.each([
    [999, 0],
    [1000, 1],
    ['1500', 1],
    [2000, 1],
    [2001, 2],
  ])('registration state at %s (open 1000 to 2000) is %d', (currentTime, state) => {
    expect(getRegisterState({ currentTime, registerStartTime: '1000', registerEndTime: 2000 })).toBe(state)
  })

  // The registration state matters only for state 3; state 4 is in progress, and other values show
  // the ended badge.
  it.each([
    [4, 0, 'activity-ing.png'],
    [3, 0, 'apply-no-start.png'],
    [3, 1, 'apply-ing.png'],
    [3, 2, 'apply-end.png'],
    [5, 0, 'activity-end.png'],
    [0, 1, 'activity-end.png'],
  ])('state %d with registration %d shows %s', (state, registerState, file) => {
    expect(getActivityIcon(state, registerState)).toBe(`/static/img/activity/${file}`)
    expect(getActivityDetailsIcon(state, registerState)).toBe(`/static/img/activity/details-${file}`)
  })

  it('shows no badge for a not-started activity with an unknown registration state', () => {
    // 7 lies outside the three registration badges, so no key is found and no path is built.
    expect(getActivityIcon(3, 7)).toBeUndefined()
  })
})
