/*
 * Drives the appeal endpoints through the API, from filing over handling, withdrawal and renewal
 * to the access rules between students, teachers and schools. Each test begins with `start()`,
 * which sets up a server on a fixed clock, logs the demo student in and picks out the runs without
 * an appeal. The school's side, handling an appeal and setting the quota, is played through the
 * `__test/` switches. Several expected counts rest on the appeals the demo student starts with, so
 * changing that data changes them too.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi } from '../testing'

/**
 * The offset is written out, so the instant is 02:00 UTC whatever time zone the machine is in. It
 * has to fall within a semester of the demo school, as `start()` asks for the current one.
 */
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()

/**
 * Replaced by each `start()` and closed after each test. The `?.` covers a first setup that fails
 * before anything is assigned.
 */
let api: TestApi
afterEach(async () => api?.app.close())

interface Run {
  id: number
  appealState: number | null
  appealId: number | null
}

/**
 * Common setup. It takes the semester from the server instead of assuming an id, since semester
 * ids belong to one school.
 */
async function start() {
  api = await testApi({ clock: testClock(NOW) })
  const student = await api.login(DEMO_ACCOUNTS.student)
  const semesterId = (await api.as<{ id: number }>(student, 'GET', 'education/semester/getCurrent')).body.data.id
  const runs = (await api.as<{ gradeDetails: Run[] }>(student, 'POST', 'running/app/getDetails', { data: { page: 1, size: 20, semesterId } })).body.data.gradeDetails
  const types = (await api.as<Array<{ id: number; name: string }>>(student, 'GET', 'running/appeal/type')).body.data
  // Strictly null: state 0 means an appeal is processing, so a plain falsy test would count that
  // run as free.
  const free = runs.filter((run) => run.appealState === null)
  return { student, semesterId, runs, free, typeId: types[0].id }
}

/**
 * A valid form without a run. `extra` is spread last, so it can add `runningDetailsId` or replace
 * a default. The spaces around the reason are deliberate: one test expects them back unchanged.
 */
const form = (semesterId: number, typeId: number, extra: Record<string, unknown> = {}) => ({
  appealReason: ' 轨迹中断，实际跑完了 ',
  appealType: typeId,
  semesterId,
  url: ['/uploads/a1b2.png'],
  ...extra,
})

async function file(student: LoggedIn, body: Record<string, unknown>) {
  return api.as<{ isSuccess: boolean; id: number }>(student, 'POST', 'running/app/appeal', { data: body })
}

/**
 * Null means the run has no standing appeal, while 0 means one is processing.
 */
const stateOf = async (student: LoggedIn, semesterId: number, runId: number) =>
  (await api.as<number | null>(student, 'POST', 'running/app/appeal/check', { data: { runningDetailsId: runId, semesterId } })).body.data

describe('an appeal', () => {
  it('is filed against a run, shown processing, and withdrawn, which frees the run', async () => {
    const { student, semesterId, free, typeId } = await start()
    const filed = await file(student, form(semesterId, typeId, { runningDetailsId: free[0].id }))
    expect(filed.body.data.isSuccess).toBe(true)
    expect(await stateOf(student, semesterId, free[0].id)).toBe(0)
    const info = await api.as<Record<string, unknown>>(student, 'POST', 'running/appeal/info', { data: { id: filed.body.data.id } })
    // The reason comes back with its outer spaces, so the blank check must not trim what is
    // stored.
    expect(info.body.data).toMatchObject({ appealState: 0, runningDetailsId: free[0].id, appealReason: ' 轨迹中断，实际跑完了 ', url: ['/uploads/a1b2.png'] })
    // An unhandled appeal leaves the key out instead of sending null.
    expect(info.body.data).not.toHaveProperty('handleTime')
    expect((await api.as(student, 'POST', 'running/app/appeal/cancel', { data: { id: filed.body.data.id } })).body.data).toBe(true)
    expect(await stateOf(student, semesterId, free[0].id)).toBeNull()
    // A withdrawn appeal answers like one that does not exist, even to its owner.
    expect((await api.as(student, 'POST', 'running/appeal/info', { data: { id: filed.body.data.id } })).status).toBe(404)
    // The same run can be filed again, because the lookup for an existing appeal skips withdrawn
    // ones.
    expect((await file(student, form(semesterId, typeId, { runningDetailsId: free[0].id }))).body.code).toBe(0)
  })

  it('fails, is counted as handled until the handled list is read, and is filed again under its id', async () => {
    const { student, semesterId, free, typeId } = await start()
    // The demo student starts with two handled appeals not yet seen.
    expect((await api.as(student, 'GET', 'running/app/appeal/handleCount')).body.data).toBe(2)
    const { id } = (await file(student, form(semesterId, typeId, { runningDetailsId: free[0].id }))).body.data
    // An appeal still processing cannot be renewed.
    expect((await api.as(student, 'POST', 'running/app/appeal/again', { data: { ...form(semesterId, typeId), appealId: id } })).status).toBe(409)
    await api.call('POST', '__test/handleAppeal', { data: { id, state: 2, result: '轨迹不完整' } })
    // Withdrawing a handled appeal is answered with false, not with an error.
    expect((await api.as(student, 'POST', 'running/app/appeal/cancel', { data: { id } })).body.data).toBe(false)
    // Two from the start plus the one just handled.
    expect((await api.as(student, 'GET', 'running/app/appeal/handleCount')).body.data).toBe(3)
    const pending = await api.as<{ total: number }>(student, 'POST', 'running/app/appeal/list', { data: { handleState: 0, page: 1, size: 20 } })
    expect(pending.body.data.total).toBe(1)
    // Reading the pending list marks nothing as seen, so the count stays at 3.
    expect((await api.as(student, 'GET', 'running/app/appeal/handleCount')).body.data).toBe(3)
    const handled = await api.as<{ total: number; items: Array<{ id: number; handleState: number; handleResult: string }> }>(student, 'POST', 'running/app/appeal/list', {
      data: { handleState: 1, page: 1, size: 20 },
    })
    expect(handled.body.data.items[0]).toMatchObject({ id, handleState: 2, handleResult: '轨迹不完整' })
    // Reading the handled list once clears the whole count.
    expect((await api.as(student, 'GET', 'running/app/appeal/handleCount')).body.data).toBe(0)

    // The form names no run here: the renewed appeal keeps the run it was filed against.
    const again = await api.as(student, 'POST', 'running/app/appeal/again', { data: { ...form(semesterId, typeId, { appealReason: '补充了截图' }), appealId: id } })
    expect(again.body.data).toBe(true)
    const info = await api.as<Record<string, unknown>>(student, 'POST', 'running/appeal/info', { data: { id } })
    // Renewal also wipes the school's earlier answer.
    expect(info.body.data).toMatchObject({ appealState: 0, appealReason: '补充了截图', handleResult: '' })
    expect(await stateOf(student, semesterId, free[0].id)).toBe(0)
  })

  it('is refused once the semester quota is used, counting renewed filings, not withdrawn ones', async () => {
    const { student, semesterId, free, typeId } = await start()
    await api.call('POST', '__test/runningRules', { data: { appealLimit: 5 } })
    // Despite its name, true means that filings are left.
    const limit = async () => (await api.as(student, 'POST', 'running/app/appeal/limit', { data: { semesterId } })).body.data
    expect(await limit()).toBe(true)
    const withdrawn = (await file(student, form(semesterId, typeId, { runningDetailsId: free[0].id }))).body.data.id
    await api.as(student, 'POST', 'running/app/appeal/cancel', { data: { id: withdrawn } })
    const kept = (await file(student, form(semesterId, typeId, { runningDetailsId: free[0].id }))).body.data.id
    await api.call('POST', '__test/handleAppeal', { data: { id: kept, state: 1 } })
    // With the two handled and one pending appeal from the start, filing `kept` makes 4 and
    // renewing it makes 5, which uses up the limit. The withdrawn one adds nothing.
    await api.as(student, 'POST', 'running/app/appeal/again', { data: { ...form(semesterId, typeId), appealId: kept } })
    expect(await limit()).toBe(false)
    // Filed without a run, so the refusal can only come from the quota and not from an appeal
    // already on the run.
    const refused = await file(student, form(semesterId, typeId))
    expect([refused.status, refused.body.message]).toEqual([409, '申诉已达上限，请稍后再试'])
  })

  it('refuses a second appeal on a run that has one', async () => {
    const { student, semesterId, runs, typeId } = await start()
    // Relies on the demo data holding a run whose appeal is still processing.
    const appealed = runs.find((run) => run.appealState === 0)!
    expect((await file(student, form(semesterId, typeId, { runningDetailsId: appealed.id }))).status).toBe(409)
  })

  // Each row spoils one field of an otherwise valid form, so the message shows which check refused
  // it.
  it.each([
    ['no type', { appealType: undefined }, '申诉类型不能为空'],
    ['a type of no school', { appealType: 999 }, '申诉类型不存在'],
    ['a blank description', { appealReason: '   ' }, '申诉描述不能为空'],
    ['a description over 300 characters', { appealReason: '跑'.repeat(301) }, '申诉描述过长'],
    ['five pictures', { url: ['/uploads/a.png', '/uploads/b.png', '/uploads/c.png', '/uploads/d.png', '/uploads/e.png'] }, '最多上传4张凭证'],
    ['a picture from elsewhere', { url: ['javascript:alert(1)'] }, '凭证地址无效'],
    ['a run id that is no id', { runningDetailsId: 'abc' }, '跑步记录ID格式错误'],
  ])('refuses %s with 400', async (_, change, message) => {
    const { student, semesterId, typeId } = await start()
    // `change` comes last and overrides the valid value; `undefined` takes the field away.
    const reply = await file(student, { ...form(semesterId, typeId), ...change })
    expect([reply.status, reply.body.message]).toEqual([400, message])
  })

  // An empty run id counts as no run: it is stored as null and read back as an empty string.
  it('files an appeal without a run, which cannot be filed again', async () => {
    const { student, semesterId, typeId } = await start()
    const { id } = (await file(student, form(semesterId, typeId, { runningDetailsId: '' }))).body.data
    expect((await api.as(student, 'POST', 'running/appeal/info', { data: { id } })).body.data).toMatchObject({ runningDetailsId: '' })
    // It must be handled first. While it is processing, the renewal would stop at the earlier
    // check with 409 instead of reaching the 400 for a missing run.
    await api.call('POST', '__test/handleAppeal', { data: { id, state: 2 } })
    expect((await api.as(student, 'POST', 'running/app/appeal/again', { data: { ...form(semesterId, typeId), appealId: id } })).status).toBe(400)
  })
})

describe('access', () => {
  it("keeps a student's runs and appeals from other students and other schools", async () => {
    const { student, semesterId, runs } = await start()
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    const run = runs[0].id
    // Any appeal of the student will do, handled or not, since the owner check comes before the
    // state.
    const appealId = runs.find((r) => r.appealId !== null)!.appealId
    // Naming the real owner in `userId` does not help a caller from another school.
    expect((await api.as(other, 'POST', 'running/back/getRunningDetailsAppeal', { data: { id: run, type: 1, userId: student.id } })).status).toBe(404)
    expect((await api.as(other, 'POST', 'running/appeal/info', { data: { id: appealId } })).status).toBe(404)
    expect((await api.as(other, 'POST', 'running/app/appeal/cancel', { data: { id: appealId } })).status).toBe(404)
    // The class manager may look at a classmate's run, but not their appeals.
    expect((await api.as(manager, 'POST', 'running/back/getRunningDetailsAppeal', { data: { id: run, type: 1, userId: manager.id } })).body.code).toBe(0)
    // Appeals are looked up by owner, so the manager's right to see the run does not carry over.
    expect((await api.as(manager, 'POST', 'running/appeal/info', { data: { id: appealId } })).status).toBe(404)
    // Another school's semester id and another school's Organization header.
    expect((await api.as(other, 'POST', 'running/app/getDetails', { data: { page: 1, size: 10, semesterId } })).status).toBe(404)
    // The student's own semester is used, so the 403 comes from the organization alone.
    expect((await api.as(student, 'POST', 'running/app/getDetails', { data: { page: 1, size: 10, semesterId }, organization: 2 })).status).toBe(403)
  })

  it('lets a teacher open the runs of their students only', async () => {
    const { student, runs } = await start()
    const teacher = await api.login(DEMO_ACCOUNTS.teacher)
    expect((await api.as(teacher, 'POST', 'running/back/getRunningDetailsAppeal', { data: { id: runs[0].id, type: 1, userId: student.id } })).body.code).toBe(0)
    const other = await api.login(DEMO_ACCOUNTS.otherSchoolStudent)
    // Semester and run are fetched as the other school's student, because the teacher's session
    // could not list them.
    const otherSemester = (await api.as<{ id: number }>(other, 'GET', 'education/semester/getCurrent')).body.data.id
    const otherRun = (await api.as<{ gradeDetails: Run[] }>(other, 'POST', 'running/app/getDetails', { data: { page: 1, size: 10, semesterId: otherSemester } })).body.data.gradeDetails[0]
    // Being a teacher is not enough: a run outside their reach is reported as not found.
    expect((await api.as(teacher, 'POST', 'running/back/getRunningDetailsAppeal', { data: { id: otherRun.id, type: 1, userId: teacher.id } })).status).toBe(404)
    expect((await api.as(teacher, 'POST', 'running/app/getRunningLimit', { data: { semesterId: otherSemester } })).status).toBe(403)
  })
})
