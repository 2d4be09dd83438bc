/*
 * Checks the rules behind the running situation list with plain values: the figures of a student
 * row, the request parameters and the merging of a page of grades into the list. Scoring type 1
 * counts mileage and 2 counts segments, while -1 stands for neither and gives neutral results.
 * Paging goes through applyGradePage, which returns a new state, or null when the reply is
 * refused.
 */
import { describe, expect, it } from 'vitest'
import {
  applyGradePage,
  courseNameOf,
  currentNum,
  gradeRequest,
  progressOf,
  rowBackground,
  rowUnit,
  ruleScoringType,
  unitName,
} from './runningSituation'
import type { RunningStudentGrade } from './types'

const row = (figures: Partial<RunningStudentGrade>): RunningStudentGrade => ({
  userId: 1,
  name: '张同学',
  sex: '男',
  number: '2024010101',
  grade: '良好',
  ...figures,
})

describe('a student row', () => {
  // An operation figure of 0 falls back to the plain one here, so 0 with 4.5 counts 4.5, while 6
  // replaces it. When both are missing the count is 0.
  it.each([
    [1, { operationMileage: 0, mileage: 4.5 }, 4.5],
    [1, { operationMileage: 6, mileage: 4.5 }, 6],
    [1, { operationMileage: null, mileage: 0 }, 0],
    [1, {}, 0],
    [2, { operationPart: 0, part: 6 }, 6],
    [2, { operationPart: 3, part: 6 }, 3],
    [2, { part: null }, 0],
    [-1, { operationMileage: 6, part: 6 }, 0],
  ])('scoring type %i with %o counts %s', (scoringType, figures, value) => {
    expect(currentNum(row(figures), scoringType)).toBe(value)
  })

  // 6 of 12 fills 50 percent; 15 of 12 would be 125 and is capped at 100. A target of 0 is met by
  // any distance, but a missing target leaves the bar empty.
  it.each([
    [2, { part: 6, semesterTarget: 12 }, 50],
    [2, { part: 15, semesterTarget: 12 }, 100],
    [1, { mileage: 3, semesterTarget: 0 }, 100],
    [1, { mileage: 0, semesterTarget: 0 }, 0],
    [1, { mileage: 3, semesterTarget: null }, 0],
  ])('scoring type %i with %o fills %s%% of the bar', (scoringType, figures, percent) => {
    expect(progressOf(row(figures), scoringType)).toBe(percent)
  })

  it.each([
    [1, '里程', 'km'],
    [2, '段数', '段'],
    [-1, '', ''],
  ])('scoring type %i is titled "%s" with unit "%s"', (scoringType, title, unit) => {
    expect(unitName(scoringType)).toBe(title)
    expect(rowUnit(scoringType)).toBe(unit)
  })

  it('alternates white and grey from the first row', () => {
    expect([0, 1, 2].map(rowBackground)).toEqual(['#fff', '#F5F6FA', '#fff'])
  })
})

describe('list requests', () => {
  const base = { semesterId: 31, courseId: 7, page: 2, size: 15 }
  // Trimming decides the scope but not the text sent: blanks list the course, anything else
  // searches the semester, and the spaces go out as typed.
  it.each([
    ['', { courseId: 7, page: 2, size: 15, queryParam: '' }],
    ['   ', { courseId: 7, page: 2, size: 15, queryParam: '   ' }],
    [' 2024 ', { semesterId: 31, page: 2, size: 15, queryParam: ' 2024 ' }],
  ])('queryParam "%s" sends %o', (queryParam, request) => {
    expect(gradeRequest({ ...base, queryParam })).toEqual(request)
  })

  // The first rule decides when there are several; an empty list or another code gives null.
  it.each([
    [{ code: 0, data: [{ scoringType: 2 }, { scoringType: 1 }] }, 2],
    [{ code: 0, data: [] }, null],
    [{ code: 0, data: null }, null],
    [{ code: 1, data: [{ scoringType: 1 }] }, null],
  ])('rule reply %o gives scoring type %s', (reply, scoringType) => {
    expect(ruleScoringType(reply)).toBe(scoringType)
  })

  // Names are shown as they are. Decoding would turn %20 into a space and throw on a lone percent
  // sign.
  it.each([
    ['体育（一）', '体育（一）'],
    ['篮球 100%', '篮球 100%'],
    ['10%20班', '10%20班'],
    [undefined, ''],
  ])('shows the course name %s as "%s"', (name, shown) => {
    expect(courseNameOf(name)).toBe(shown)
  })
})

describe('a page answer', () => {
  const start = { runningList: [row({ userId: 1 })], studentNum: 1, firstRequest: true, empty: false }
  const reply = (grades: unknown[], total?: number) => ({ code: 0, data: { grades, total } })

  // "first" adds to the list already there, "refresh" replaces it, and a missing total resets the
  // count to 0. The null data row keeps the list and does not mark it empty.
  it.each([
    ['first', reply([{ userId: 2 }], 9), { ids: [1, 2], studentNum: 9, firstRequest: false, empty: false }],
    ['first', reply([], 0), { ids: [1], studentNum: 0, firstRequest: false, empty: true }],
    ['refresh', reply([{ userId: 3 }]), { ids: [3], studentNum: 0, firstRequest: true, empty: false }],
    ['append', { code: 0, data: null }, { ids: [1], studentNum: 0, firstRequest: true, empty: false }],
  ] as const)('in %s mode %o gives %o', (mode, answer, expected) => {
    const applied = applyGradePage(start, answer, mode)!
    expect({
      ids: applied.state.runningList.map((r) => r.userId),
      studentNum: applied.state.studentNum,
      firstRequest: applied.state.firstRequest,
      empty: applied.state.empty,
    }).toEqual(expected)
  })

  it('leaves the list as it was on another code', () => {
    expect(applyGradePage(start, { code: 500, data: null }, 'append')).toBeNull()
  })
})
