/*
 * Checks the class choice rules as plain functions, without mounting a page. A flag is parsed and
 * turned into a target, a list reply into page state and weekday groups, and a subject reply into
 * a link or a reason for none. Generated links are parsed back with the runtime's own query
 * parser, so the cases assert the values a target page would read and not the encoded text.
 */
import { describe, expect, it } from 'vitest'
import { parseQuery } from '@platform/runtime'
import type { TeacherCourse } from '@/utils/course'
import { applyCourseListReply, courseStatusColor, courseTarget, parseFlag, specialSubjectTarget, weekGroups } from './chooseClass'

/**
 * Overrides are spread last, so a case names just the fields it cares about.
 */
const course = (over: Partial<TeacherCourse> = {}): TeacherCourse => ({
  id: 7,
  name: '篮球 1班',
  year: 2024,
  weekLabel: '周二',
  startTime: 800,
  timeStr: '08:00-09:40',
  courseStatusStr: '未开始',
  ...over,
})

const queryOf = (url: string) => parseQuery(url.slice(url.indexOf('?') + 1))

describe('class choice routes', () => {
  // The name holds a space, an ampersand and a percent sign on purpose: an unencoded ampersand
  // would split the query and a bare percent sign would upset decoding.
  const c = course({ name: '篮球 1班&A%' })
  it.each([
    ['0', '/pages/courseAttendance/index', { item: JSON.stringify({ id: 7, name: c.name }) }],
    ['1', '/pages/teacherStaminaTest/project', { pageType: 'class', data: JSON.stringify({ id: 7, name: c.name }) }],
    ['3', '/pages/examinationResults/list', { id: '7', name: c.name }],
    ['4', '/pages/runningSituation/index', { id: '7', year: '2024', name: c.name }],
    ['5', '/pages/teacherActivity/index', { item: JSON.stringify({ id: 7, name: c.name }) }],
  ] as const)('flag %s opens %s and the target reads the values back unchanged', (flag, path, query) => {
    const target = courseTarget(parseFlag(flag), c)
    expect(target.kind).toBe('open')
    const url = (target as { url: string }).url
    expect(url.split('?')[0]).toBe(path)
    // Plain query values come back as strings, so id 7 reads as '7', whereas inside the JSON
    // values it stays a number.
    expect(queryOf(url)).toEqual(query)
  })

  it('flag 2 asks for the subjects of the course first', () => {
    expect(courseTarget('2', c)).toEqual({ kind: 'subjects', courseId: 7 })
  })

  // The flag must be exactly one digit in a string: ' 0' fails for its blank and the number 0 for
  // its type.
  it.each([undefined, '', '6', ' 0', 'x', 0])('flag %j makes a tap do nothing', (flag) => {
    expect(courseTarget(parseFlag(flag), c)).toEqual({ kind: 'none' })
  })
})

describe('special subject check', () => {
  const subjects = [{ id: 1, title: '运球', type: 1 }]
  // The failed reply carries subjects as well, which shows that the code is judged before the
  // data.
  it.each([
    [{ code: 0, data: subjects }, 'open'],
    [{ code: 0, data: [] }, 'noSubject'],
    [{ code: 0, data: null }, 'noSubject'],
    [{ code: 500, data: subjects, message: 'x' }, null],
  ])('reply %j leads to %s', (reply, outcome) => {
    const next = specialSubjectTarget(course(), reply)
    if (outcome === 'open') {
      const url = (next as { url: string }).url
      expect(url.startsWith('/pages/specialSubject/index?info=')).toBe(true)
      expect(JSON.parse(queryOf(url).info as string)).toEqual({ courseId: 7, name: '篮球 1班', subject: subjects })
    } else expect(next).toBe(outcome)
  })
})

describe('course list reply', () => {
  it('groups by weekday in start order and singles out the first soon course', () => {
    // Ids 2 and 3 both carry a soon tag but just id 2 may be singled out. The Wednesday courses
    // arrive as 1000 then 800 and must come out as ids 2, 1. Id 4 has a label that is no weekday
    // and appears in no group.
    const list = [
      course({ id: 1, weekLabel: '周三', startTime: 1000 }),
      course({ id: 2, weekLabel: '周三', startTime: 800, soonTag: true }),
      course({ id: 3, weekLabel: '周一', startTime: 900, soonTag: 1 }),
      course({ id: 4, weekLabel: '星期八', startTime: 900 }),
    ]
    const state = applyCourseListReply({ code: 0, data: list })!
    expect(state.loaded && !state.empty).toBe(true)
    expect(state.soonList.map((x) => x.id)).toEqual([2])
    expect(weekGroups(state.list).map((g) => [g.label, g.courses.map((x) => x.id)])).toEqual([
      ['周一', [3]],
      ['周三', [2, 1]],
    ])
  })

  // Null data means no classes are set up, while an empty array counts as loaded but not empty;
  // neither yields a weekday group.
  it.each([
    [{ code: 0, data: null }, { loaded: true, empty: true }],
    [{ code: 0, data: [] }, { loaded: true, empty: false }],
  ])('reply %j is loaded with empty=%j', (reply, expected) => {
    const state = applyCourseListReply(reply)!
    expect({ loaded: state.loaded, empty: state.empty }).toEqual(expected)
    expect(weekGroups(state.list)).toEqual([])
  })

  it('leaves the page unloaded on a business error', () => {
    expect(applyCourseListReply({ code: 1, data: [course()], message: 'no' })).toBeNull()
  })
})

describe('course status colour', () => {
  it.each([
    ['未开始', '#8B8A99'],
    ['进行中', '#4ABA5D'],
    ['已结束', '#FF6767'],
    [undefined, '#FF6767'],
  ])('%s is %s', (status, colour) => expect(courseStatusColor(status)).toBe(colour))
})
