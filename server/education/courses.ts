/*
 * Reads courses and shapes them for the app, for students and for those who run a class. The list
 * functions first take the semester holding `now`, then query its courses in timetable order, then
 * map each row to an answer; with no current semester the list is empty. The detail goes by course
 * id through `requireOwnCourse` instead and needs no `now`. The conditions added to
 * `COURSE_SELECT` rely on its aliases `c` and `tt`.
 */
import type { Db } from '../db/database'
import { HOUR } from '../core/clock'
import type { AuthUser } from '../core/sessions'
import { currentSemesterRow } from '../running/access'
import {
  COURSE_SELECT, type CourseRow, currentTeachingWeek, lessonEnd, lessonStart, lessonTimeText, requireOwnCourse, weekLabelOf, weekOf,
} from './timetable'

/** How long before its start a lesson is "soon" in the class chooser. */
export const SOON_BEFORE_MS = 2 * HOUR

/** The student's courses of the current semester. */
export function studentCourses(db: Db, user: AuthUser, now: number): CourseRow[] {
  // Other identities get an empty list, not an error.
  if (user.identity !== 'STUDENT') return []
  const semester = currentSemesterRow(db, user.schoolId, now)
  if (!semester) return []
  // Weekday and start minute give the timetable order; the id settles ties, so two courses in one
  // slot keep a stable order.
  return db
    .prepare(`${COURSE_SELECT} JOIN course_students cs ON cs.course_id = c.id WHERE cs.user_id = ? AND c.school_id = ? AND c.semester_id = ? ORDER BY tt.week_day, tt.start_minute, c.id`)
    .all(user.id, user.schoolId, semester.id) as CourseRow[]
}

export function studentCourseList(db: Db, user: AuthUser, now: number) {
  return studentCourses(db, user, now).map((course) => ({
    id: course.id,
    name: course.name,
    weekLabel: weekLabelOf(course),
    timeStr: lessonTimeText(course),
    teacherName: course.teacher_name,
  }))
}

export function studentCourseDetail(db: Db, user: AuthUser, courseId: number) {
  const course = requireOwnCourse(db, user, courseId)
  return {
    id: course.id,
    name: course.name,
    startTime: `${weekLabelOf(course)} ${lessonTimeText(course)}`,
    teacherName: course.teacher_name,
    projectName: course.project_name ?? '',
    year: course.grade_year,
    address: course.address,
    campusName: course.campus_name ?? '',
    startDate: lessonStart(course, course.first_week),
    endDate: lessonEnd(course, course.last_week),
    content: course.content,
  }
}

/** Courses of the current semester the caller teaches, or, as a student, manages. */
export function taughtCourses(db: Db, user: AuthUser, now: number): CourseRow[] {
  const semester = currentSemesterRow(db, user.schoolId, now)
  if (!semester) return []
  const order = 'ORDER BY tt.week_day, tt.start_minute, c.id'
  // A student needs `is_manager = 1` on the enrolment; every other identity is matched by
  // `teacher_id` below.
  if (user.identity === 'STUDENT') {
    return db
      .prepare(`${COURSE_SELECT} JOIN course_students cs ON cs.course_id = c.id WHERE cs.user_id = ? AND cs.is_manager = 1 AND c.school_id = ? AND c.semester_id = ? ${order}`)
      .all(user.id, user.schoolId, semester.id) as CourseRow[]
  }
  return db.prepare(`${COURSE_SELECT} WHERE c.teacher_id = ? AND c.school_id = ? AND c.semester_id = ? ${order}`).all(user.id, user.schoolId, semester.id) as CourseRow[]
}

/** This week's lesson of a course, with its state at `now`. */
function lessonOfThisWeek(course: CourseRow, now: number) {
  const week = weekOf(course, now)
  // `week` can lie outside the course's first and last week. Start and end are still computed for
  // it, so only this flag tells whether a lesson takes place.
  const teaching = week >= course.first_week && week <= course.last_week
  const start = lessonStart(course, week)
  const end = lessonEnd(course, week)
  // Both ends count as running: a lesson from 10:00 to 11:40 is 未开始 at 09:59, 进行中 from 10:00
  // through 11:40 and 已结束 after that.
  const status = !teaching ? '未开课' : now < start ? '未开始' : now <= end ? '进行中' : '已结束'
  // Stays true while the lesson runs: for a 10:00 start it turns true at 08:00 and false once the
  // end has passed.
  return { start, end, status, soon: teaching && now >= start - SOON_BEFORE_MS && now <= end }
}

export function teacherCourseList(db: Db, user: AuthUser, now: number) {
  return taughtCourses(db, user, now).map((course) => {
    const lesson = lessonOfThisWeek(course, now)
    return {
      id: course.id,
      name: course.name,
      year: course.grade_year,
      weekLabel: weekLabelOf(course),
      startTime: lesson.start,
      endTime: lesson.end,
      timeStr: lessonTimeText(course),
      courseStatusStr: lesson.status,
      soonTag: lesson.soon,
      projectName: course.project_name ?? '',
      weekNumber: currentTeachingWeek(course, now),
    }
  })
}
