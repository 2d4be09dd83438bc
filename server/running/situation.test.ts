/*
 * Exercises the teacher's running pages over HTTP-style calls against the seeded demo school.
 * `start` builds an API and logs the teacher in, the shared `api` variable carries it through the
 * test, and the hook closes it afterwards. Expected names, counts and targets come from the seed,
 * so a change to the demo class has to be carried over here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'

/**
 * The written offset pins the instant, whatever time zone the machine uses.
 */
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
const BY_COURSE = 'running/back/getStudentsGrade'
const BY_SEARCH = 'running/back/getStudentsRunningGradeByNameOrNumber'

let api: TestApi
// The optional call covers a test that failed before `api` was first set; returning the promise
// makes the runner wait for the close.
afterEach(async () => api?.app.close())

interface Grades {
  total: number
  grades: Array<{ userId: number; name: string; number: string; mileage: number; operationMileage: number | null; semesterTarget: number; grade: string }>
}

/**
 * A new API for each call, so what one test does is not carried into the next. The semester id is
 * asked for instead of assumed.
 */
async function start() {
  api = await testApi({ clock: testClock(NOW) })
  const teacher = await api.login(DEMO_ACCOUNTS.teacher)
  const semesterId = (await api.as<{ id: number }>(teacher, 'GET', 'education/semester/getCurrent')).body.data.id
  return { teacher, semesterId }
}

describe('teacher running situation', () => {
  it("lists the class's students page by page with their counted figures", async () => {
    const { teacher, semesterId } = await start()
    const rule = await api.as<Array<{ scoringType: number }>>(teacher, 'POST', 'running/back/getRunningRule', { data: { semesterId, year: 2024 } })
    expect(rule.body.data[0].scoringType).toBe(1)
    const first = await api.as<Grades>(teacher, 'POST', BY_COURSE, { data: { courseId: 1, page: 1, size: 5, queryParam: '' } })
    const second = await api.as<Grades>(teacher, 'POST', BY_COURSE, { data: { courseId: 1, page: 2, size: 5, queryParam: '' } })
    // The demo student, the manager and the five seeded classmates.
    expect(first.body.data.total).toBe(7)
    expect([first.body.data.grades.length, second.body.data.grades.length]).toEqual([5, 2])
    const rows = [...first.body.data.grades, ...second.body.data.grades]
    // Seven different ids over both pages show that no student is repeated at the page break.
    expect(new Set(rows.map((row) => row.userId)).size).toBe(7)
    expect(rows.every((row) => row.semesterTarget === 60)).toBe(true)
    const overridden = rows.find((row) => row.name === '吴浩然')!
    // The seeded correction replaces 3 km by 12, so 14.8 counted stands against 5.8 effective.
    expect(overridden.operationMileage).toBeGreaterThan(overridden.mileage)
    // Without runs the mileage is 0, but the corrected mileage is null, since nothing was
    // corrected.
    expect(rows.find((row) => row.name === '周雨涵')).toMatchObject({ mileage: 0, operationMileage: null, grade: '0' })
  })

  // `toEqual` checks the order too, so names are listed by student number. The percent sign finds
  // nobody because the search matches it literally.
  it.each([
    ['a name', '陈一', ['陈一鸣']],
    ['a student number', '2024010105', ['黄子轩']],
    ['part of a number', '01010', ['张同学', '李班长', '陈一鸣', '刘思彤', '黄子轩', '周雨涵', '吴浩然']],
    ['nobody', '9999', []],
    ['a student of another school', '孙同学', []],
    ['a LIKE wildcard', '%', []],
  ])('searches the semester by %s', async (_, queryParam, names) => {
    const { teacher, semesterId } = await start()
    const reply = await api.as<Grades>(teacher, 'POST', BY_SEARCH, { data: { semesterId, page: 1, size: 15, queryParam } })
    expect(reply.body.data.grades.map((row) => row.name)).toEqual(names)
    expect(reply.body.data.total).toBe(names.length)
  })

  it('serves the class manager on their class, and nobody on a class they do not teach or manage', async () => {
    const { teacher, semesterId } = await start()
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    const student = await api.login(DEMO_ACCOUNTS.student)
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    expect((await api.as<Grades>(manager, 'POST', BY_COURSE, { data: { courseId: 1, page: 1, size: 15 } })).body.data.total).toBe(7)
    // One match, although the manager's class has seven members.
    expect((await api.as<Grades>(manager, 'POST', BY_SEARCH, { data: { semesterId, page: 1, size: 15, queryParam: '张' } })).body.data.total).toBe(1)
    // The demo student belongs to the class but does not manage it, and membership alone is not
    // enough.
    expect((await api.as(student, 'POST', BY_COURSE, { data: { courseId: 1, page: 1, size: 15 } })).status).toBe(403)
    expect((await api.as(student, 'POST', BY_SEARCH, { data: { semesterId, page: 1, size: 15, queryParam: '张' } })).status).toBe(403)
    expect((await api.as(other, 'POST', BY_COURSE, { data: { courseId: 1, page: 1, size: 15 } })).status).toBe(403)
    // Pages start at 1, so page 0 is rejected as a bad request.
    expect((await api.as(teacher, 'POST', BY_COURSE, { data: { courseId: 1, page: 0, size: 15 } })).status).toBe(400)
    expect((await api.as(teacher, 'POST', BY_SEARCH, { data: { page: 1, size: 15, queryParam: '张' } })).body.message).toBe('学期ID不能为空')
  })
})
