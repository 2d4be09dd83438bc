/*
 * Serves the teacher's attendance screens for activities, records student sign-ins made by GPS or
 * by a scanned code, and counts signed activities for grade statistics. Functions about one
 * activity load its row through `runActivity` (the caller must be its teacher) or
 * `activityOfSchool` (students too), then ask `signStateOf` which sign-in is current at `now`.
 * Both student paths pass `signableTimes` before `recordSign`, while the teacher's hand change
 * goes to `recordSign` directly. The lasting state is in `activities`, `activity_registrations`
 * and `activity_signs`, and the functions that change it check and write inside one transaction.
 */
import type { Db } from '../db/database'
import type { GpsSwitchInput } from './gpsSwitch'
import { MINUTE, startOfDay } from '../core/clock'
import { badInput, forbidden } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import { isValidSignedText, verifySignInCode } from '../core/signatures'
import { spendSignInCode } from '../core/signInCodes'
import type { Position } from '../core/input'
import { CODE_SPENT, QR_CODE_MAX_AGE_MS, SIGN_BY, requireInsideArea, signTypeName } from './attendance'
import { ACTIVITY_SIGN_TARGET, listStateCondition, periodCondition } from './activities'
import {
  type ActivityRow, SIGN_MODE, activityOfSchool, isSignOpen, pageOf, pagedRows, refused, registeredCount, registrationOf, runActivity, signStateOf,
  signsOf,
} from './activityRecords'
import { currentSemester } from './data'
import { requireTaughtCourse } from './timetable'

/** `TeacherActivityInfo`. */
function teacherActivityInfo(db: Db, row: ActivityRow, now: number) {
  // Derived from the clock rather than read from `row.sign_time`, because in automatic mode no
  // write happens when a sign-in opens and the stored column can lag behind.
  const { signTime } = signStateOf(row, now)
  // The interval is stored in milliseconds and leaves in whole minutes, the reverse of
  // `changeInterval`: 15 goes in as 15 * MINUTE and comes out as 15. `registeredCount` runs one
  // query per row, so a list costs one extra query for each activity on its page.
  return {
    id: row.id,
    name: row.name,
    address: row.address,
    organizations: null,
    bgUrl: row.bg_url,
    startTime: row.start_time,
    endTime: row.end_time,
    registerStartTime: row.register_start,
    registerEndTime: row.register_end,
    currentTime: now,
    limitPeopleNumber: row.limit_people,
    registerPeople: registeredCount(db, row.id),
    signTime,
    interval: Math.round(row.sign_interval_ms / MINUTE),
    isGps: row.gps_open ? 1 : 0,
    attainabilityModeSwitch: row.sign_mode,
    autoStartTime: row.auto_start,
    signAddress: row.sign_address,
    radius: row.radius,
  }
}

/**
 * Going through `runActivity` means an activity of another school is answered as not found and one
 * of another teacher as forbidden.
 */
export function teacherActivityDetail(db: Db, user: AuthUser, activityId: number, now: number) {
  return teacherActivityInfo(db, runActivity(db, user, activityId), now)
}

export function teacherActivityList(db: Db, user: AuthUser, query: { state?: number; day?: number; semesterId?: number; page: number; size: number }, now: number) {
  const period = periodCondition(db, user.schoolId, query, now)
  const state = listStateCondition(query.state, now)
  // Placeholders are positional: teacher, school, then the period's and the state's values, in the
  // order their SQL stands in the text. The id as last sort key gives activities with equal start
  // times a fixed order, so a page boundary between them does not repeat or skip one.
  const { total, rows } = pagedRows<ActivityRow>(
    db,
    `FROM activities a WHERE a.teacher_id = ? AND a.school_id = ? AND ${period.sql} AND ${state.sql}`,
    [user.id, user.schoolId, ...period.params, ...state.params],
    'a.start_time DESC, a.id',
    query,
  )
  return { total, items: rows.map((row) => teacherActivityInfo(db, row, now)) }
}

interface AttendanceRow {
  user_id: number
  number: string
  name: string
  on_leave: number
  /** the latest sign-in the student signed, null for none */
  last_times: number | null
}

/** `ActivityAttendanceRecord`s of the registered students, searched by number or name. */
export function attendanceList(db: Db, user: AuthUser, input: { activityId: number; query?: string; page: number; size: number }) {
  const row = runActivity(db, user, input.activityId)
  const query = input.query?.trim() ?? ''
  // `instr` looks for the text literally, so a `%` or `_` typed by the teacher is no wildcard as
  // it would be in LIKE. An empty or blank query drops the condition, and the bound values below
  // must shrink with it from three to one.
  const search = query === '' ? '' : 'AND (instr(u.organization_user_number, ?) > 0 OR instr(u.real_name, ?) > 0)'
  const { total, rows } = pagedRows<AttendanceRow>(
    db,
    `FROM activity_registrations r JOIN users u ON u.id = r.user_id WHERE r.activity_id = ? ${search}`,
    query === '' ? [row.id] : [row.id, query, query],
    'u.organization_user_number, u.id',
    input,
    `r.user_id, u.organization_user_number AS number, u.real_name AS name, r.on_leave,
     (SELECT MAX(s.times) FROM activity_signs s WHERE s.activity_id = r.activity_id AND s.user_id = r.user_id) AS last_times`,
  )
  const items = rows.map((student) => {
    // Leave wins over sign-ins, and one sign-in is enough for 1: `last_times` 1 gives 1 even while
    // the second sign-in is open. `signResult` is stricter and answers 0 for that student, so the
    // two are not interchangeable.
    const signed = student.on_leave ? 2 : student.last_times !== null ? 1 : 0
    return {
      id: student.user_id,
      userId: student.user_id,
      courseUserId: student.user_id,
      activityId: row.id,
      number: student.number,
      name: student.name,
      signType: signed,
      signTypeStr: signTypeName(signed, student.last_times),
      signNumber: student.last_times,
    }
  })
  return { recordList: { total, items } }
}

/** `AttendanceCount` from the records. */
export function attendanceCount(db: Db, user: AuthUser, activityId: number, now: number) {
  const row = runActivity(db, user, activityId)
  const { signTime } = signStateOf(row, now)
  // `times` is pasted into the SQL text, so pass a placeholder or a literal written in the code.
  // The `?` form takes the first bound value, since the SELECT stands before the WHERE.
  const signed = (times: string) => `EXISTS (SELECT 1 FROM activity_signs s WHERE s.activity_id = r.activity_id AND s.user_id = r.user_id AND s.times = ${times})`
  // `notYetCount` looks at the current sign-in alone. With 10 registered, 1 on leave, the second
  // sign-in open, 6 signed into the first and 4 into the second, it is 10 - 1 - 4 = 5. Before
  // anything is opened, `signTime` 0 is raised to 1, so students not on leave who have no first
  // sign-in count as not yet signed. COALESCE is needed because SUM over no registrations is NULL.
  const count = db
    .prepare(
      `SELECT COUNT(*) AS userCount,
         COALESCE(SUM(CASE WHEN r.on_leave = 0 AND NOT ${signed('?')} THEN 1 ELSE 0 END), 0) AS notYetCount,
         COALESCE(SUM(CASE WHEN r.on_leave = 0 AND ${signed('1')} THEN 1 ELSE 0 END), 0) AS firstYetCount,
         COALESCE(SUM(CASE WHEN r.on_leave = 0 AND ${signed('2')} THEN 1 ELSE 0 END), 0) AS secondYetCount,
         COALESCE(SUM(CASE WHEN r.on_leave <> 0 THEN 1 ELSE 0 END), 0) AS leaveCount
       FROM activity_registrations r WHERE r.activity_id = ?`,
    )
    .get(Math.max(signTime, 1), row.id) as { userCount: number; notYetCount: number; firstYetCount: number; secondYetCount: number; leaveCount: number }
  return {
    userCount: count.userCount,
    notYetCount: count.notYetCount,
    firstYetCount: count.firstYetCount,
    secondYetCount: count.secondYetCount,
    leaveCount: count.leaveCount,
  }
}

/** Sign-ins are opened from the activity's day until it ends. */
function requireSignWindow(row: ActivityRow, now: number): void {
  // An activity at 14:00 can have its sign-in opened that same morning. The end is exclusive here,
  // whereas `isSignOpen` still takes a sign-in at exactly `end_time`.
  if (now < startOfDay(row.start_time) || now >= row.end_time) throw refused('不在活动签到时间内')
}

/** The teacher opens the first sign-in, or the second one with its interval in minutes. */
export function openSignIn(db: Db, user: AuthUser, input: { activityId: number; times: number; interval: number }, now: number): boolean {
  // `db.transaction` returns a function and the trailing `()` runs it; a throw inside rolls back
  // what was written. Reading the row in the same transaction keeps the checks and the update on
  // the same state.
  return db.transaction(() => {
    const row = runActivity(db, user, input.activityId)
    requireSignWindow(row, now)
    if (row.sign_mode !== SIGN_MODE.manual) throw refused('自动签到模式下不能手动开启签到')
    // Sign-ins open strictly in order, one step at a time. With `sign_time` 0 only 1 passes, with
    // 1 only 2, and with 2 neither; the message tells an already opened sign-in from a second one
    // asked for too early.
    if (input.times !== row.sign_time + 1) throw refused(input.times === 1 ? '首次签到已开启' : row.sign_time === 0 ? '请先开启首次签到' : '二次签到已开启')
    // The first opening leaves the stored interval alone and ignores the one sent. The second
    // replaces it, and `signableTimes` then uses it as the wait after a student's own first
    // sign-in.
    const interval = input.times === 2 ? input.interval * MINUTE : row.sign_interval_ms
    db.prepare('UPDATE activities SET sign_time = ?, sign_opened_at = ?, sign_interval_ms = ? WHERE id = ?').run(input.times, now, interval, row.id)
    return true
  })()
}

export function changeInterval(db: Db, user: AuthUser, activityId: number, minutes: number, now: number): boolean {
  return db.transaction(() => {
    const row = runActivity(db, user, activityId)
    if (now > row.end_time) throw refused('活动已结束')
    // In automatic mode this also moves the second sign-in, because `signStateOf` recomputes it as
    // `auto_start` plus the interval. At 9:15 with a 9:00 start, changing 10 minutes to 30 puts
    // the current sign-in back to the first, and 0 means no second one. In manual mode just the
    // student's wait changes.
    db.prepare('UPDATE activities SET sign_interval_ms = ? WHERE id = ?').run(minutes * MINUTE, row.id)
    return true
  })()
}

/** Manual mode keeps the sign-ins the automatic one has opened so far. */
export function switchToManual(db: Db, user: AuthUser, activityId: number, now: number): boolean {
  return db.transaction(() => {
    const row = runActivity(db, user, activityId)
    // The state has to be taken while the row still says automatic, since afterwards the stored
    // columns are what counts. With a 9:00 start and a 10 minute interval, a switch at 9:15 stores
    // sign-in 2, opened at 9:10. On a row already in manual mode the same values are written back.
    const { signTime, openedAt } = signStateOf(row, now)
    db.prepare('UPDATE activities SET sign_mode = ?, sign_time = ?, sign_opened_at = ? WHERE id = ?').run(SIGN_MODE.manual, signTime, openedAt, row.id)
    return true
  })()
}

/** `GpsSignArea` of the activity, for its teacher or a registered student. */
/** The activity's GPS sign-in area, with what the host's GPS control needs to switch it. */
export function activityGpsArea(db: Db, user: AuthUser, activityId: number, times: number | undefined, now: number) {
  const row = activityOfSchool(db, user.schoolId, activityId)
  // The registration is looked up just for callers other than the teacher, who needs none.
  if (row.teacher_id !== user.id && !registrationOf(db, row.id, user.id)) throw forbidden('未报名该活动')
  // `times` is the sign-in asked for, else the current one, else 1 when none has opened, so the
  // answer does not carry 0 before the first opening.
  return {
    activityId: row.id,
    simpleActivityId: row.id,
    times: times ?? (signStateOf(row, now).signTime || 1),
    isGps: row.gps_open ? 1 : 0,
    attainabilitySwitch: row.gps_open,
    locationLatitude: row.latitude,
    locationLongitude: row.longitude,
    radius: row.radius,
    attainabilityType: SIGN_BY.gps,
  }
}

/** The teacher's GPS control: turns the activity's GPS sign-in on (around a new centre when given) or off. */
export function switchActivityGps(db: Db, user: AuthUser, change: GpsSwitchInput & { activityId: number }): boolean {
  return db.transaction(() => {
    const row = runActivity(db, user, change.activityId)
    db.prepare('UPDATE activities SET gps_open = ? WHERE id = ?').run(change.open ? 1 : 0, row.id)
    // Turning GPS off, or on without a centre, leaves the stored centre and radius as they are, so
    // a later switch-on can reuse the last area.
    if (change.open && change.centre) {
      db.prepare('UPDATE activities SET latitude = ?, longitude = ?, radius = ? WHERE id = ?').run(change.centre.latitude, change.centre.longitude, change.centre.radius, row.id)
    }
    return true
  })()
}

/**
 * Checks nothing and opens no transaction, so callers must have confirmed the registration and
 * call it inside their own.
 */
function recordSign(db: Db, row: ActivityRow, userId: number, times: number, now: number): void {
  // OR IGNORE skips a row that would break a uniqueness constraint, which then leaves the earlier
  // `signed_at` in place.
  db.prepare('INSERT OR IGNORE INTO activity_signs (activity_id, user_id, times, signed_at) VALUES (?, ?, ?, ?)').run(row.id, userId, times, now)
  // A recorded sign-in ends the leave. Without this the list and the counts, where leave wins,
  // would still show the student as on leave.
  db.prepare('UPDATE activity_registrations SET on_leave = 0 WHERE activity_id = ? AND user_id = ?').run(row.id, userId)
}

/** Checks that the student may sign into the open sign-in now; answers its number. */
function signableTimes(db: Db, row: ActivityRow, userId: number, now: number): number {
  const registration = registrationOf(db, row.id, userId)
  if (!registration) throw refused('未报名该活动')
  if (!isSignOpen(row, now)) throw refused('签到未开启或已结束')
  // Past the `isSignOpen` check this is 1 or 2, so 0 cannot be returned as a sign-in number.
  const { signTime } = signStateOf(row, now)
  const signs = signsOf(db, row.id, userId)
  if (signs.some((sign) => sign.times === signTime)) throw refused('本次签到已完成')
  const first = signs.find((sign) => sign.times === 1)
  if (signTime === 2) {
    if (!first) throw refused('第1次签到未完成，不可进行第2次签到')
    // The wait runs from this student's own first sign-in, not from the opening of the second.
    // Signed at 10:00 with a 15 minute interval, the student is refused until 10:15 and accepted
    // from that moment on.
    if (now < first.signed_at + row.sign_interval_ms) throw refused('未到二次签到时间')
  }
  return signTime
}

/**
 * What a student's device sends for a GPS sign-in. `times` is the sign-in the client believes is
 * open, and `position` may be absent, which is left to `requireInsideArea` to judge.
 */
export interface ActivityGpsSignInput {
  activityId: number
  userId: number
  attainabilityType: number
  signDigital: string
  times?: number
  position?: Position
}

export function activityGpsSign(db: Db, user: AuthUser, input: ActivityGpsSignInput, now: number): boolean {
  if (input.userId !== user.id) throw forbidden('只能为自己签到')
  return db.transaction(() => {
    const row = activityOfSchool(db, user.schoolId, input.activityId)
    // The signed text is activity id, type and user id joined without separators: activity 12,
    // type 2 and user 34 give "12234". The client has to build the same string in the same order.
    if (!isValidSignedText(`${row.id}${input.attainabilityType}${user.id}`, input.signDigital)) throw forbidden('签到校验失败，请使用最新版本的APP签到')
    const times = signableTimes(db, row, user.id, now)
    // Guards against a stale screen: a client that sends 1 after the second sign-in has opened is
    // refused instead of being signed into the second.
    if (input.times !== undefined && input.times !== times) throw refused('签到已变更，请刷新后重试')
    if (!row.gps_open) throw refused('未开启GPS签到，请使用二维码签到')
    requireInsideArea(input.position, row)
    recordSign(db, row, user.id, times, now)
    return true
  })()
}

/**
 * Here the caller is the activity's teacher and the student comes out of the scanned code, so
 * `runActivity` checks the teacher and `signableTimes` the student.
 */
export function activityScanSign(db: Db, user: AuthUser, input: { activityId: number; code: string; time: number; signDigital: string }, now: number) {
  const studentId = db.transaction(() => {
    const row = runActivity(db, user, input.activityId)
    if (!isValidSignedText(`${row.id}${SIGN_BY.qr}${input.code}`, input.signDigital)) throw forbidden('签到校验失败，请使用最新版本的APP签到')
    const student = verifySignInCode(input.code, input.time, now, QR_CODE_MAX_AGE_MS)
    if (student === null) throw refused('二维码已失效，请学生刷新二维码')
    // The code is spent before the student's own checks run. If `signableTimes` then refuses, the
    // throw rolls the transaction back together with what was written through `db`, so the code is
    // not used up by a failed sign-in.
    if (!spendSignInCode(db, input.code, now, QR_CODE_MAX_AGE_MS)) throw refused(CODE_SPENT)
    recordSign(db, row, student, signableTimes(db, row, student, now), now)
    return student
  })()
  const realName = db.prepare('SELECT real_name FROM users WHERE id = ?').pluck().get(studentId) as string
  return { realName, userId: studentId }
}

/** The teacher's hand change: 0 clears the student's sign-ins, 1 signs into the open sign-in, 2 marks leave. */
export function updateActivitySignType(db: Db, user: AuthUser, input: { activityId: number; userId: number; signType: number }, now: number): boolean {
  return db.transaction(() => {
    const row = runActivity(db, user, input.activityId)
    // Needed because `recordSign` would add a sign-in for a student without a registration and its
    // update would match no row.
    if (!registrationOf(db, row.id, input.userId)) throw refused('该学生未报名该活动')
    const { signTime } = signStateOf(row, now)
    if (signTime === 0) throw refused('活动尚未开启签到')
    // Skips `signableTimes`, so the teacher can sign a student into the second sign-in without a
    // first one, before the interval is over or after the activity has ended.
    if (input.signType === 1) recordSign(db, row, input.userId, signTime, now)
    else {
      // Both 0 and 2 remove the student's first and second sign-in together. Going from leave back
      // to 1 therefore restores just the current sign-in, not an earlier one.
      db.prepare('DELETE FROM activity_signs WHERE activity_id = ? AND user_id = ?').run(row.id, input.userId)
      db.prepare('UPDATE activity_registrations SET on_leave = ? WHERE activity_id = ? AND user_id = ?').run(input.signType === 2 ? 1 : 0, row.id, input.userId)
    }
    return true
  })()
}

interface StatisticsStudent {
  id: number
  name: string
  sex: number
  number: string
  signedTimes: number
}

/**
 * Shared by both statistics queries, which append their own WHERE. A student appears once per
 * class here, so a query over several classes has to remove duplicates.
 */
const STATISTICS_FROM = 'FROM course_students cs JOIN users u ON u.id = cs.user_id JOIN courses c ON c.id = cs.course_id'
/**
 * `semester_id` is selected to find the right count in `withSignedTimes`, which strips it from the
 * answer.
 */
const STATISTICS_COLUMNS = 'u.id, u.real_name AS name, u.gender AS sex, u.organization_user_number AS number, c.semester_id'

type StatisticsPageRow = Omit<StatisticsStudent, 'signedTimes'> & { semester_id: number }

/** The page's students with the activities of their semester that count toward the grade and that they signed into. */
function withSignedTimes(db: Db, page: StatisticsPageRow[]) {
  const counts = new Map<string, number>()
  if (page.length) {
    // DISTINCT counts an activity once even when both of its sign-ins were made: two sign-ins in
    // activity 5 and one in activity 8 give 2. Each student on the page needs one placeholder, so
    // the page size bounds the length of the list.
    const rows = db
      .prepare(
        `SELECT s.user_id, a.semester_id, COUNT(DISTINCT s.activity_id) AS signed FROM activity_signs s JOIN activities a ON a.id = s.activity_id
         WHERE s.user_id IN (${page.map(() => '?').join(',')}) AND a.counts_grade = 1 GROUP BY s.user_id, a.semester_id`,
      )
      .all(...page.map((row) => row.id)) as Array<{ user_id: number; semester_id: number; signed: number }>
    // The key joins user and semester, such as "7:3", so sign-ins from another semester are not
    // credited to this class.
    for (const row of rows) counts.set(`${row.user_id}:${row.semester_id}`, row.signed)
  }
  // Students without a counted sign-in have no row in the grouped result and get 0. `totalTimes`
  // is the fixed target, not the number of activities held.
  return page.map(({ semester_id, ...student }) => ({ ...student, signedTimes: counts.get(`${student.id}:${semester_id}`) ?? 0, totalTimes: ACTIVITY_SIGN_TARGET }))
}

/** `SignUpStatisticsRow`s of a class the caller teaches or manages. */
export function courseActivityStatistics(db: Db, user: AuthUser, input: { courseId: number; page: number; size: number }) {
  requireTaughtCourse(db, user, input.courseId)
  const { total, rows } = pagedRows<StatisticsPageRow>(
    db, `${STATISTICS_FROM} WHERE cs.course_id = ?`, [input.courseId], 'u.organization_user_number, u.id', input, STATISTICS_COLUMNS,
  )
  return { total, items: withSignedTimes(db, rows) }
}

/** The same rows over every class the teacher teaches in one semester (the one asked for, else the current one), by student number (`type` 1) or name. */
export function queryActivityStatistics(
  db: Db,
  user: AuthUser,
  input: { param: string; type: number; page: number; size: number; semesterId?: number },
  now: number,
) {
  const param = input.param.trim()
  if (param === '') throw badInput('请输入学号或姓名')
  // When no semester is asked for and none is current, 0 is bound as the id, so the query still
  // runs instead of failing on a missing value.
  const semesterId = input.semesterId ?? currentSemester(db, user.schoolId, now)?.id ?? 0
  const match = input.type === 1 ? 'instr(u.organization_user_number, ?) > 0' : 'instr(u.real_name, ?) > 0'
  const where = `${STATISTICS_FROM} WHERE c.teacher_id = ? AND c.school_id = ? AND c.semester_id = ? AND ${match}`
  const params = [user.id, user.schoolId, semesterId, param]
  // A student in two of the teacher's classes would be counted twice by the COUNT(*) in
  // `pagedRows`, so this query counts and pages by itself. The semester is fixed in the WHERE, so
  // the DISTINCT rows below match the number of distinct students.
  const total = db.prepare(`SELECT COUNT(DISTINCT u.id) ${where}`).pluck().get(...params) as number
  const { limit, offset } = pageOf(input.page, input.size)
  const rows = db
    .prepare(`SELECT DISTINCT ${STATISTICS_COLUMNS} ${where} ORDER BY u.organization_user_number, u.id LIMIT ? OFFSET ?`)
    .all(...params, limit, offset) as StatisticsPageRow[]
  return { total, items: withSignedTimes(db, rows) }
}
