import type { Db } from '../db/database'
import { daysBetween } from '../core/clock'
import { notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'

interface SemesterRow {
  id: number
  year_range: string
  term_index: number
  start_date: number
  end_date: number
}

/** A semester as the app keeps it; `weekIndex` is the teaching week of `now` (1 in its first week). */
function semesterOf(row: SemesterRow, now: number) {
  const weeks = Math.ceil((daysBetween(row.start_date, row.end_date) + 1) / 7)
  const weekIndex = now < row.start_date ? 0 : Math.min(Math.floor(daysBetween(row.start_date, now) / 7) + 1, weeks)
  return { id: row.id, startDate: row.start_date, endDate: row.end_date, yearRange: row.year_range, index: row.term_index, weekIndex }
}

/** The school's semester holding `now`, or null outside every semester. */
export function currentSemester(db: Db, schoolId: number, now: number) {
  const row = db
    .prepare('SELECT * FROM semesters WHERE school_id = ? AND start_date <= ? AND end_date >= ? ORDER BY start_date DESC LIMIT 1')
    .get(schoolId, now, now) as SemesterRow | undefined
  return row ? semesterOf(row, now) : null
}

export function allSemesters(db: Db, schoolId: number, now: number) {
  const rows = db.prepare('SELECT * FROM semesters WHERE school_id = ? ORDER BY start_date DESC').all(schoolId) as SemesterRow[]
  return rows.map((row) => semesterOf(row, now))
}

export function campuses(db: Db, schoolId: number): Array<{ id: number; name: string }> {
  return db.prepare('SELECT id, name FROM campuses WHERE school_id = ? ORDER BY id').all(schoolId) as Array<{ id: number; name: string }>
}

/** `SignIntervalResult`: whether the caller may sign in to the activity now, else the ms until the second sign-in opens. */
export function signInterval(db: Db, user: AuthUser, activityId: number, now: number): { signIn: boolean; timeInterval: number } {
  const activity = db.prepare('SELECT id, sign_interval_ms FROM activities WHERE id = ? AND school_id = ?').get(activityId, user.schoolId) as
    | { id: number; sign_interval_ms: number }
    | undefined
  if (!activity) throw notFound('活动不存在')
  const signs = db.prepare('SELECT times, signed_at FROM activity_signs WHERE activity_id = ? AND user_id = ?').all(activityId, user.id) as Array<{
    times: number
    signed_at: number
  }>
  const first = signs.find((sign) => sign.times === 1)
  const second = signs.find((sign) => sign.times === 2)
  // Before the first sign-in and after the second, signing is not held back; the sign request itself answers.
  if (!first || second) return { signIn: true, timeInterval: 0 }
  const wait = first.signed_at + activity.sign_interval_ms - now
  return wait > 0 ? { signIn: false, timeInterval: wait } : { signIn: true, timeInterval: 0 }
}

/** "1" when the student manages one of the classes, else "0" (the app compares the text). */
export function managerFlag(db: Db, user: AuthUser): '0' | '1' {
  if (user.identity !== 'STUDENT') return '0'
  const row = db
    .prepare('SELECT 1 FROM course_students cs JOIN courses c ON c.id = cs.course_id WHERE cs.user_id = ? AND cs.is_manager = 1 AND c.school_id = ?')
    .get(user.id, user.schoolId)
  return row ? '1' : '0'
}

/** What a school shows its students of their grades. */
export const GRADE_SHOW = { none: 0, totalOnly: 1, details: 2 } as const

/** The school's grade display (`GRADE_SHOW`) for a student with a class; none otherwise. */
export function gradeShowType(db: Db, user: AuthUser): number {
  if (user.identity !== 'STUDENT') return GRADE_SHOW.none
  const inClass = db.prepare('SELECT 1 FROM course_students WHERE user_id = ?').get(user.id)
  if (!inClass) return GRADE_SHOW.none
  return (db.prepare('SELECT grade_show_type FROM schools WHERE id = ?').pluck().get(user.schoolId) as number | undefined) ?? GRADE_SHOW.none
}
