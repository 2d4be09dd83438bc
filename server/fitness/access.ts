import type { Db } from '../db/database'
import { parseJson } from '../db/database'
import { forbidden, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'

export const SCHOOL_FITNESS_AUTHORITY = 'WorkSpace_SchoolFitness'

export function hasAuthority(db: Db, userId: number, authority: string): boolean {
  const text = db.prepare('SELECT authorities FROM users WHERE id = ?').pluck().get(userId) as string | undefined
  return parseJson<unknown[]>(text, []).includes(authority)
}

const isTeacherSide = (user: AuthUser) => user.identity !== 'STUDENT'

/** The school-wide lists and entries need the school's fitness authority. */
export function canReachSchool(db: Db, user: AuthUser): boolean {
  return isTeacherSide(user) && hasAuthority(db, user.id, SCHOOL_FITNESS_AUTHORITY)
}

export function requireSchoolAuthority(db: Db, user: AuthUser): void {
  if (!canReachSchool(db, user)) throw forbidden('无权查看全校体测数据')
}

/** A student of a class the caller teaches (or, for a student, manages). */
export function isInOwnClass(db: Db, user: AuthUser, studentId: number): boolean {
  const sql = isTeacherSide(user)
    ? `SELECT 1 FROM course_students cs JOIN courses c ON c.id = cs.course_id
       WHERE cs.user_id = ? AND c.teacher_id = ? AND c.school_id = ?`
    : `SELECT 1 FROM course_students cs JOIN course_students own ON own.course_id = cs.course_id AND own.is_manager = 1
       JOIN courses c ON c.id = cs.course_id WHERE cs.user_id = ? AND own.user_id = ? AND c.school_id = ?`
  return !!db.prepare(sql).get(studentId, user.id, user.schoolId)
}

export interface StudentRow {
  id: number
  gender: number
  year: number | null
}

/** A student of the caller's school; anyone else is not found alike, so other schools' ids tell nothing. */
export function studentOfSchool(db: Db, user: AuthUser, studentId: number): StudentRow {
  const row = db.prepare("SELECT id, gender, year FROM users WHERE id = ? AND school_id = ? AND identity = 'STUDENT'").get(studentId, user.schoolId) as
    | StudentRow
    | undefined
  if (!row) throw notFound('学生不存在')
  return row
}

/** Results are entered for students of the caller's own classes, or school-wide with the school's authority; a class manager's own are not theirs to enter. */
export function requireEntryAccess(db: Db, user: AuthUser, studentId: number): StudentRow {
  const student = studentOfSchool(db, user, studentId)
  if (!isTeacherSide(user) && studentId === user.id) throw forbidden('不能录入自己的体测成绩')
  if (!isInOwnClass(db, user, studentId) && !canReachSchool(db, user)) throw forbidden('只能为自己班级的学生录入体测成绩')
  return student
}

/** A scanned student's record: any teacher of the school (the page then says whether the student is in the class). */
export function requireLookupAccess(db: Db, user: AuthUser, studentId: number): StudentRow {
  const student = studentOfSchool(db, user, studentId)
  if (!isTeacherSide(user) && !isInOwnClass(db, user, studentId)) throw forbidden('无权查看该学生')
  return student
}
