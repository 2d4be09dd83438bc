import type { Db } from '../db/database'
import { MINUTE, addDays, atMinute, daysBetween, weekdayOf } from '../core/clock'
import { badInput, forbidden } from '../core/envelope'
import type { AuthUser } from '../core/sessions'

export const WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const

/** A course with its timetable and semester, as every course module reads it. */
export interface CourseRow {
  id: number
  school_id: number
  semester_id: number
  name: string
  teacher_id: number
  teacher_name: string
  campus_id: number | null
  campus_name: string | null
  project_id: number | null
  project_name: string | null
  week_day: number
  start_minute: number
  end_minute: number
  first_week: number
  last_week: number
  grade_year: number | null
  address: string
  content: string
  latitude: number
  longitude: number
  radius: number
  selectable: number
  limit_people: number | null
  register_start: number | null
  register_end: number | null
  semester_start: number
  semester_end: number
}

export const COURSE_SELECT = `
  SELECT c.id, c.school_id, c.semester_id, c.name, c.teacher_id, t.real_name AS teacher_name,
    tt.campus_id, cp.name AS campus_name, tt.project_id, p.name AS project_name, tt.week_day, tt.start_minute, tt.end_minute,
    tt.first_week, tt.last_week, tt.grade_year, tt.address, tt.content, tt.latitude, tt.longitude, tt.radius, tt.selectable,
    tt.limit_people, tt.register_start, tt.register_end, s.start_date AS semester_start, s.end_date AS semester_end
  FROM courses c
  JOIN course_timetables tt ON tt.course_id = c.id
  JOIN semesters s ON s.id = c.semester_id
  JOIN users t ON t.id = c.teacher_id
  LEFT JOIN campuses cp ON cp.id = tt.campus_id
  LEFT JOIN course_projects p ON p.id = tt.project_id`

export function courseById(db: Db, schoolId: number, courseId: number): CourseRow | undefined {
  return db.prepare(`${COURSE_SELECT} WHERE c.id = ? AND c.school_id = ?`).get(courseId, schoolId) as CourseRow | undefined
}

/** Teaching week (1 = the semester's first) that holds `ms`. */
export function weekOf(course: Pick<CourseRow, 'semester_start'>, ms: number): number {
  return Math.floor(daysBetween(course.semester_start, ms) / 7) + 1
}

/** Start of the lesson in teaching week `week`: the day of that week whose weekday is the course's. */
export function lessonStart(course: Pick<CourseRow, 'semester_start' | 'week_day' | 'start_minute'>, week: number): number {
  const weekStart = addDays(course.semester_start, (week - 1) * 7)
  const offset = (course.week_day - weekdayOf(weekStart) + 7) % 7
  return atMinute(addDays(weekStart, offset), course.start_minute)
}

export function lessonEnd(course: Pick<CourseRow, 'semester_start' | 'week_day' | 'start_minute' | 'end_minute'>, week: number): number {
  return lessonStart(course, week) + (course.end_minute - course.start_minute) * MINUTE
}

const pad = (n: number) => String(n).padStart(2, '0')
export const clockText = (minute: number) => `${pad(Math.floor(minute / 60))}:${pad(minute % 60)}`
export const lessonTimeText = (course: Pick<CourseRow, 'start_minute' | 'end_minute'>) => `${clockText(course.start_minute)}-${clockText(course.end_minute)}`
export const weekLabelOf = (course: Pick<CourseRow, 'week_day'>) => WEEK_LABELS[course.week_day - 1]
export const weekRangeOf = (course: Pick<CourseRow, 'first_week' | 'last_week'>) => `${course.first_week}-${course.last_week}周`

/** The course's teaching week for `now`, kept within its first and last week. */
export function currentTeachingWeek(course: CourseRow, now: number): number {
  return Math.min(Math.max(weekOf(course, now), course.first_week), course.last_week)
}

export function isEnrolled(db: Db, courseId: number, userId: number): boolean {
  return !!db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ?').get(courseId, userId)
}

/** A course of the caller's school the student attends; others are refused alike. */
export function requireOwnCourse(db: Db, user: AuthUser, courseId: number): CourseRow {
  const course = courseById(db, user.schoolId, courseId)
  if (!course || user.identity !== 'STUDENT' || !isEnrolled(db, courseId, user.id)) throw forbidden('无权查看该课程')
  return course
}

/** A course the caller teaches, or, for a student, one they manage. */
export function requireTaughtCourse(db: Db, user: AuthUser, courseId: number): CourseRow {
  const course = courseById(db, user.schoolId, courseId)
  if (course) {
    if (user.identity !== 'STUDENT' && course.teacher_id === user.id) return course
    if (user.identity === 'STUDENT' && db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ? AND is_manager = 1').get(courseId, user.id)) {
      return course
    }
  }
  throw forbidden('无权管理该班级')
}

/** Either side of a course: its student or its teacher (or managing student). */
export function requireCourseMember(db: Db, user: AuthUser, courseId: number): CourseRow {
  const course = courseById(db, user.schoolId, courseId)
  if (!course) throw forbidden('无权查看该课程')
  if (user.identity === 'STUDENT' ? isEnrolled(db, courseId, user.id) : course.teacher_id === user.id) return course
  throw forbidden('无权查看该课程')
}

/** A teaching week of the course that has begun (its lesson may still lie ahead). */
export function requireWeek(course: CourseRow, week: number, now: number): number {
  if (week < course.first_week || week > course.last_week) throw badInput('该周次不在课程周次内')
  if (week > weekOf(course, now)) throw badInput('该周次尚未开始')
  return week
}
