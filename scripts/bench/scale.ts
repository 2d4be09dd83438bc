/**
 * The server at the size of a real school: a scratch database with the demo school grown to N students
 * (server/scaleSeed.ts), the bench server on it, and the calls of the home, course and activity tabs, the records
 * page and the teacher's screens timed one after another; then the home tab of many students at once and many
 * logins at once. Every call is checked against a per-call budget and against its time at the smaller school.
 */
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { performance } from 'node:perf_hooks'
import { openDatabase } from '../../server/db/database'
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID, seedDemoSchool } from '../../server/seed'
import { buildScaleSchool, type ScaleSchool } from '../../server/scaleSeed'
import { BUDGETS } from '../budgets'
import { defaultWorkers } from '../../server/core/processes'
import { percentile, startServerProcess } from './loginLoad'
import { type Call, type Session, send, timedCall } from './apiCalls'
import { type BurstFigures, runBurst } from './burst'
import { ms, type BenchRow, type BenchSection } from './types'

const BUDGET = BUDGETS.scale

/**
 * Row ids the calls refer to. They are looked up anew for each school, because each one is built
 * in a database of its own.
 */
interface Ids {
  semesterId: number
  teacherCourse: number
  teacherActivity: number
  studentActivity: number
}

/**
 * First page of ten, spread into the paged calls that need further fields.
 */
const page = { page: 1, size: 10 }

/** The calls each screen makes, with the figures the app sends. */
function studentCalls(ids: Ids): Call[] {
  // Screen and name together become the key of a call's figures, so the pair must be unique across
  // this list and the teacher's; a repeated pair would overwrite the earlier figures. "my classes"
  // may stand in both because the screens differ.
  const semesterId = ids.semesterId
  return [
    { screen: 'home', name: 'current semester', method: 'GET', path: 'education/semester/getCurrent' },
    { screen: 'home', name: 'banners', method: 'POST', path: 'authorization/banner/images' },
    { screen: 'home', name: 'notices', method: 'GET', path: 'authorization/notice/message' },
    { screen: 'home', name: 'school pictures', method: 'GET', path: 'authorization/find/organization/image' },
    { screen: 'home', name: 'running rule', method: 'POST', path: 'running/app/getRunningLimit', data: { semesterId } },
    { screen: 'home', name: 'running total', method: 'POST', path: 'running/app/getTotalRunning', data: { hasRule: true, semesterId } },
    { screen: 'home', name: 'AI sports rule', method: 'POST', path: 'sports-core/app/sport/getRule', data: { semesterId } },
    { screen: 'home', name: 'handled appeals', method: 'GET', path: 'running/app/appeal/handleCount' },
    { screen: 'course', name: 'my classes', method: 'GET', path: 'education/course/app/forStudent/list' },
    { screen: 'activity', name: 'activity list', method: 'POST', path: 'education/app/activity/getActivityList', data: page },
    { screen: 'activity', name: 'activity list, ended', method: 'POST', path: 'education/app/activity/getActivityList', data: { ...page, state: 5 } },
    { screen: 'activity', name: 'my activities', method: 'POST', path: 'education/app/activity/my/getActivityList', data: page },
    { screen: 'activity', name: 'sign-up statistics', method: 'GET', path: 'education/app/activity/signUpStatistics' },
    { screen: 'activity', name: 'conflict check', method: 'GET', path: 'education/app/activity/checkConflict', data: { activityId: ids.studentActivity } },
    { screen: 'records', name: 'running records', method: 'POST', path: 'running/app/getDetails', data: { ...page, semesterId } },
    { screen: 'records', name: 'running history', method: 'GET', path: 'running/app/getHistoryDetails' },
    { screen: 'records', name: 'AI sports records', method: 'POST', path: 'sports-core/app/getSportsRecords', data: { ...page, semesterId } },
  ]
}

function teacherCalls(ids: Ids): Call[] {
  // Renamed on the way out so that the ids fit the field names of the requests by shorthand.
  const { semesterId, teacherCourse: courseId, teacherActivity: activityId } = ids
  return [
    { screen: 'teacher', name: 'my classes', method: 'GET', path: 'education/course/app/forTeacher/list' },
    { screen: 'teacher', name: 'class attendance', method: 'POST', path: 'education/course/app/forTeacher/attainability/list', data: { ...page, courseId, weekNumber: 1 } },
    { screen: 'teacher', name: 'class attendance count', method: 'POST', path: 'education/course/app/forTeacher/attainability/count', data: { courseId, weekNumber: 1 } },
    { screen: 'teacher', name: 'activity list', method: 'POST', path: 'education/teacher/app/getActivityList', data: page },
    { screen: 'teacher', name: 'activity attendance', method: 'POST', path: 'education/activity/app/forTeacher/attainability/list', data: { ...page, activityId } },
    { screen: 'teacher', name: 'activity attendance count', method: 'POST', path: 'education/activity/app/forTeacher/attainability/count', data: { activityId } },
    { screen: 'teacher', name: 'sign-up statistics, one class', method: 'POST', path: 'education/activity/getSignUpStatistics', data: { ...page, courseId } },
    { screen: 'teacher', name: 'sign-up statistics, all classes', method: 'POST', path: 'education/activity/querySignUpStatistics', data: { ...page, param: '2', type: 1 } },
    { screen: 'teacher', name: 'running situation search', method: 'POST', path: 'running/back/getStudentsRunningGradeByNameOrNumber', data: { ...page, semesterId, query: '2' } },
  ]
}

/**
 * The burst sends just these: eight of the student calls. A call added above with the screen
 * "home" joins the burst too and changes its load.
 */
const HOME_CALLS = (ids: Ids) => studentCalls(ids).filter((call) => call.screen === 'home')

async function login(base: string, account: { mobile: string; password: string }): Promise<Session & { ms: number }> {
  // The clock runs until the reply is parsed, so the figure covers the whole round trip as a
  // client sees it.
  const start = performance.now()
  const response = await fetch(new URL('authorization/user/manage/login', base), {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone: account.mobile, password: account.password }),
  })
  const reply = (await response.json()) as { code: number; message: string; data: { accessToken: string; schoolId: number } }
  // The outcome is read from `code` in the body, where 0 means success. Throwing here stops the
  // bench before it measures calls with a missing token.
  if (reply.code !== 0) throw new Error(`login of ${account.mobile}: ${reply.message}`)
  return { token: reply.data.accessToken, schoolId: reply.data.schoolId, ms: performance.now() - start }
}

interface SchoolFigures {
  school: ScaleSchool
  /**
   * From opening the database to closing it: the demo seed, the growth to full size and the two
   * lookups after it.
   */
  buildMs: number
  /** p50 and p99 per call, by `screen: name`. */
  calls: Map<string, { p50: number; p99: number }>
  burst: BurstFigures
  logins: { p50: number; p99: number }
}

/** The school built into a scratch database, served, and measured. */
async function measureSchool(students: number, workers: number): Promise<SchoolFigures> {
  // The phases run strictly one after another: build, start the server, single calls, burst,
  // logins. None of them adds load to the figures of another.
  const dir = mkdtempSync(join(tmpdir(), 'tarvo-scale-'))
  const dbPath = join(dir, 'school.db')
  try {
    const buildStart = performance.now()
    // the bench's own instant: the server runs on the wall clock, so the school is laid out around it
    const now = Date.now()
    const db = openDatabase(dbPath)
    // The demo school goes in first: the semester, the demo accounts and their sign-ups used
    // further down belong to it.
    await seedDemoSchool(db, now)
    const school = buildScaleSchool(db, students, now, BUDGET.burstStudents)
    // The semester that contains `now`, both ends included. The seed has to leave one, since `get`
    // returns undefined without a match and the cast does not check that.
    const semesterId = db.prepare('SELECT id FROM semesters WHERE school_id = ? AND start_date <= ? AND end_date >= ?').pluck().get(DEMO_SCHOOL_ID, now, now) as number
    // Of the activities the demo student is registered for, the one with the highest id; the
    // conflict check asks about it.
    const studentActivity = db
      .prepare('SELECT activity_id FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE u.mobile = ? ORDER BY activity_id DESC LIMIT 1')
      .pluck()
      .get(DEMO_ACCOUNTS.student.mobile) as number
    // Closed before the server process opens the same file, and before the build clock is read.
    db.close()
    const buildMs = performance.now() - buildStart
    const ids: Ids = { semesterId, teacherCourse: school.teacherCourse, teacherActivity: school.teacherActivity, studentActivity }

    // The settings travel as environment variables, hence the string for the number of workers.
    // The database is named explicitly, so its folder belongs to this function and is removed in
    // the outer `finally`.
    const server = await startServerProcess({ BENCH_DB: dbPath, BENCH_WORKERS: String(workers) })
    try {
      const base = server.url
      const student = await login(base, DEMO_ACCOUNTS.student)
      const teacher = await login(base, DEMO_ACCOUNTS.teacher)
      const calls = new Map<string, { p50: number; p99: number }>()
      // `as const` keeps each pair a tuple, so a session stays typed apart from its list. The
      // student's calls are timed first, then the teacher's.
      for (const [session, list] of [[student, studentCalls(ids)], [teacher, teacherCalls(ids)]] as const) {
        for (const call of list) {
          // Warm-up replies are awaited but not timed, so first-use costs stay out of the samples.
          for (let i = 0; i < BUDGET.warmUp; i++) await send(base, session, call)
          const times: number[] = []
          // Each call waits for the one before, so these are times without a queue. With 5
          // warm-ups and 200 samples, the 26 calls make 5,330 requests per school.
          for (let i = 0; i < BUDGET.samples; i++) times.push(await timedCall(base, session, call))
          calls.set(`${call.screen}: ${call.name}`, { p50: percentile(times, 50), p99: percentile(times, 99) })
        }
      }

      // Every student of the burst opens the home tab at the same moment, from clients of their own.
      const burstSessions: Session[] = school.sessions.map((pair) => ({ token: pair.accessToken, schoolId: DEMO_SCHOOL_ID }))
      // A first round warms every process (a server at the morning peak has run all night); the middle round of the rest counts.
      await runBurst(base, burstSessions, HOME_CALLS(ids), BUDGET.burstClients)
      const rounds: BurstFigures[] = []
      for (let i = 0; i < BUDGET.burstRounds; i++) rounds.push(await runBurst(base, burstSessions, HOME_CALLS(ids), BUDGET.burstClients))
      // Sorted by p99, the round at index floor(3 / 2) = 1 is taken: p99s of 310, 280 and 420 ms
      // give the 310 ms round. It is kept whole, so its p50, errors and rate describe the same
      // round.
      const burst = rounds.sort((a, b) => a.p99 - b.p99)[Math.floor(rounds.length / 2)]

      // All logins start together on the same demo account, and each time includes the wait behind
      // the others. One failed login rejects the whole batch and ends the bench.
      const logins = await Promise.all(Array.from({ length: BUDGET.concurrentLogins }, () => login(base, DEMO_ACCOUNTS.student).then((l) => l.ms)))
      return {
        school,
        buildMs,
        calls,
        burst,
        logins: { p50: percentile(logins, 50), p99: percentile(logins, 99) },
      }
    } finally {
      // The server stops before the outer `finally` deletes the database it works on, also when a
      // measurement throws.
      await server.stop()
    }
  } finally {
    rmSync(dir, { recursive: true, force: true })
  }
}

/**
 * One decimal below ten, whole numbers from there: 3.46 becomes "3.5" and 12.6 becomes "13". The
 * caller adds the unit.
 */
const fixed = (value: number) => (value < 10 ? value.toFixed(1) : String(Math.round(value)))

export const scaleSection: BenchSection = {
  name: 'scale',
  async run() {
    // BENCH_SCALE_STUDENTS takes two numbers, the smaller school first, as in "500,5000"; unset,
    // the budget's 2000 and 20000 apply. The order matters, because growth is the second divided
    // by the first.
    const [small, large] = process.env.BENCH_SCALE_STUDENTS?.split(',').map(Number) ?? BUDGET.students
    // An unset, zero or non-numeric value falls through to the default.
    const workers = Number(process.env.BENCH_WORKERS) || defaultWorkers()
    // Progress goes to stderr, which keeps it out of standard output.
    console.error(`[bench] scale: ${small} students, ${workers} server processes…`)
    // The first school is measured, its server stopped and its folder deleted before the second is
    // built, so the two do not compete for the machine.
    const smaller = await measureSchool(small, workers)
    console.error(`[bench] scale: ${large} students…`)
    const larger = await measureSchool(large, workers)
    const section = 'scale'
    const s = larger.school
    const rows: BenchRow[] = [
      { section, measure: 'server processes', value: String(workers) },
      {
        section,
        measure: `school of ${large}: built in`,
        value: `${(larger.buildMs / 1000).toFixed(0)} s (${s.classes} classes, ${s.runs} runs, ${s.attendance} attendance rows, ${s.activities} activities, ${s.signUps} sign-ups)`,
      },
    ]
    // A Map keeps insertion order, so the rows follow the order in which the calls were timed.
    for (const [name, big] of larger.calls) {
      // Both p50s are raised to at least 1 ms before dividing: 0.4 → 3 ms counts as ×3, not ×7.5.
      // The growth limit is strict, so 2 → 18 ms (×9) passes and 2 → 20 ms (×10) fails. Without a
      // smaller figure growth is 1 and the p99 alone decides.
      const little = smaller.calls.get(name)
      // below a millisecond the ratio is noise
      const growth = little ? Math.max(big.p50, 1) / Math.max(little.p50, 1) : 1
      rows.push({
        section,
        measure: `${name}: p50 / p99 at ${small} → ${large}`,
        value: `${little ? `${fixed(little.p50)} / ${fixed(little.p99)}` : '-'} → ${fixed(big.p50)} / ${fixed(big.p99)} ms (×${growth.toFixed(1)})`,
        budget: `p99 ≤ ${BUDGET.callP99Ms} ms, ×< ${BUDGET.growthFactor}`,
        ok: big.p99 <= BUDGET.callP99Ms && growth < BUDGET.growthFactor,
      })
    }
    // The burst has to meet its budget at both sizes, and a single error fails it however fast the
    // rest was.
    for (const [size, figures] of [[small, smaller], [large, larger]] as const) {
      const b = figures.burst
      rows.push({
        section,
        measure: `${size}: ${BUDGET.burstStudents} students open the home tab (${b.calls} calls) p50 / p99`,
        value: `${ms(b.p50)} / ${ms(b.p99)}, ${b.errors} errors, ${Math.round(b.perSecond)} calls/s`,
        budget: `p99 ≤ ${BUDGET.burstP99Ms} ms, no error`,
        ok: b.p99 <= BUDGET.burstP99Ms && b.errors === 0,
      })
    }
    // Reported without a budget, so it carries no `ok`, and only for the larger school.
    rows.push({ section, measure: `${large}: ${BUDGET.concurrentLogins} logins at once p50 / p99`, value: `${ms(larger.logins.p50)} / ${ms(larger.logins.p99)}` })
    return rows
  },
}
