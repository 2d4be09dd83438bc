/*
 * Runs the AI sports endpoints over the test API against the seeded demo school, with the clock
 * set to one instant. `start` opens an API, logs the student in and looks up the current semester,
 * and each test begins with it. The expected numbers come from the records in `seed.ts`, so
 * changing those can break the checks here.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type TestApi } from '../testing'

/**
 * The explicit offset makes this the same instant in whatever time zone the tests run.
 */
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()

let api: TestApi
// The optional call covers a `start` that failed before `api` was first set.
afterEach(async () => api?.app.close())

async function start() {
  api = await testApi({ clock: testClock(NOW) })
  const student = await api.login(DEMO_ACCOUNTS.student)
  const semesterId = (await api.as<{ id: number }>(student, 'GET', 'education/semester/getCurrent')).body.data.id
  return { student, semesterId }
}

describe('AI sports', () => {
  it('answers the rule with the scores of today, the week and the semester', async () => {
    const { student, semesterId } = await start()
    // `campusId` is sent as a client would send it, but the handler doesn't read it; the campus
    // comes from the user's row.
    const rule = await api.as<Record<string, number | boolean>>(student, 'POST', 'sports-core/app/sport/getRule', { data: { semesterId, userId: student.id, campusId: 1 } })
    // The 60 is today's single seeded record. It holds at any hour, because the seed keeps that
    // record within today.
    expect(rule.body.data).toMatchObject({ ruleFlag: true, dayGoals: 100, weekGoals: 500, semesterGoals: 3000, selfDayGoals: 60 })
    const valid = await api.as<{ selfSemesterScore: number; total: number; detailResponseVOS: Array<{ recordId: number; effivtiveScore: number | null }> }>(student, 'POST', 'sports-core/getValidRecord', {
      data: { semesterId, userId: student.id },
    })
    // Equal because the semester has a rule, so both endpoints sum the same semester over the same
    // unlimited range.
    expect(valid.body.data.selfSemesterScore).toBe(rule.body.data.selfSemesterGoals)
    // The previous semester's 1500 points count only towards `total`.
    expect(valid.body.data.total).toBeGreaterThan(valid.body.data.selfSemesterScore)
    // The unscored record must arrive as null, not as 0.
    expect(valid.body.data.detailResponseVOS.some((r) => r.effivtiveScore === null)).toBe(true)
    const detail = await api.as<{ recordId: number }>(student, 'GET', 'sports-core/getRecordDetails', { data: { recordId: valid.body.data.detailResponseVOS[0].recordId } })
    expect(detail.body.data.recordId).toBe(valid.body.data.detailResponseVOS[0].recordId)
  })

  it('records the risk notice acceptance per semester', async () => {
    const { student, semesterId } = await start()
    // Asks the server afresh each time, so the three checks see what is stored rather than an
    // earlier answer.
    const status = async () => (await api.as(student, 'GET', 'sports-core/sport/danger/text/dataStatus', { data: { semesterId } })).body.data
    expect(await status()).toBe(false)
    expect((await api.as(student, 'GET', 'sports-core/sport/danger/text/access', { data: { semesterId } })).body.code).toBe(0)
    expect(await status()).toBe(true)
    // Takes the acceptance back through a test endpoint; the status must follow the stored state
    // in both directions.
    await api.call('POST', '__test/aiRiskAccepted', { data: { mobile: DEMO_ACCOUNTS.student.mobile, accepted: false } })
    expect(await status()).toBe(false)
  })

  it("keeps one student's records from another", async () => {
    const { student, semesterId } = await start()
    const manager = await api.login(DEMO_ACCOUNTS.manager)
    const summary = await api.as<{ sportsRecords: Array<{ id: number; startTime: number }> }>(student, 'GET', 'sports-core/exerciser/calendar/getExerciseRecordList', {
      data: { exerciserId: student.id },
      headers: { 'content-type': 'application/x-www-form-urlencoded' },
    })
    const record = summary.body.data.sportsRecords[0]
    // The two refusals differ by where they arise: a record id is searched among the caller's own
    // and not found, hence 404, while naming another exerciser fails in `requireSelf` before any
    // query, hence 403.
    expect((await api.as(manager, 'GET', 'sports-core/getRecordDetails', { data: { recordId: record.id } })).status).toBe(404)
    expect((await api.as(manager, 'GET', 'sports-core/exerciser/calendar/getExerciseRecordList', { data: { exerciserId: student.id } })).status).toBe(403)
    // Asking for oneself is allowed; the null shows that the manager has no records.
    expect((await api.as(manager, 'GET', 'sports-core/exerciser/calendar/getExerciseRecordList', { data: { exerciserId: manager.id } })).body.data).toBeNull()
    expect((await api.as(manager, 'POST', 'sports-core/getValidRecord', { data: { semesterId, userId: student.id } })).status).toBe(403)
    // The student's own id passes `requireSelf`, and `recordId` then picks the record.
    const concise = await api.as<{ recordId: number }>(student, 'GET', 'sports-core/plan/exerciser/getExerciseResultConcise', { data: { exerciserId: student.id, recordId: record.id, date: record.startTime } })
    expect(concise.body.data.recordId).toBe(record.id)
  })
})
