/*
 * Serves the student's side of activities: browsing, clash checks, signing up and cancelling, and
 * the semester's tally. Callers pass in the user and the current time, and queries are bound to
 * the user's school. Whether an activity is open, running or ended is derived from its times and
 * `now`, by `activityState` for a loaded row and by `stateSql` inside queries, so the two must
 * keep the same boundaries. The lists and the detail view all shape their rows through
 * `activityInfo`. Signing up and cancelling check and write within one transaction.
 */
import type { Db } from '../db/database'
import { addDays } from '../core/clock'
import { forbidden } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import { studentCourses } from './courses'
import { currentSemester } from './data'
import { lessonEnd, lessonStart, weekOf } from './timetable'
import {
  ACTIVITY_STATE, type ActivityRow, activityOfSchool, activityState, isSignOpen, pagedRows, refused, registeredCount, registrationOf, signResult,
  signStateOf, signsOf,
} from './activityRecords'

/** Sign-ins that a semester's activities must reach toward the grade. */
export const ACTIVITY_SIGN_TARGET = 8

/**
 * Guards the two functions that write. It runs before the transaction opens, and the reading
 * functions here do not call it.
 */
function requireStudent(user: AuthUser): void {
  if (user.identity !== 'STUDENT') throw forbidden('仅学生可以报名活动')
}

export function topics(db: Db, user: AuthUser): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM activity_topics WHERE school_id = ? ORDER BY id').all(user.schoolId) as Array<{ id: number; name: string }>
}

/** `ActivityInfo` of an activity for the calling student. */
export function activityInfo(db: Db, user: AuthUser, row: ActivityRow, now: number) {
  const registration = registrationOf(db, row.id, user.id)
  const signs = signsOf(db, row.id, user.id)
  // `signTime` is 0 while no sign-in has been opened, then 1 or 2 for the first or second.
  const { signTime } = signStateOf(row, now)
  const state = activityState(row, now)
  const signedNow = signs.some((sign) => sign.times === signTime)
  // The second sign-in needs the first. With `signTime` 2 and no signs this is false; with a sign
  // for 1 it is true and `signedNow` is false, so the button may show; once 2 is signed,
  // `signedNow` hides it.
  const firstDone = signTime !== 2 || signs.some((sign) => sign.times === 1)
  const open = isSignOpen(row, now) && !!registration && !registration.on_leave && !signedNow && firstDone
  // The registration window is sent under two pairs of names, which must keep carrying the same
  // values.
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    brief: row.brief,
    bgUrl: row.bg_url,
    state,
    startTime: row.start_time,
    endTime: row.end_time,
    registerStartTime: row.register_start,
    registerEndTime: row.register_end,
    startRegisterTime: row.register_start,
    endRegisterTime: row.register_end,
    currentTime: now,
    limitPeopleNumber: row.limit_people,
    registerPeople: registeredCount(db, row.id),
    isRegister: !!registration,
    // On an ended activity the flag tells that a sign-in was held.
    isSign: state === ACTIVITY_STATE.ended ? signTime > 0 : open,
    signType: registration ? signResult(registration, signs, signTime) : null,
    performSignType: row.gps_open ? 1 : 2,
    performTime: signTime,
  }
}

/**
 * `week` is a weekday from 1 to 7, not a week number. A `campus` or `topicId` of 0 means no
 * filter, while `state` and `week` apply whenever they are defined.
 */
export interface ActivityListQuery {
  name?: string
  campus?: number
  topicId?: number
  state?: number
  week?: number
  page: number
  size: number
}

/** `activityState` in SQL, over the columns of `alias` (params: `now` four times). */
function stateSql(alias: string): string {
  // With the alias 'a' the columns become `a.end_time` and so on; without one they stay bare.
  const a = alias ? `${alias}.` : ''
  // The first matching branch wins, so an activity that has started is running whatever its
  // registration window says. At exactly `end_time` it is still running, and at exactly
  // `register_end` still open. A null bound leaves that side of the window unlimited.
  return `CASE WHEN ? > ${a}end_time THEN ${ACTIVITY_STATE.ended} WHEN ? >= ${a}start_time THEN ${ACTIVITY_STATE.running}
    WHEN ${a}register_start IS NOT NULL AND ? < ${a}register_start THEN ${ACTIVITY_STATE.notOpen}
    WHEN ${a}register_end IS NOT NULL AND ? > ${a}register_end THEN ${ACTIVITY_STATE.closed} ELSE ${ACTIVITY_STATE.open} END`
}

/** The school's activities of the current semester, soonest first, filtered as the tab asks. */
export function activityList(db: Db, user: AuthUser, query: ActivityListQuery, now: number) {
  const semester = currentSemester(db, user.schoolId, now)
  if (!semester) return { total: 0, items: [] }
  // Placeholders are positional, so a condition and its parameters must be pushed together and in
  // the same order.
  const conditions = ['school_id = ?', 'semester_id = ?']
  const params: Array<string | number> = [user.schoolId, semester.id]
  if (query.name) {
    conditions.push("name LIKE ? ESCAPE '\\'")
    // Escapes the LIKE wildcards and the backslash itself, so a search for '5%' becomes `%5\%%`
    // and finds that text literally.
    params.push(`%${query.name.replace(/[\\%_]/g, (c) => '\\' + c)}%`)
  }
  if (query.campus) conditions.push('campus_id = ?'), params.push(query.campus)
  if (query.topicId) conditions.push('topic_id = ?'), params.push(query.topicId)
  // `stateSql` contains four placeholders for the time, and the fifth value is the state compared
  // with.
  if (query.state !== undefined) conditions.push(`${stateSql('')} = ?`), params.push(now, now, now, now, query.state)
  // SQLite has no built-in `week_day`, so the function must be registered on the connection before
  // this filter is used.
  if (query.week !== undefined) conditions.push('week_day(start_time) = ?'), params.push(query.week)
  // Ordering by id after the start time keeps activities that start together in a fixed order, so
  // none is repeated or skipped between pages.
  const { total, rows } = pagedRows<ActivityRow>(db, `FROM activities WHERE ${conditions.join(' AND ')}`, params, 'start_time, id', query)
  return { total, items: rows.map((row) => activityInfo(db, user, row, now)) }
}

export function studentActivityDetail(db: Db, user: AuthUser, activityId: number, now: number) {
  return activityInfo(db, user, activityOfSchool(db, user.schoolId, activityId), now)
}

/**
 * Touching ends do not clash: 08:00 to 10:00 and 10:00 to 12:00 give false, while an end at 10:01
 * gives true.
 */
function overlaps(a: { start: number; end: number }, b: { start: number; end: number }): boolean {
  return a.start < b.end && b.start < a.end
}

/** Whether the activity's time clashes with another activity the student signed up for or a lesson of their courses. */
export function checkConflict(db: Db, user: AuthUser, activityId: number, now: number): boolean {
  const row = activityOfSchool(db, user.schoolId, activityId)
  const span = { start: row.start_time, end: row.end_time }
  // Leaves the activity itself out, since one the student already signed up for would otherwise
  // always clash with itself.
  const chosen = db
    .prepare('SELECT a.start_time, a.end_time FROM activities a JOIN activity_registrations r ON r.activity_id = a.id WHERE r.user_id = ? AND a.id <> ?')
    .all(user.id, row.id) as Array<{ start_time: number; end_time: number }>
  if (chosen.some((other) => overlaps(span, { start: other.start_time, end: other.end_time }))) return true
  return studentCourses(db, user, now).some((course) => {
    // Compares with the lesson in the week where the activity starts. Outside the course's first
    // to last week, both included, there is no lesson to clash with.
    const week = weekOf(course, row.start_time)
    if (week < course.first_week || week > course.last_week) return false
    return overlaps(span, { start: lessonStart(course, week), end: lessonEnd(course, week) })
  })
}

/** Signs the student up; refusals the card shows come back as `{success: false, reason}`. */
export function signUp(db: Db, user: AuthUser, activityId: number, now: number): { success: boolean; reason: string } {
  requireStudent(user)
  // Counting the places and inserting the registration belong to one transaction, so the count
  // still holds when the row is written. `db.transaction` returns a function, which the trailing
  // call runs.
  return db.transaction(() => {
    const row = activityOfSchool(db, user.schoolId, activityId)
    // Checked before the state, so a student who is signed up gets this answer even after the
    // activity has started or ended.
    if (registrationOf(db, row.id, user.id)) return { success: false, reason: '已报名该活动' }
    const state = activityState(row, now)
    if (state === ACTIVITY_STATE.notOpen) return { success: false, reason: '报名尚未开始' }
    // Covers the remaining states: window closed, running and ended.
    if (state !== ACTIVITY_STATE.open) return { success: false, reason: '报名已结束' }
    // A null or negative limit means unlimited, and 0 admits nobody. With a limit of 20, the 20th
    // student gets in and the 21st is refused.
    if (row.limit_people !== null && row.limit_people >= 0 && registeredCount(db, row.id) >= row.limit_people) return { success: false, reason: '活动已满员' }
    db.prepare('INSERT INTO activity_registrations (activity_id, user_id, registered_at) VALUES (?, ?, ?)').run(row.id, user.id, now)
    return { success: true, reason: '' }
  })()
}

export function cancelSignUp(db: Db, user: AuthUser, activityId: number, now: number): boolean {
  requireStudent(user)
  return db.transaction(() => {
    const row = activityOfSchool(db, user.schoolId, activityId)
    if (!registrationOf(db, row.id, user.id)) throw refused('未报名该活动')
    // Refuses from the very millisecond of the start. Unlike `signUp`, refusals here are thrown,
    // which also rolls the transaction back.
    if (now >= row.start_time) throw refused('活动已开始，不能取消报名')
    db.prepare('DELETE FROM activity_registrations WHERE activity_id = ? AND user_id = ?').run(row.id, user.id)
    return true
  })()
}

export interface MyActivityQuery {
  state?: number
  day?: number
  semesterId?: number
  page: number
  size: number
}

/** Rows of `state` 4 (in progress), 3 (not started) or 5 (ended) within the last `day` days or a semester (the current one by default). */
export function listStateCondition(state: number | undefined, now: number): { sql: string; params: number[] } {
  // The constant 1 is true in SQL, so callers can join the result with AND without a special case.
  if (state === undefined) return { sql: '1', params: [] }
  // Looks at the start time alone, whatever the registration window says. `stateSql` has no branch
  // that yields `notStarted`, so this state needs its own condition.
  if (state === ACTIVITY_STATE.notStarted) return { sql: '? < a.start_time', params: [now] }
  if (state === ACTIVITY_STATE.running) return { sql: '? >= a.start_time AND ? <= a.end_time', params: [now, now] }
  if (state === ACTIVITY_STATE.ended) return { sql: '? > a.end_time', params: [now] }
  // The fragment refers to the table as `a`, so the query it is placed in must use that alias.
  return { sql: `${stateSql('a')} = ?`, params: [now, now, now, now, state] }
}

export function periodCondition(db: Db, schoolId: number, query: { day?: number; semesterId?: number }, now: number): { sql: string; params: number[] } {
  // Today counts as the first day: 1 gives an offset of 0 and 3 an offset of -2. A `day` takes
  // precedence over `semesterId`, and 0 counts as not given.
  if (query.day) return { sql: 'a.end_time >= ?', params: [addDays(now, 1 - query.day)] }
  // Without a current semester the id becomes 0, so the query still has a number to bind.
  const semesterId = query.semesterId ?? currentSemester(db, schoolId, now)?.id ?? 0
  return { sql: 'a.semester_id = ?', params: [semesterId] }
}

export function myActivityList(db: Db, user: AuthUser, query: MyActivityQuery, now: number) {
  const period = periodCondition(db, user.schoolId, query, now)
  const state = listStateCondition(query.state, now)
  // The parameters follow the placeholders: user, school, period, then state. Swapping the two
  // conditions means swapping their parameters as well.
  const { total, rows } = pagedRows<ActivityRow>(
    db,
    `FROM activities a WHERE a.id IN (SELECT activity_id FROM activity_registrations WHERE user_id = ?) AND a.school_id = ? AND ${period.sql} AND ${state.sql}`,
    [user.id, user.schoolId, ...period.params, ...state.params],
    'a.start_time DESC, a.id',
    query,
  )
  return { total, items: rows.map((row) => activityInfo(db, user, row, now)) }
}

/** Sign-ups and sign-ins of the current semester, apart by whether the activity counts toward the grade. */
export function signUpStatistics(db: Db, user: AuthUser, now: number) {
  const semesterId = currentSemester(db, user.schoolId, now)?.id ?? 0
  // Signs are counted in a subquery, so an activity signed twice stays one row instead of being
  // doubled by a join.
  const rows = db
    .prepare(
      `SELECT a.counts_grade, (SELECT COUNT(*) FROM activity_signs s WHERE s.activity_id = a.id AND s.user_id = r.user_id) AS signs
       FROM activities a JOIN activity_registrations r ON r.activity_id = a.id WHERE r.user_id = ? AND a.school_id = ? AND a.semester_id = ?`,
    )
    .all(user.id, user.schoolId, semesterId) as Array<{ counts_grade: number; signs: number }>
  const graded = rows.filter((row) => row.counts_grade)
  const ungraded = rows.filter((row) => !row.counts_grade)
  // Counts activities with at least one sign, so signing both the first and the second time still
  // adds 1.
  const signed = (list: typeof rows) => list.filter((row) => row.signs > 0).length
  return {
    signedTimes: signed(graded),
    totalTimes: ACTIVITY_SIGN_TARGET,
    registerNumber: graded.length,
    registerNoGradeNumber: ungraded.length,
    signedTimesNoGrade: signed(ungraded),
  }
}
