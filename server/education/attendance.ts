/*
 * Runs the attendance of a course week by week on two tables: a row in `course_week_signs` says
 * that a sign-in was opened, and a row per student in `course_attendance` says how that student
 * stands. `startSignIn` creates both, GPS signs, scans and the teacher's hand changes update the
 * student rows, and `cancelWeekSignIn` deletes both. The other functions read the two tables for
 * the student's and the teacher's pages. Writes check the state and change it inside one
 * transaction, so a refusal thrown midway leaves nothing behind.
 */
import type { Db } from '../db/database'
import type { GpsSwitchInput } from './gpsSwitch'
import { HOUR } from '../core/clock'
import { ApiError, CODES, forbidden } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import { isValidSignedText, verifySignInCode } from '../core/signatures'
import { spendSignInCode } from '../core/signInCodes'
import type { Position } from '../core/input'
import { distanceMetres } from '../running/geo'
import {
  type CourseRow, currentTeachingWeek, isEnrolled, lessonStart, requireCourseMember, requireOwnCourse, requireTaughtCourse, requireWeek, weekOf,
} from './timetable'

/** A student's GPS sign-in is taken this long after the teacher opened it. */
export const GPS_SIGN_WINDOW_MS = 2 * HOUR
/** Age limit of a scanned sign-in code. */
export const QR_CODE_MAX_AGE_MS = 60_000
export const CODE_SPENT = '该二维码已使用，请学生刷新二维码'

/** `attainabilityType`: how a record was signed. */
export const SIGN_BY = { gps: 0, teacher: 1, qr: 2 } as const

/**
 * Only builds the error; callers write `throw` themselves, which lets TypeScript narrow the
 * checked value afterwards.
 */
const refused = (message: string) => new ApiError(409, CODES.BAD_INPUT, message)

/**
 * The state of a course's week; no row means that no sign-in was opened. `first_opened_at` keeps
 * the time of the first sign-in, while `opened_at` moves on when the second one opens.
 */
export interface WeekSignRow {
  course_id: number
  week_number: number
  sign_number: 1 | 2
  first_opened_at: number
  opened_at: number
  gps_open: number
  latitude: number
  longitude: number
  radius: number
}

/**
 * One row per student and week. `sign_type` is 0 for unsigned, 1 for signed and 2 for leave;
 * `sign_number` tells which sign-in was signed last, so a second sign replaces the first instead
 * of adding a row.
 */
interface AttendanceRow {
  id: number
  course_id: number
  week_number: number
  user_id: number
  sign_type: 0 | 1 | 2
  sign_number: number | null
}

function weekSign(db: Db, courseId: number, week: number): WeekSignRow | undefined {
  return db.prepare('SELECT * FROM course_week_signs WHERE course_id = ? AND week_number = ?').get(courseId, week) as WeekSignRow | undefined
}

/**
 * Leave wins over any sign number left in the record, and a signed record without a number reads
 * as the first sign-in.
 */
export function signTypeName(signType: number, signNumber: number | null): string {
  if (signType === 2) return '请假'
  if (signType === 1) return signNumber === 2 ? '二次签到' : '首次签到'
  return '未签到'
}

/** The weeks of a course for the teacher's attendance page. */
export function effectiveDateList(db: Db, user: AuthUser, courseId: number, now: number) {
  const course = requireTaughtCourse(db, user, courseId)
  const current = currentTeachingWeek(course, now)
  const thisWeek = weekOf(course, now)
  const weeks = []
  // Both ends are included. Each of the two week flags is true for at most one entry, and for none
  // when its week lies outside the course's range.
  for (let week = course.first_week; week <= course.last_week; week++) {
    const sign = weekSign(db, courseId, week)
    weeks.push({
      courseId,
      weekNumber: week,
      currentWeek: week === current,
      currentSureWeek: week === thisWeek,
      startSignDataStatus: !!sign,
      startSignNumber: sign?.sign_number ?? null,
      startSignDate: sign?.first_opened_at ?? null,
      attainabilitySwitch: sign ? sign.gps_open : 0,
      lessonTime: lessonStart(course, week),
    })
  }
  return weeks
}

/**
 * Undefined when the student has no record for the week, for instance before a sign-in was opened;
 * the readers treat that as unsigned.
 */
function studentRecord(db: Db, courseId: number, week: number, userId: number): AttendanceRow | undefined {
  return db.prepare('SELECT * FROM course_attendance WHERE course_id = ? AND week_number = ? AND user_id = ?').get(courseId, week, userId) as
    | AttendanceRow
    | undefined
}

/** What a student may do in a week: sign now, and whether the first sign-in is done. */
function studentWeekState(sign: WeekSignRow | undefined, record: AttendanceRow | undefined, now: number) {
  // Also true once the second sign-in is signed, since the number is then 2 and not null.
  const signedFirst = !!record && record.sign_type === 1 && record.sign_number !== null
  // The numbers must match: after the teacher moves on to sign-in 2, a record with number 1 no
  // longer counts as done and the student may sign again.
  const signedNow = !!sign && !!record && record.sign_type === 1 && record.sign_number === sign.sign_number
  // Both ends are included: opened at 10:00, a sign at exactly 12:00 still counts and one a
  // millisecond later does not.
  const open = !!sign && now - sign.opened_at <= GPS_SIGN_WINDOW_MS && now >= sign.opened_at
  return {
    allowSign: open && !signedNow,
    allowSureSign: !!sign && (sign.sign_number === 1 || signedFirst),
  }
}

/** The student's attendance sheet: every week of the course that has begun. */
export function studentAttendance(db: Db, user: AuthUser, courseId: number, now: number) {
  const course = requireOwnCourse(db, user, courseId)
  // Before the course begins this lies below `first_week`, so the loop does not run and the sheet
  // is empty with zero counts.
  const last = Math.min(weekOf(course, now), course.last_week)
  const cells = []
  let attainabilityNumber = 0
  let yetNumber = 0
  for (let week = course.first_week; week <= last; week++) {
    const sign = weekSign(db, courseId, week)
    const record = studentRecord(db, courseId, week, user.id)
    // The first counter takes weeks with a sign-in, the second those of them that were signed,
    // whether once or twice. With week 1 signed, week 2 on leave and week 3 never opened, the
    // result is 2 and 1.
    if (sign) attainabilityNumber++
    if (sign && record?.sign_type === 1) yetNumber++
    cells.push({
      courseId,
      weekNumber: week,
      startSignDate: sign?.first_opened_at ?? null,
      startSignNumber: sign?.sign_number ?? null,
      startSignDataStatus: !!sign,
      signType: sign ? (record?.sign_type ?? 0) : 0,
      attainabilityType: SIGN_BY.gps,
      attainabilitySwitch: sign ? sign.gps_open : 0,
      ...studentWeekState(sign, record, now),
    })
  }
  return { attainabilityNumber, yetNumber, attainabilityList: cells }
}

/** The week's state for today's sign-in card of the home tab. */
export function studentWeekSummary(db: Db, userId: number, course: CourseRow, week: number, now: number) {
  const sign = weekSign(db, course.id, week)
  const record = studentRecord(db, course.id, week, userId)
  // `times` below is the number of the sign-in that can be made now, and 0 when it is closed,
  // already signed or never opened.
  const state = studentWeekState(sign, record, now)
  return {
    times: state.allowSign && sign ? sign.sign_number : 0,
    signType: record?.sign_type ?? 0,
    attainabilitySwitch: sign?.gps_open ?? 0,
    allowSureSign: state.allowSureSign,
  }
}

export interface AttendanceListQuery {
  courseId: number
  weekNumber: number
  page: number
  size: number
  query: string
}

/** The students of a week with their state; ordered by student number, filtered by a part of it. */
export function attendanceList(db: Db, user: AuthUser, q: AttendanceListQuery, now: number) {
  const course = requireTaughtCourse(db, user, q.courseId)
  requireWeek(course, q.weekNumber, now)
  // Escapes the wildcards of LIKE so that typed characters match literally: `10%` becomes
  // `%10\%%`. An empty query gives `%%`, which matches every student number.
  const pattern = `%${q.query.replace(/[\\%_]/g, (c) => '\\' + c)}%`
  const where = `FROM course_students cs JOIN users u ON u.id = cs.user_id
    LEFT JOIN course_attendance a ON a.course_id = cs.course_id AND a.user_id = cs.user_id AND a.week_number = ?
    WHERE cs.course_id = ? AND u.organization_user_number LIKE ? ESCAPE '\\'`
  // Uses the same clause and the same leading parameters as the page query, so the total fits the
  // pages. The week comes first because its placeholder stands in the join, ahead of the course's.
  const total = db.prepare(`SELECT COUNT(*) ${where}`).pluck().get(q.weekNumber, q.courseId, pattern) as number
  // The week is tested in the join and not in WHERE, which keeps students without a record in the
  // list with null fields. The user id settles equal student numbers, so pages do not overlap;
  // page 2 of size 20 skips 20 rows.
  const rows = db
    .prepare(
      `SELECT a.id, cs.user_id, u.organization_user_number AS number, u.real_name AS name, a.sign_type, a.sign_number
       ${where} ORDER BY u.organization_user_number, u.id LIMIT ? OFFSET ?`,
    )
    .all(q.weekNumber, q.courseId, pattern, q.size, (q.page - 1) * q.size) as Array<{
    id: number | null
    user_id: number
    number: string
    name: string
    sign_type: number | null
    sign_number: number | null
  }>
  // `id` stays null for a student without a record, and `updateSignType` has nothing to change for
  // such a row.
  const items = rows.map((row) => ({
    id: row.id,
    userId: row.user_id,
    number: row.number,
    name: row.name,
    signType: row.sign_type ?? 0,
    signTypeStr: signTypeName(row.sign_type ?? 0, row.sign_number),
    signNumber: row.sign_number,
  }))
  return { recordList: { total, page: q.page, size: q.size, items } }
}

/**
 * Puts each enrolled student into exactly one group by the current record. Of 30 students with 12
 * first signs, 10 second signs and 3 on leave, 5 are left as not signed. Someone who signed only
 * the first sign-in stays in the first group after the second opens.
 */
export function attendanceCount(db: Db, user: AuthUser, courseId: number, week: number, now: number) {
  const course = requireTaughtCourse(db, user, courseId)
  requireWeek(course, week, now)
  const row = db
    .prepare(
      `SELECT COUNT(*) AS userCount,
         SUM(CASE WHEN a.sign_type = 1 AND a.sign_number = 1 THEN 1 ELSE 0 END) AS firstYetCount,
         SUM(CASE WHEN a.sign_type = 1 AND a.sign_number = 2 THEN 1 ELSE 0 END) AS secondYetCount,
         SUM(CASE WHEN a.sign_type = 2 THEN 1 ELSE 0 END) AS leaveCount
       FROM course_students cs LEFT JOIN course_attendance a ON a.course_id = cs.course_id AND a.user_id = cs.user_id AND a.week_number = ?
       WHERE cs.course_id = ?`,
    )
    .get(week, courseId) as { userCount: number; firstYetCount: number | null; secondYetCount: number | null; leaveCount: number | null }
  // SUM over no rows gives NULL, so an empty class needs the zeros.
  const first = row.firstYetCount ?? 0
  const second = row.secondYetCount ?? 0
  const leave = row.leaveCount ?? 0
  return { userCount: row.userCount, notYetCount: row.userCount - first - second - leave, firstYetCount: first, secondYetCount: second, leaveCount: leave }
}

/** Voids a week's sign-in with every state recorded in it. */
export function cancelWeekSignIn(db: Db, user: AuthUser, courseId: number, week: number, now: number): boolean {
  const course = requireTaughtCourse(db, user, courseId)
  requireWeek(course, week, now)
  db.transaction(() => {
    if (!weekSign(db, courseId, week)) throw refused('本周尚未开启签到')
    // Records left behind would survive a new start, because `startSignIn` ignores students who
    // already have one, and would show up as signed at once.
    db.prepare('DELETE FROM course_attendance WHERE course_id = ? AND week_number = ?').run(courseId, week)
    db.prepare('DELETE FROM course_week_signs WHERE course_id = ? AND week_number = ?').run(courseId, week)
  })()
  return true
}

/**
 * Opens the first sign-in of a week (GPS on, at the course's place) or moves an open first sign-in on to the second;
 * every student of the course gets a record to be signed.
 */
export function startSignIn(db: Db, user: AuthUser, courseId: number, times: 1 | 2, week: number, now: number): boolean {
  const course = requireTaughtCourse(db, user, courseId)
  requireWeek(course, week, now)
  // The state is read and changed in one transaction, so the week never has an open sign-in
  // without its student records.
  db.transaction(() => {
    const sign = weekSign(db, courseId, week)
    if (times === 1) {
      if (sign) throw refused(sign.sign_number === 1 ? '本周首次签到已开启' : '本周二次签到已开启')
      // The place is copied from the course, so `switchGps` can later move the area for this week
      // without touching the course. Both times start equal.
      db.prepare(
        `INSERT INTO course_week_signs (course_id, week_number, sign_number, first_opened_at, opened_at, gps_open, latitude, longitude, radius)
         VALUES (?, ?, 1, ?, ?, 1, ?, ?, ?)`,
      ).run(courseId, week, now, now, course.latitude, course.longitude, course.radius)
    } else {
      if (!sign) throw refused('请先开启首次签到')
      if (sign.sign_number === 2) throw refused('本周二次签到已开启')
      // Setting `opened_at` starts a new two-hour window. The GPS switch and area stay as the
      // teacher left them, and the students' records keep number 1, which is how a finished first
      // sign-in is recognised.
      db.prepare('UPDATE course_week_signs SET sign_number = 2, opened_at = ? WHERE course_id = ? AND week_number = ?').run(now, courseId, week)
    }
    // Existing records are left alone. When the second sign-in opens, this adds records just for
    // students who joined the course since the first.
    db.prepare(
      `INSERT OR IGNORE INTO course_attendance (course_id, week_number, user_id, sign_type)
       SELECT course_id, ?, user_id, 0 FROM course_students WHERE course_id = ?`,
    ).run(week, courseId)
  })()
  return true
}

/** The week's sign-in area: the teacher's GPS area once opened, else the course's place. */
export function gpsArea(db: Db, user: AuthUser, courseId: number, times: number | undefined, week: number, now: number) {
  const course = requireCourseMember(db, user, courseId)
  requireWeek(course, week, now)
  // The stored area is used even while GPS is switched off. The stored sign-in number also wins
  // over the requested `times`, which counts only before the week is opened.
  const sign = weekSign(db, courseId, week)
  return {
    courseId,
    weekIndex: week,
    weekNumber: week,
    times: sign?.sign_number ?? times ?? 1,
    attainabilitySwitch: sign?.gps_open ?? 0,
    locationLatitude: sign?.latitude ?? course.latitude,
    locationLongitude: sign?.longitude ?? course.longitude,
    radius: sign?.radius ?? course.radius,
  }
}

export interface GpsSwitch extends GpsSwitchInput {
  courseId: number
  week: number
}

/** The teacher's GPS control: opens the week's GPS sign-in (around a new centre when given) or closes it. */
export function switchGps(db: Db, user: AuthUser, change: GpsSwitch, now: number): boolean {
  const course = requireTaughtCourse(db, user, change.courseId)
  requireWeek(course, change.week, now)
  return db.transaction(() => {
    if (!weekSign(db, change.courseId, change.week)) throw refused('请先开启签到')
    const update = db.prepare('UPDATE course_week_signs SET gps_open = ? WHERE course_id = ? AND week_number = ?')
    // `opened_at` is not touched, so switching GPS off and on again does not lengthen the two-hour
    // window.
    update.run(change.open ? 1 : 0, change.courseId, change.week)
    // A centre sent along with closing is ignored; opening without one keeps the area the week
    // already has.
    if (change.open && change.centre) {
      db.prepare('UPDATE course_week_signs SET latitude = ?, longitude = ?, radius = ? WHERE course_id = ? AND week_number = ?').run(
        change.centre.latitude, change.centre.longitude, change.centre.radius, change.courseId, change.week,
      )
    }
    return true
  })()
}

/** The teacher's hand change of a record: 1 signs it into the open sign-in, 2 is leave, 0 clears it. */
export function updateSignType(db: Db, user: AuthUser, recordId: number, signType: 0 | 1 | 2, now: number): boolean {
  return db.transaction(() => {
    // The caller names just the record, so it must be loaded before the course, and with it the
    // teacher's right, can be checked. An unknown id gets the forbidden answer.
    const record = db.prepare('SELECT * FROM course_attendance WHERE id = ?').get(recordId) as AttendanceRow | undefined
    if (!record) throw forbidden('无权修改该考勤记录')
    const course = requireTaughtCourse(db, user, record.course_id)
    const sign = weekSign(db, course.id, record.week_number)
    if (!sign) throw refused('本周尚未开启签到')
    // Signs for whichever sign-in is open now, without asking for a finished first one or for the
    // time window, so the teacher can enter a student by hand.
    if (signType === 1) {
      db.prepare('UPDATE course_attendance SET sign_type = 1, sign_number = ?, attainability_type = ?, signed_at = ? WHERE id = ?').run(sign.sign_number, SIGN_BY.teacher, now, recordId)
    } else if (signType === 2) {
      // The sign number stays in the row; the counts and names go by `sign_type`, so a student on
      // leave is not counted as signed too.
      db.prepare('UPDATE course_attendance SET sign_type = 2, signed_at = ? WHERE id = ?').run(now, recordId)
    } else {
      db.prepare('UPDATE course_attendance SET sign_type = 0, sign_number = NULL, attainability_type = NULL, signed_at = NULL WHERE id = ?').run(recordId)
    }
    return true
  })()
}

/**
 * Signs the student into the week's current sign-in. The record made by `startSignIn` is updated,
 * and a student who enrolled later and has none gets one inserted. It checks nothing itself:
 * callers do that first, inside the transaction they call it from.
 */
function recordSign(db: Db, course: CourseRow, week: number, userId: number, sign: WeekSignRow, by: number, now: number): void {
  db.prepare(
    `INSERT INTO course_attendance (course_id, week_number, user_id, sign_type, sign_number, attainability_type, signed_at)
     VALUES (?, ?, ?, 1, ?, ?, ?)
     ON CONFLICT (course_id, week_number, user_id) DO UPDATE SET sign_type = 1, sign_number = excluded.sign_number,
       attainability_type = excluded.attainability_type, signed_at = excluded.signed_at`,
  ).run(course.id, week, userId, sign.sign_number, by, now)
}

export interface GpsSignInput {
  courseId: number
  weekNumber: number
  userId: number
  signDigital: string
  startSignNumber?: number
  position?: Position
}

/**
 * A GPS sign carries the position it was made at, inside the sign-in area. The host's signature covers neither
 * (and in a browser its key is part of the page), so this check is what stands between a sign and a student elsewhere.
 */
export function requireInsideArea(position: Position | undefined, area: Position & { radius: number }): void {
  if (!position) throw refused('未获取到你的位置，请开启定位后重新签到')
  // A distance equal to the radius still passes: with a radius of 200, 200 m is inside and 201 m
  // is not.
  if (distanceMetres(position, area) > area.radius) throw refused('你未在考勤范围内，请前往考勤范围内完成签到！')
}

/** A student's own GPS sign-in: open, GPS on, inside the area, signed by the host. */
export function gpsSign(db: Db, user: AuthUser, input: GpsSignInput, now: number): boolean {
  if (input.userId !== user.id) throw forbidden('只能为自己签到')
  const course = requireOwnCourse(db, user, input.courseId)
  requireWeek(course, input.weekNumber, now)
  // The signed text is the values joined without separators, in this order: course 12, GPS 0, user
  // 345 and week 7 give `1203457`. Changing the order or `SIGN_BY.gps` would make existing clients
  // fail here.
  if (!isValidSignedText(`${input.courseId}${SIGN_BY.gps}${user.id}${input.weekNumber}`, input.signDigital)) throw forbidden('签到校验失败，请使用最新版本的APP签到')
  return db.transaction(() => {
    const sign = weekSign(db, course.id, input.weekNumber)
    const record = studentRecord(db, course.id, input.weekNumber, user.id)
    const open = !!sign && now >= sign.opened_at && now - sign.opened_at <= GPS_SIGN_WINDOW_MS
    if (!sign || !open) throw refused('签到未开启或已结束')
    // Catches a phone that still shows the first sign-in after the teacher opened the second;
    // without this check the tap would sign the wrong one. Clients may leave the number out.
    if (input.startSignNumber !== undefined && input.startSignNumber !== sign.sign_number) throw refused('签到已变更，请刷新后重试')
    if (!sign.gps_open) throw refused('老师未开启GPS签到，请使用二维码签到')
    const state = studentWeekState(sign, record, now)
    // Comes before the next check so that a student who skipped the first sign-in is told so.
    // Since the window was checked above, a false `allowSign` after this can only mean that the
    // current sign-in is done.
    if (!state.allowSureSign) throw refused('第1次签到未完成，不可进行第2次签到')
    if (!state.allowSign) throw refused('本次签到已完成')
    requireInsideArea(input.position, sign)
    recordSign(db, course, input.weekNumber, user.id, sign, SIGN_BY.gps, now)
    return true
  })()
}

export interface ScanSignInput {
  courseId: number
  weekNumber: number
  code: string
  time: number
  signDigital: string
}

/** The teacher's scan of a student's live code into the week's open sign-in; answers the student's name. */
export function scanSign(db: Db, user: AuthUser, input: ScanSignInput, now: number): { realName: string; userId: number } {
  const course = requireTaughtCourse(db, user, input.courseId)
  requireWeek(course, input.weekNumber, now)
  // Like the GPS text, but with the scanned code in place of the user id; the student is known
  // only from the code itself.
  if (!isValidSignedText(`${input.courseId}${SIGN_BY.qr}${input.code}${input.weekNumber}`, input.signDigital)) throw forbidden('签到校验失败，请使用最新版本的APP签到')
  const studentId = verifySignInCode(input.code, input.time, now, QR_CODE_MAX_AGE_MS)
  if (studentId === null) throw refused('二维码已失效，请学生刷新二维码')
  // The code is spent after the other checks, so a scan for the wrong class does not use it up.
  // Neither the GPS switch nor the two-hour window is tested here, so scanning works for as long
  // as the week's sign-in exists.
  db.transaction(() => {
    const sign = weekSign(db, course.id, input.weekNumber)
    if (!sign) throw refused('本周尚未开启签到')
    if (!isEnrolled(db, course.id, studentId)) throw refused('该学生不在本班级')
    if (!spendSignInCode(db, input.code, now, QR_CODE_MAX_AGE_MS)) throw refused(CODE_SPENT)
    recordSign(db, course, input.weekNumber, studentId, sign, SIGN_BY.qr, now)
  })()
  const realName = db.prepare('SELECT real_name FROM users WHERE id = ?').pluck().get(studentId) as string
  return { realName, userId: studentId }
}
