/*
 * Checks the punch routes through the API with the clock fixed at `NOW`: the grouping by month,
 * the punches of a single day, and the messages for bad input. Each test starts its own server,
 * which `afterEach` closes. The expected counts and states come from the seeded demo accounts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'

const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
const RECORD = 'face-running/app/face/uploading/record'

let api: TestApi
afterEach(async () => api?.app.close())

interface Punch {
  state: number
  routeFlag: string
  uploadingTime: number
}

describe('checkpoint punches', () => {
  it("groups a month's punches by day, newest day first, each day in route order", async () => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const month = await api.as<Array<{ monthTime: number; recordList: Punch[] }>>(student, 'GET', `${RECORD}/getListByMonth`, { data: { year: 2026, month: 12 } })
    const days = month.body.data.map((group) => group.monthTime)
    // Without this minimum an empty reply would pass, because the order check and the loop below
    // have nothing to fail on.
    expect(days.length).toBeGreaterThanOrEqual(4)
    // `sort` works in place, so the list is copied first; otherwise it would be compared with
    // itself and match in any order.
    expect(days).toEqual([...days].sort((a, b) => b - a))
    for (const group of month.body.data) expect(group.recordList.map((p) => p.routeFlag)).toEqual(['START', 'PASS', 'PASS', 'END'])
    // A month without punches gives an empty list, not groups with empty record lists.
    expect((await api.as<unknown[]>(student, 'GET', `${RECORD}/getListByMonth`, { data: { year: 2026, month: 6 } })).body.data).toEqual([])
  })

  it('answers the punches of the day of a punch run, and none of another user', async () => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const semesterId = (await api.as<{ id: number }>(student, 'GET', 'education/semester/getCurrent')).body.data.id
    const runs = (await api.as<{ gradeDetails: Array<{ runningTypeName: string; startTime: number }> }>(student, 'POST', 'running/app/getDetails', { data: { page: 1, size: 20, semesterId } })).body.data.gradeDetails
    const punchRun = runs.find((run) => run.runningTypeName === '岗亭打卡')!
    // The start of a run stands for its whole day, since the route widens it to midnight through
    // midnight. It is sent as text here and as a number below, and both forms are accepted.
    const day = await api.as<Punch[]>(student, 'GET', `${RECORD}/getListByDate`, { data: { startTime: String(punchRun.startTime) } })
    expect(day.body.data.map((p) => p.state)).toEqual([2, 4, 2, 2])
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    // The manager asks for the same day and gets nothing, because the query takes the user from
    // the session and not from the request.
    expect((await api.as(manager, 'GET', `${RECORD}/getListByDate`, { data: { startTime: punchRun.startTime } })).body.data).toEqual([])
  })

  it.each([
    ['getListByMonth', { year: 2026, month: 13 }, '月份超出范围'],
    ['getListByMonth', { year: 'x', month: 1 }, '年份格式错误'],
    ['getListByDate', {}, '日期不能为空'],
  ])('refuses %s %j with 400', async (path, data, message) => {
    api = await testApi({ clock: testClock(NOW) })
    const student = await api.login(DEMO_ACCOUNTS.student)
    const reply = await api.as(student, 'GET', `${RECORD}/${path}`, { data })
    expect([reply.status, reply.body.message]).toEqual([400, message])
  })
})
