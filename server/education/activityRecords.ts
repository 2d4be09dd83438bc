/*
 * Reads activities, registrations and sign-ins, and derives from a row and a given time which
 * state the activity and its sign-ins are in. `runActivity` adds the teacher check to
 * `activityOfSchool`, and `isSignOpen` builds on `signStateOf`, so a change to a lower one reaches
 * both. Nothing here writes; callers that check and then write wrap these reads in their own
 * transaction.
 */
import type { Db } from '../db/database'
import { ApiError, CODES, forbidden, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'

/** `ActivityState` of an activity for a student. */
export const ACTIVITY_STATE = { notOpen: 0, open: 1, closed: 2, notStarted: 3, running: 4, ended: 5 } as const
/** `attainabilityModeSwitch`. */
export const SIGN_MODE = { manual: 1, automatic: 2 } as const

/**
 * For well-formed requests that the current state rules out, such as signing in twice; callers
 * throw the result.
 */
export const refused = (message: string) => new ApiError(409, CODES.BAD_INPUT, message)

/**
 * Times are in milliseconds, since `sign_interval_ms` is added to them directly. `gps_open` and
 * `counts_grade` are numeric flags.
 */
export interface ActivityRow {
  id: number
  school_id: number
  semester_id: number
  name: string
  start_time: number
  end_time: number
  sign_interval_ms: number
  topic_id: number | null
  campus_id: number | null
  teacher_id: number | null
  address: string
  brief: string
  bg_url: string
  register_start: number | null
  register_end: number | null
  limit_people: number | null
  counts_grade: number
  latitude: number
  longitude: number
  radius: number
  sign_address: string
  gps_open: number
  sign_mode: 1 | 2
  auto_start: number | null
  sign_time: 0 | 1 | 2
  sign_opened_at: number | null
}

/**
 * The running and ended checks come first, so the registration window matters just before the
 * start. A null bound sets no limit on its side. With registration from 8:00 to 9:00 and a 10:00
 * start, 9:30 gives closed.
 */
export function activityState(row: ActivityRow, now: number): number {
  if (now > row.end_time) return ACTIVITY_STATE.ended
  if (now >= row.start_time) return ACTIVITY_STATE.running
  if (row.register_start !== null && now < row.register_start) return ACTIVITY_STATE.notOpen
  if (row.register_end !== null && now > row.register_end) return ACTIVITY_STATE.closed
  return ACTIVITY_STATE.open
}

/** The sign-ins opened so far: stored in manual mode; in automatic mode the first opens at `auto_start`, the second an interval later. */
export function signStateOf(row: ActivityRow, now: number): { signTime: 0 | 1 | 2; openedAt: number | null } {
  // An automatic activity without `auto_start` has nothing to compute from and uses the stored
  // values too.
  if (row.sign_mode === SIGN_MODE.manual || row.auto_start === null) return { signTime: row.sign_time, openedAt: row.sign_opened_at }
  if (now < row.auto_start) return { signTime: 0, openedAt: null }
  const second = row.auto_start + row.sign_interval_ms
  // An interval of 0 means there is no second automatic sign-in. With a 9:00 start and 10 minutes,
  // 9:09 gives sign-in 1 and 9:10 gives sign-in 2.
  if (row.sign_interval_ms > 0 && now >= second) return { signTime: 2, openedAt: second }
  return { signTime: 1, openedAt: row.auto_start }
}

/** A sign-in is taken from its opening until the activity ends. */
export function isSignOpen(row: ActivityRow, now: number): boolean {
  const { signTime, openedAt } = signStateOf(row, now)
  return signTime > 0 && openedAt !== null && now >= openedAt && now <= row.end_time
}

export function activityOfSchool(db: Db, schoolId: number, id: number): ActivityRow {
  // The school is part of the lookup, so another school's activity looks the same as one that does
  // not exist.
  const row = db.prepare('SELECT * FROM activities WHERE id = ? AND school_id = ?').get(id, schoolId) as ActivityRow | undefined
  if (!row) throw notFound('活动不存在')
  return row
}

/** An activity the caller runs. */
export function runActivity(db: Db, user: AuthUser, id: number): ActivityRow {
  const row = activityOfSchool(db, user.schoolId, id)
  // A null `teacher_id` equals no user's id, so an activity without a teacher is refused to
  // everyone here.
  if (row.teacher_id !== user.id) throw forbidden('只能管理自己负责的活动')
  return row
}

export function registeredCount(db: Db, activityId: number): number {
  return db.prepare('SELECT COUNT(*) FROM activity_registrations WHERE activity_id = ?').pluck().get(activityId) as number
}

export interface Registration {
  on_leave: number
}

export function registrationOf(db: Db, activityId: number, userId: number): Registration | undefined {
  return db.prepare('SELECT on_leave FROM activity_registrations WHERE activity_id = ? AND user_id = ?').get(activityId, userId) as Registration | undefined
}

export function signsOf(db: Db, activityId: number, userId: number): Array<{ times: number; signed_at: number }> {
  return db.prepare('SELECT times, signed_at FROM activity_signs WHERE activity_id = ? AND user_id = ? ORDER BY times').all(activityId, userId) as Array<{
    times: number
    signed_at: number
  }>
}

/** Sign result: 2 on leave, 1 signed in every sign-in opened so far, else 0. */
export function signResult(registration: Registration, signs: ReadonlyArray<{ times: number }>, signTime: number): 0 | 1 | 2 {
  if (registration.on_leave) return 2
  // The length check matters when nothing has opened: without it, no sign-ins against `signTime` 0
  // would pass as 0 >= 0. One sign-in while two have opened gives 0.
  if (signs.length > 0 && signs.length >= signTime) return 1
  return 0
}

/** A page of rows: `page` from 1. */
export function pageOf(page: number, size: number): { limit: number; offset: number } {
  // Page 3 of size 20 skips (3 - 1) * 20 = 40 rows.
  return { limit: size, offset: (page - 1) * size }
}

/** A page of rows and the count of all that match, from one `FROM … WHERE …`. */
export function pagedRows<T>(
  db: Db,
  from: string,
  params: ReadonlyArray<string | number>,
  order: string,
  page: { page: number; size: number },
  columns = '*',
) {
  const { limit, offset } = pageOf(page.page, page.size)
  const total = db.prepare(`SELECT COUNT(*) ${from}`).pluck().get(...params) as number
  // A page past the end skips the second query: with 40 matches, page 3 of size 20 starts at 40
  // and gives an empty list with the true total.
  const rows = total > offset ? (db.prepare(`SELECT ${columns} ${from} ORDER BY ${order} LIMIT ? OFFSET ?`).all(...params, limit, offset) as T[]) : []
  return { total, rows }
}
