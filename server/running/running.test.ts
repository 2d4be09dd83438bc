/*
 * Drives the running routes through a test server whose clock stands still at one Wednesday
 * morning. A test calls start, which creates the server, logs the demo student in and finds the
 * current semester, then uploads generated tracks or reads the seeded records. The helpers share
 * the api variable that start assigns, so start has to run before upload or switchRules. Expected
 * figures rest on the demo seed, such as its 12 runs in the semester and the 3.19 km run on
 * Monday, so a change of seed moves them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { MINUTE } from '../core/clock'
import { DEMO_ACCOUNTS } from '../seed'
import { testApi, testClock, type LoggedIn, type TestApi } from '../testing'
import { DEMO_CAMPUS_CENTRE, DEMO_RANGE, DEMO_SIGN_POINTS, ovalTrack } from './seed'
import type { GeoPoint } from './geo'

// Wednesday 23 December 2026, 10:00 in Shanghai: inside the demo schedule (06:00-22:00 on weekdays).
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()

/**
 * Replaced by each call of start; upload and switchRules use whichever server is current.
 */
let api: TestApi
// Closes the server after a test so none stays open. The optional chaining covers a start that
// failed before it assigned anything.
afterEach(async () => api?.app.close())

/**
 * Every test begins here with a fresh server, so rules switched or runs uploaded in one test are
 * not carried over by this variable into the next.
 */
async function start(): Promise<{ student: LoggedIn; semesterId: number }> {
  api = await testApi({ clock: testClock(NOW) })
  const student = await api.login(DEMO_ACCOUNTS.student)
  const semester = await api.as<{ id: number }>(student, 'GET', 'education/semester/getCurrent')
  return { student, semesterId: semester.body.data.id }
}

/**
 * Distances are in kilometres and paceMs is milliseconds per kilometre; whatever is left out falls
 * back to the defaults in runBody.
 */
interface RunOptions {
  km?: number
  paceMs?: number
  runningType?: 1 | 2 | 3
  points?: GeoPoint[]
  recordEffectiveMileage?: boolean
  recordEffectiveMileageMsg?: string
}

/**
 * Builds a valid upload that ends exactly at NOW. By default 2 km at 6 minutes per km gives a
 * duration of 720 seconds and a start at 09:48. The mileage of 99 is wrong on purpose, so a server
 * that trusted it would fail the distance checks.
 */
function runBody(semesterId: number, options: RunOptions = {}) {
  const km = options.km ?? 2
  const pace = options.paceMs ?? 6 * MINUTE
  // Rounded to whole seconds, and the start is derived from the rounded value so that duration and
  // the two times agree.
  const duration = Math.round((km * pace) / 1000)
  const startTime = NOW - duration * 1000
  return {
    runningType: options.runningType ?? 1,
    semesterId,
    recordEffectiveMileage: options.recordEffectiveMileage ?? true,
    recordEffectiveMileageMsg: options.recordEffectiveMileageMsg ?? '',
    startTime,
    endTime: NOW,
    duration,
    mileage: 99,
    points: options.points ?? ovalTrack(startTime, km, pace),
  }
}

/**
 * Only the part of the run detail that the tests read.
 */
interface Detail {
  effectiveMileage: number
  totalMileage: number
  uneffectiveReason: string
  keepTime: number
  detailsRoutineVO: { routineLine: GeoPoint[]; signPoint: GeoPoint[]; effictiveRegion: GeoPoint[][]; gpsMileage: number }
}

/**
 * Uploads a run and reads it back through the detail route, so the assertions see what was stored
 * and not just what the upload answered.
 */
async function upload(student: LoggedIn, body: Record<string, unknown>): Promise<Detail> {
  const reply = await api.as<{ id: number }>(student, 'POST', 'running/app/host/uploadRunning', { data: body })
  // The server's message is passed as the assertion text, so a refused upload shows its reason in
  // the test output.
  expect(reply.body.code, reply.body.message).toBe(0)
  const detail = await api.as<Detail>(student, 'POST', 'running/back/getRunningDetailsAppeal', { data: { id: reply.body.data.id, type: body.runningType, userId: student.id } })
  return detail.body.data
}

/**
 * Changes the demo rules on the current server. It has to come after start and before the upload
 * it is meant to affect.
 */
const switchRules = (data: Record<string, unknown>) => api.call('POST', '__test/runningRules', { data })

describe('running rules and limits', () => {
  it('answers the rules of the semester with the week and day counted so far', async () => {
    const { student, semesterId } = await start()
    const limit = await api.as<Record<string, unknown>>(student, 'POST', 'running/app/getRunningLimit', { data: { semesterId } })
    // A partial match: other fields of the reply are free to differ. The open times are those of
    // the clock's day, a Wednesday, from 06:00 to 22:00.
    expect(limit.body.data).toMatchObject({
      hasRule: true,
      scoringType: 1,
      weeklyMileage: 20,
      dailyMileage: 5,
      totalDayMileage: 0,
      runningTimeLimit: { openTimes: [{ dayStartTime: 6 * 3_600_000, dayEndTime: 22 * 3_600_000 }] },
    })
    // The seed already has counted kilometres this week, so the weekly total is compared as a
    // difference and the daily one, which starts at 0, directly.
    const week = limit.body.data.totalWeekMileage as number
    await upload(student, runBody(semesterId, { km: 2 }))
    const after = await api.as<Record<string, number>>(student, 'POST', 'running/app/getRunningLimit', { data: { semesterId } })
    // With 0 digits the tolerance is half a kilometre, since the generated track only approximates
    // 2 km. The next check allows almost nothing, because day and week must grow by the same run.
    expect(after.body.data.totalDayMileage).toBeCloseTo(2, 0)
    expect(after.body.data.totalWeekMileage - week).toBeCloseTo(after.body.data.totalDayMileage, 5)
  })

  it('answers no data for a semester without a rule, and the accumulated kilometres without a rule', async () => {
    const { student } = await start()
    const semesters = await api.as<Array<{ id: number }>>(student, 'GET', 'education/semester/queryAll')
    const rules = await Promise.all(semesters.body.data.map((s) => api.as(student, 'POST', 'running/app/getRunningLimit', { data: { semesterId: s.id } })))
    // A semester without a rule still answers code 0; the missing rule shows only as null data.
    expect(rules.every((r) => r.body.code === 0)).toBe(true)
    const withRule = await api.as<{ totalMileage: number }>(student, 'POST', 'running/app/getTotalRunning', { data: { hasRule: true, semesterId: semesters.body.data[0].id } })
    const without = await api.as<{ totalMileage: number }>(student, 'POST', 'running/app/getTotalRunning', { data: { hasRule: false, semesterId: semesters.body.data[0].id } })
    // The same semester is sent both times. Without a rule the total is not limited to it, so the
    // seeded runs of another semester make it larger.
    expect(without.body.data.totalMileage).toBeGreaterThan(withRule.body.data.totalMileage)
  })

  // The three cases follow the handler's branches: inside the polygon, outside it but within 3000
  // m, and beyond that. Only the last one loses the check points.
  it.each([
    ['a position on the sports ground', DEMO_CAMPUS_CENTRE, true, true],
    ['a position beside the campus', { latitude: 30.2715, longitude: 120.123 }, true, false],
    ['a position in another city', { latitude: 31.23, longitude: 121.47 }, false, false],
  ])('gives %s check points: %s, in range: %s', async (_, position, hasPoints, inRange) => {
    const { student, semesterId } = await start()
    const reply = await api.as<{ signPoint: unknown; inRange: boolean }>(student, 'POST', 'running/app/getRunningRange', {
      data: { ...position, semesterId, patternId: 11, limitationsGoalsSexInfoId: 21, scoringType: 1 },
    })
    expect(Array.isArray(reply.body.data.signPoint)).toBe(hasPoints)
    expect(reply.body.data.inRange).toBe(inRange)
  })
})

describe('an uploaded run', () => {
  // Shifts the default oval 0.02 degrees north, about 2.2 km, which takes it off the range and
  // past no check point. Its start must match runBody, which is why callers pass NOW - 720_000: 2
  // km at 6 minutes per km.
  const farAway = (startTime: number) => ovalTrack(startTime, 2, 6 * MINUTE).map((p) => ({ ...p, latitude: p.latitude + 0.02 }))
  // Columns are the rules to switch, the run options, the kilometres that count and the stored
  // reason. Two kinds of cap differ: a 6.5 km run cut to 5 keeps an empty reason, while a cut by
  // the day or week names it. The weekly case leaves 4 - 3.19 = 0.81 km, and a limit of 0 means no
  // limit.
  it.each<[string, Record<string, unknown>, RunOptions | ((semesterId: number) => RunOptions), number, string]>([
    ['counts inside the rules', {}, {}, 2, ''],
    ['is capped at the single-run maximum', {}, { km: 6.5 }, 5, ''],
    ['counts nothing outside the open periods', { openPeriod: 'closed' }, {}, 0, '未在规定跑步时间内'],
    ['counts nothing after the running dates', { runningDates: 'ended' }, {}, 0, '未在规定跑步时间内'],
    ['keeps the warning the student confirmed', {}, { recordEffectiveMileage: false, recordEffectiveMileageMsg: '当前未在跑步规定时间内，跑步数据将不计入成绩' }, 0, '当前未在跑步规定时间内，跑步数据将不计入成绩'],
    ['counts nothing under the least distance', {}, { km: 0.6 }, 0, '单次里程未达到1km'],
    ['counts nothing at an impossible pace', {}, { paceMs: 2 * MINUTE }, 0, '平均配速过快'],
    ['counts nothing for a closed mode', { scopePattern: 0 }, { runningType: 2 }, 0, '学校暂未开启范围跑'],
    ['counts a range run on the ground', {}, { runningType: 2 }, 2, ''],
    ['counts nothing for a range run away from the range', {}, () => ({ runningType: 2, points: farAway(NOW - 720_000) }), 0, '有效范围外的跑步里程超过总里程的20%'],
    ['counts a point run past three check points', {}, { runningType: 3 }, 2, ''],
    ['counts nothing for a point run past none', {}, () => ({ runningType: 3, points: farAway(NOW - 720_000) }), 0, '未经过3个点位'],
    ['is cut to what the day leaves', { dailyMileage: 1 }, {}, 1, '已达到今日上限'],
    ['is cut to what the week leaves (3.19 km run on Monday)', { weeklyMileage: 4 }, {}, 0.81, '已达到本周上限'],
    ['has no limit where the rule sets none', { weeklyMileage: 0, dailyMileage: 0 }, { km: 4 }, 4, ''],
  ])('%s', async (_, rules, options, effective, reason) => {
    const { student, semesterId } = await start()
    // Cases with an empty object keep the demo rules untouched.
    if (Object.keys(rules).length) expect((await switchRules(rules)).body.code).toBe(0)
    const detail = await upload(student, runBody(semesterId, typeof options === 'function' ? options(semesterId) : options))
    // One digit allows a difference of 0.05 km, enough for the generated track to miss its nominal
    // length slightly.
    expect(detail.effectiveMileage).toBeCloseTo(effective, 1)
    expect(detail.uneffectiveReason).toBe(reason)
  })

  it('measures the distance from the points, not from the mileage the host sent', async () => {
    const { student, semesterId } = await start()
    // The body still claims a mileage of 99, so a total near 3 can only come from the points.
    const detail = await upload(student, runBody(semesterId, { km: 3 }))
    expect(detail.totalMileage).toBeGreaterThan(2.9)
    expect(detail.totalMileage).toBeLessThan(3.1)
    // 3 km at 360 seconds per km is 1080 seconds.
    expect(detail.keepTime).toBe(1080)
    expect(detail.detailsRoutineVO.routineLine.length).toBeGreaterThan(100)
  })

  it('answers a run sent twice with the run saved the first time', async () => {
    const { student, semesterId } = await start()
    const body = runBody(semesterId)
    const first = await api.as<{ id: number }>(student, 'POST', 'running/app/host/uploadRunning', { data: body })
    // The identical body repeats type, start and end, which is what the server matches a resend
    // on.
    const again = await api.as<{ id: number }>(student, 'POST', 'running/app/host/uploadRunning', { data: body })
    expect(again.body.data.id).toBe(first.body.data.id)
    const list = await api.as<{ total: number }>(student, 'POST', 'running/app/getDetails', { data: { page: 1, size: 10, semesterId } })
    // The 12 seeded runs plus one; a second insert would make it 14.
    expect(list.body.data.total).toBe(13)
  })

  it('keeps the check points and the range with point and range runs for the map', async () => {
    const { student, semesterId } = await start()
    const point = await upload(student, runBody(semesterId, { runningType: 3 }))
    // The default oval passes the check points, but this test is about the detail carrying them
    // for the map, not about the run counting.
    expect(point.detailsRoutineVO.signPoint).toEqual(DEMO_SIGN_POINTS)
    const range = await upload(student, runBody(semesterId, { runningType: 2 }))
    // The region is a list of polygons, so the single demo range comes back wrapped in an array.
    expect(range.detailsRoutineVO.effictiveRegion).toEqual([DEMO_RANGE])
  })

  // A case breaks one thing in an otherwise valid body. The future end also moves the start to
  // NOW, so the end still follows the start and only the check against the clock can fail. Track
  // points are numbered from 1 in the message.
  it.each([
    ['no running type', { runningType: undefined }, '跑步类型不能为空'],
    ['an unknown running type', { runningType: 9 }, '跑步类型超出范围'],
    ['an end before the start', { endTime: NOW - 3_600_000 }, '结束时间应晚于开始时间'],
    ['an end in the future', { startTime: NOW, endTime: NOW + 3_600_000 }, '结束时间不能晚于当前时间'],
    ['points that are no list', { points: 'abc' }, '轨迹点格式错误'],
    ['a point without latitude', { points: [{ longitude: 120 }] }, '第1个轨迹点格式错误'],
    ['a latitude beyond the pole', { points: [{ latitude: 95, longitude: 120 }] }, '第1个轨迹点格式错误'],
    ['a flag that is no flag', { recordEffectiveMileage: 'maybe' }, '是否计入成绩格式错误'],
  ])('refuses %s with 400', async (_, change, message) => {
    const { student, semesterId } = await start()
    // The change is spread last so that it replaces the valid value, including with undefined.
    const reply = await api.as(student, 'POST', 'running/app/host/uploadRunning', { data: { ...runBody(semesterId), ...change } })
    // Status and message are compared as a pair, so a failure shows both at once.
    expect([reply.status, reply.body.message]).toEqual([400, message])
  })
})

describe('running records', () => {
  it('pages the semester runs newest first, with overrides and appeal states', async () => {
    const { student, semesterId } = await start()
    type Page = { total: number; gradeDetails: Array<Record<string, unknown>> }
    const first = await api.as<Page>(student, 'POST', 'running/app/getDetails', { data: { page: 1, size: 10, semesterId } })
    const second = await api.as<Page>(student, 'POST', 'running/app/getDetails', { data: { page: 2, size: 10, semesterId } })
    expect(first.body.data.total).toBe(12)
    // 12 runs at 10 per page leave 2 for the second page.
    expect([first.body.data.gradeDetails.length, second.body.data.gradeDetails.length]).toEqual([10, 2])
    const all = [...first.body.data.gradeDetails, ...second.body.data.gradeDetails]
    const ends = all.map((run) => run.endTime as number)
    // Sorting a copy matters, since sort works in place and would otherwise reorder the very list
    // under test.
    expect(ends).toEqual([...ends].sort((a, b) => b - a))
    // Runs without an appeal have null and are filtered out. The sort makes the check independent
    // of which run holds which state, and shows that exactly three runs have one.
    expect(all.map((run) => run.appealState).filter((s) => s !== null).sort()).toEqual([0, 1, 2])
    // An override of 0 is a real value, distinct from null for no override, and has to survive
    // into the list.
    expect(all.some((run) => run.operationMileage === 0)).toBe(true)
    expect(all.some((run) => run.runningTypeName === '岗亭打卡')).toBe(true)
  })

  it('sums the history over the semesters with their scoring types', async () => {
    const { student } = await start()
    const history = await api.as<{ totalMileage: number; totalPart: number; semesterTotal: Array<{ scoringType: number; totalPart: number }> }>(student, 'GET', 'running/app/getHistoryDetails')
    // The order is part of the check: the semester scored by type 1 comes first, then the one
    // scored by type 2.
    expect(history.body.data.semesterTotal.map((s) => s.scoringType)).toEqual([1, 2])
    expect(history.body.data.totalPart).toBe(5)
  })
})
