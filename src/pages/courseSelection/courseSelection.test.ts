/*
 * Checks the course selection page's helper functions on plain data, without mounting anything.
 * The first group turns a page reply into grade-year groups padded with empty slots, the second
 * applies the answer to a cancellation to such groups, and the last covers addresses, notices and
 * the bar's colour. `shape` reduces groups to year, title and course ids, so that order and empty
 * slots can be compared at a glance.
 */
import { describe, expect, it } from 'vitest'
import {
  addCourseUrl,
  applyCancel,
  applyOptionalPage,
  changeCourseUrl,
  courseNotice,
  navbarBackground,
  showsCourses,
} from './courseSelection'
import type { ChosenCourse, GradeGroup } from './types'

const course = (id: number, year: number | string = 2023, over: Partial<ChosenCourse> = {}): ChosenCourse => ({
  id,
  courseName: `课${id}`,
  year,
  courseStatus: 5,
  ...over,
})
const ok = <T>(data: T) => ({ code: 0, data, message: 'ok' })
/**
 * An empty slot has no id and shows as null.
 */
const shape = (groups: GradeGroup[] | undefined) => groups?.map((g) => [g.year, g.title, g.courseList.map((c) => c.id ?? null)])

describe('grade-year groups of the page reply', () => {
  it('orders grade years ascending, fills each list with empty slots up to number and titles it by semesterYear', () => {
    const next = applyOptionalPage(
      ok({
        total: 3,
        courseMap: {
          '2024': { number: 2, semesterYear: 1, courseList: [course(7, 2024)] },
          '2023': { number: 1, semesterYear: 2, courseList: [course(5), course(6)] },
          '2022': { number: 2, semesterYear: 3 },
        },
      }),
    )
    expect(next?.courseCount).toBe(3)
    expect(shape(next?.groups)).toEqual([
      ['2022', '大三', [null, null]],
      ['2023', '大二', [5, 6]],
      ['2024', '大一', [7, null]],
    ])
  })

  it('keeps the received order of keys that are not grade years', () => {
    // An unknown `semesterYear` such as 9 gives an empty title, and `number` 0 gives no slots.
    const next = applyOptionalPage(ok({ total: 1, courseMap: { b: { number: 0, semesterYear: 4 }, a: { number: 1, semesterYear: 9 } } }))
    expect(shape(next?.groups)).toEqual([
      ['b', '大四', []],
      ['a', '', [null]],
    ])
  })

  it('works on a copy of the reply', () => {
    const list = [course(1)]
    // `number` is 2 for one course, so a slot has to be added; padding the reply's own list would
    // make it two long.
    const next = applyOptionalPage(ok({ total: 2, courseMap: { '2023': { number: 2, semesterYear: 1, courseList: list } } }))
    expect(list).toHaveLength(1)
    expect(next?.groups?.[0].courseList[0]).not.toBe(list[0])
  })

  // Null means the reply is ignored as a whole, while a missing `courseMap` still delivers the
  // count and leaves the groups undefined.
  it.each([
    ['another code', { code: 500, data: { total: 2, courseMap: {} }, message: 'x' }, null],
    ['no data', ok(null), null],
    ['no courseMap', ok({ total: 2 }), { courseCount: 2, groups: undefined }],
  ])('a reply with %s changes %j', (_, reply, expected) => {
    expect(applyOptionalPage(reply as Parameters<typeof applyOptionalPage>[0])).toEqual(expected)
  })

  // Courses show only with both a positive total and at least one group.
  it.each([
    [0, 1, false],
    [undefined, 1, false],
    [2, 0, false],
    [1, 1, true],
  ])('with total %s and %i groups the courses show: %s', (total, groups, shown) => {
    const list = Array.from({ length: groups }, (_, i) => ({ title: '', courseList: [], year: String(i), number: 0 }))
    expect(showsCourses(total, list)).toBe(shown)
  })
})

describe('cancelling a course', () => {
  const groups = (): GradeGroup[] => [
    { title: '大一', year: '2023', number: 2, courseList: [course(5), course(6)] },
    { title: '大二', year: '2022', number: 1, courseList: [course(9, 2022)] },
  ]

  it('removes the course from its year (compared as numbers) and appends an empty slot', () => {
    const before = groups()
    // The course has the year as a number and the group as a string, so a strict comparison would
    // miss the group.
    const outcome = applyCancel(before, course(5, 2023), ok({ isSuccess: true }))
    expect(outcome.kind).toBe('cancelled')
    // Narrows the union for the compiler, so that `groups` can be read below.
    if (outcome.kind !== 'cancelled') return
    expect(shape(outcome.groups)).toEqual([
      ['2023', '大一', [6, null]],
      ['2022', '大二', [9]],
    ])
    // The untouched year keeps its identity, and the input groups still hold the cancelled course.
    expect(outcome.groups[1]).toBe(before[1])
    expect(shape(before)?.[0][2]).toEqual([5, 6])
  })

  // A missing group is reported even though the server accepted the cancellation. A refusal passes
  // on the reply's reason under any code, or null when there is no data.
  it.each([
    ['a year no group has', course(5, 2030), ok({ isSuccess: true }), { kind: 'groupMissing' }],
    ['a course without year', course(5, ''), ok({ isSuccess: true }), { kind: 'groupMissing' }],
    ['isSuccess false', course(5), ok({ isSuccess: false, reason: '已开课不能退选' }), { kind: 'refused', reason: '已开课不能退选' }],
    ['another code with a reason', course(5), { code: 7, data: { reason: '不可退' }, message: 'm' }, { kind: 'refused', reason: '不可退' }],
    ['another code without data', course(5), { code: 7, data: null, message: 'm' }, { kind: 'refused', reason: null }],
  ])('with %s it changes nothing', (_, c, reply, expected) => {
    expect(applyCancel(groups(), c, reply as Parameters<typeof applyCancel>[2])).toEqual(expected)
  })
})

describe('candidate list addresses and card notices', () => {
  // The title is percent-encoded: "大一" becomes %E5%A4%A7%E4%B8%80. The comparison is on the whole
  // string, so parameter order counts too, and it differs between the two addresses.
  it('opens the candidate list to add or to change, values encoded', () => {
    expect(addCourseUrl({ year: '2023', title: '大一' })).toBe(
      '/pages/courseCandidateList/index?type=add&year=2023&grade=%E5%A4%A7%E4%B8%80',
    )
    expect(changeCourseUrl(course(5, 2022), '大二')).toBe(
      '/pages/courseCandidateList/index?type=update&grade=%E5%A4%A7%E4%BA%8C&year=2022',
    )
  })

  // Only -1 and 2 of the listed statuses have a notice; a missing status is treated like one
  // without.
  it.each([
    [-1, '老师已将你加入到该课程中'],
    [2, '选课已结束'],
    [1, null],
    [5, null],
    [undefined, null],
  ])('courseStatus %s shows the notice %s', (status, notice) => {
    expect(courseNotice(status)).toBe(notice)
  })

  // The bar is still transparent at 20 px, partly opaque at 27 and fully white by 90, where the
  // opacity must not exceed 1.
  it.each([
    [0, 'transparent'],
    [20, 'transparent'],
    [27, 'rgba(255,255,255,0.6)'],
    [90, 'rgba(255,255,255,1)'],
  ])('scrolled %i px the bar is %s', (scrollTop, color) => {
    expect(navbarBackground(scrollTop).backgroundColor).toBe(color)
  })
})
