import type { Db } from '../db/database'
import { forbidden, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import type { Fields } from '../core/input'

export interface SemesterRow {
  id: number
  school_id: number
  year_range: string
  term_index: number
  start_date: number
  end_date: number
}

/** Running, appeals and AI records are the student's own. */
export function requireStudent(user: AuthUser): void {
  if (user.identity !== 'STUDENT') throw forbidden('仅限学生使用')
}

/** A semester of the caller's school; an id of another school is not found. */
export function semesterOfSchool(db: Db, schoolId: number, semesterId: number): SemesterRow {
  const row = db.prepare('SELECT * FROM semesters WHERE id = ? AND school_id = ?').get(semesterId, schoolId) as SemesterRow | undefined
  if (!row) throw notFound('学期不存在')
  return row
}

export function semesterField(db: Db, user: AuthUser, fields: Fields): SemesterRow {
  return semesterOfSchool(db, user.schoolId, fields.id('semesterId', '学期ID'))
}

/** The school's semester holding `now`, or null. */
export function currentSemesterRow(db: Db, schoolId: number, now: number): SemesterRow | null {
  return (
    (db
      .prepare('SELECT * FROM semesters WHERE school_id = ? AND start_date <= ? AND end_date >= ? ORDER BY start_date DESC LIMIT 1')
      .get(schoolId, now, now) as SemesterRow | undefined) ?? null
  )
}

export function semesterName(row: Pick<SemesterRow, 'year_range' | 'term_index'>): string {
  return `${row.year_range}学年${row.term_index === 1 ? '上学期' : '下学期'}`
}

/**
 * A course the caller may see the students of: one they teach, or, for a student, one they manage.
 * Anything else is refused alike, so ids of other schools tell nothing.
 */
export function requireCourseAccess(db: Db, user: AuthUser, courseId: number): { id: number; semester_id: number; name: string } {
  const course = db.prepare('SELECT id, semester_id, name, teacher_id FROM courses WHERE id = ? AND school_id = ?').get(courseId, user.schoolId) as
    | { id: number; semester_id: number; name: string; teacher_id: number }
    | undefined
  if (course) {
    if (user.identity !== 'STUDENT' && course.teacher_id === user.id) return course
    if (user.identity === 'STUDENT' && db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ? AND is_manager = 1').get(courseId, user.id)) {
      return course
    }
  }
  throw forbidden('无权查看该班级')
}

/** Ids of the courses of a semester whose students the caller may see. */
export function accessibleCourseIds(db: Db, user: AuthUser, semesterId: number): number[] {
  const sql =
    user.identity === 'STUDENT'
      ? `SELECT c.id FROM courses c JOIN course_students cs ON cs.course_id = c.id
         WHERE cs.user_id = ? AND cs.is_manager = 1 AND c.school_id = ? AND c.semester_id = ?`
      : 'SELECT id FROM courses WHERE teacher_id = ? AND school_id = ? AND semester_id = ?'
  return db.prepare(sql).pluck().all(user.id, user.schoolId, semesterId) as number[]
}
