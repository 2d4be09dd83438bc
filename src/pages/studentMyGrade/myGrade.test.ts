/*
 * Checks how grade details, gauge data and the bar are computed, then runs the grades page's
 * loading with four stubbed server calls. The order under test is courses, the evaluation check
 * for the chosen course, then the grade and its head. A stop at one step must leave the later ones
 * uncalled or the grade hidden. The head carries the shares of the parts and the grade carries the
 * results, and the detail list joins the two.
 */
import { describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/request/types'
import { arcbarOption } from '@/components/chart/arcbarOption'
import { createMyGrade, gaugeData, getGradeList, getOpts, navBarAt, shownLines, type MyGradeCalls } from './myGrade'

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, data, message: 'ok' })

/**
 * Shares for each part. running is 0 and aiMovement is null, the two forms of "no share" that must
 * not be shown.
 */
const head = {
  sign: 10,
  running: 0,
  aiMovement: null,
  activity: 10,
  fitness: 10,
  theoryExamination: 10,
  coursePerformance: 20,
  normalName: '课堂表现',
  subjectSettingListVO: [
    { id: 1, title: '运球', proportion: 10 },
    { id: 2, title: '投篮', proportion: 10 },
  ],
}
/**
 * Holds a result for subject 1 and none for subject 2, so the join by id has a gap to fill.
 */
const grade = { total: 85.5, content: '不错', sign: 90, activity: 80, fitness: 70, theoryExamination: 60, coursePerformance: 88, additionalPoints: 2, subjectSettingListVO: [{ id: 1, grade: 95 }] }

describe('grade details', () => {
  it('lists the parts with a share, the subjects (0 without a result) and the bonus without a share', () => {
    // running and aiMovement drop out, leaving eight lines. "投篮" stays with grade 0 because its
    // share comes from the head even though the grade has no result for it.
    const lines = shownLines(getGradeList(grade, head))
    expect(lines.map((l) => [l.title, l.proportion, l.grade])).toEqual([
      ['考勤', 10, 90],
      ['课外活动', 10, 80],
      ['身体素质', 10, 70],
      ['理论考试', 10, 60],
      ['课堂表现', 20, 88],
      ['运球', 10, 95],
      ['投篮', 10, 0],
      ['附加分', 100, 2],
    ])
  })

  it('fills the half ring to total / 100 and titles it with the total', () => {
    // The gauge takes a fraction, so 85.5 becomes 0.855, while the text in the middle keeps the
    // full total.
    expect(gaugeData(85.5).series).toEqual([{ name: '课程总分', data: [0.855] }])
    const series = (arcbarOption(getOpts(85.5), gaugeData(85.5), 'none', false).series as Array<Record<string, unknown>>)[0]
    expect(series).toMatchObject({ startAngle: 180, endAngle: 0, radius: 85, center: ['50%', 115], silent: true })
    expect(series.data).toEqual([{ value: 0.855, name: '课程总分' }])
    expect((series.detail as { formatter: () => string }).formatter()).toBe('85.5')
  })

  // The bar is clear at 10 and then follows offset / 44: 30 gives about 0.68. It is full at 44 but
  // turns dark only further on, as the case at 50 shows.
  it.each([
    [0, 0, false],
    [10, 0, false],
    [30, 30 / 44, false],
    [44, 1, false],
    [50, 1, true],
  ])('at offset %i the bar has opacity %f, dark %s', (offset, opacity, dark) => {
    expect(navBarAt(offset)).toEqual({ opacity, dark })
  })
})

function calls(over: Partial<Record<keyof MyGradeCalls, unknown>> = {}) {
  // Tests with "in" and not with a fallback on empty values, so a test can also override a reply
  // with null or undefined.
  const reply = (key: keyof MyGradeCalls, fallback: unknown) => vi.fn(async () => (key in over ? over[key] : fallback) as ApiResult<unknown>)
  return {
    courses: reply('courses', ok([{ id: 7, name: '篮球（一）' }, { id: 8, name: '足球（一）' }])),
    check: reply('check', ok(false)),
    grade: reply('grade', ok(grade)),
    head: reply('head', ok(head)),
  }
}

describe('grades page', () => {
  it('loads the first course, passes the gate and builds the details', async () => {
    const c = calls()
    const page = createMyGrade(c)
    await page.loadCourses()
    expect(c.check).toHaveBeenCalledWith(7)
    expect(page.state).toMatchObject({ isCourse: true, isGrade: true, show: true, total: 85.5, content: '不错', switchConfig: false })
    expect(page.state.courseList.map((x) => [x.label, x.value])).toEqual([['篮球（一）', 7], ['足球（一）', 8]])
    // Seven fixed parts, two subjects and the bonus make 10. The state keeps them all; shownLines
    // is what leaves out those without a share.
    expect(page.state.gradeList).toHaveLength(10)

    await page.confirmCourse(8)
    expect(c.grade).toHaveBeenLastCalledWith(8)
    // The selection is kept as a position in the list, not as an id: course 8 is the second entry,
    // so index 1.
    expect(page.state.defaultValue).toEqual([1])
  })

  it('stops at a due evaluation and loads no grade', async () => {
    // The check's data is kept as it came: false lets the loading go on, while 1 stops it before
    // any grade is asked for.
    const c = calls({ check: ok(1) })
    const page = createMyGrade(c)
    await page.loadCourses()
    expect(page.state.switchConfig).toBe(1)
    expect(c.grade).not.toHaveBeenCalled()
  })

  // Both replies are needed: an unpublished grade hides the result, and so does a refused head
  // although the grade itself arrived.
  it.each([
    ['an unpublished grade', { grade: { code: 80006, data: null, message: '成绩暂未发布' } }],
    ['a refused head', { head: { code: 500, data: null, message: 'x' } }],
  ])('shows no grade after %s', async (_, over) => {
    const page = createMyGrade(calls(over))
    await page.loadCourses()
    expect(page.state.isGrade).toBe(false)
  })

  it('shows no grade when the server refuses it for an evaluation due first (the client rejects the refusal)', async () => {
    const c = calls()
    // Here the call rejects instead of resolving with a code, so the page must catch it; otherwise
    // loadCourses would throw.
    c.grade.mockRejectedValue({ code: 90008, data: null, message: '查看成绩前请先进行教师评价' })
    const page = createMyGrade(c)
    await page.loadCourses()
    // The 0 head calls show that the head is not requested once the grade has been refused.
    expect([page.state.isGrade, page.state.show, c.head.mock.calls.length]).toEqual([false, false, 0])
  })

  // An empty list and a refused one end alike, as neither leaves a course to choose.
  it.each([
    ['no course', ok([]), false],
    ['a refused list', { code: 1, data: null, message: 'x' }, false],
  ])('with %s there is no course card', async (_, courses, isCourse) => {
    const page = createMyGrade(calls({ courses }))
    await page.loadCourses()
    expect(page.state.isCourse).toBe(isCourse)
  })
})
