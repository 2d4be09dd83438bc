/*
 * Builds the list of what a student can sign in to today, timetable lessons first and school
 * activities after them. Both halves work from the same `now` and return entries of one shape,
 * told apart by `courseActivityType` (1 for a lesson, 2 for an activity). A caller who is not a
 * student gets an empty list, not an error.
 */
import type { Db } from '../db/database'
import { addDays, startOfDay } from '../core/clock'
import type { AuthUser } from '../core/sessions'
import { SIGN_BY, studentWeekSummary } from './attendance'
import { studentCourses } from './courses'
import { lessonEnd, lessonStart, weekOf } from './timetable'

/** The student's lessons of today, with the state of the week's sign-in. */
function todayLessons(db: Db, user: AuthUser, now: number) {
  const day = startOfDay(now)
  return studentCourses(db, user, now).flatMap((course) => {
    const week = weekOf(course, now)
    // `weekOf` is not clamped, so it can give 0 or less before the semester and a number past the
    // course's last week.
    if (week < course.first_week || week > course.last_week) return []
    const start = lessonStart(course, week)
    // The week alone is not enough: on a Friday, a Wednesday course still yields this week's
    // lesson, which started two days ago and is dropped here.
    if (startOfDay(start) !== day) return []
    return [{
      courseActivityId: course.id,
      courseActivityType: 1,
      weekIndex: week,
      ...studentWeekSummary(db, user.id, course, week, now),
      attainabilityType: SIGN_BY.gps,
      projectName: course.name,
      timeStart: start,
      timeEnd: lessonEnd(course, week),
    }]
  })
}

/**
 * `TodayCourse` entries of the home tab's sign-in card: the student's lessons of today, then the school's
 * activities of the day (the first sign-in open while the activity runs, signed in by QR code).
 */
export function todayCourses(db: Db, user: AuthUser, now: number) {
  if (user.identity !== 'STUDENT') return []
  return [...todayLessons(db, user, now), ...todayActivities(db, user, now)]
}

function todayActivities(db: Db, user: AuthUser, now: number) {
  const day = startOfDay(now)
  // The two time bounds test for overlap with today, so an activity that began yesterday and ends
  // tomorrow is listed too.
  const rows = db
    .prepare(
      `SELECT a.id, a.name, a.start_time, a.end_time FROM activities a JOIN semesters s ON s.id = a.semester_id
       WHERE a.school_id = ? AND s.start_date <= ? AND s.end_date >= ? AND a.start_time < ? AND a.end_time >= ? ORDER BY a.end_time, a.id`,
    )
    .all(user.schoolId, now, now, addDays(day, 1), day) as Array<{ id: number; name: string; start_time: number; end_time: number }>
  return rows.map((row) => {
    const signs = db.prepare('SELECT times FROM activity_signs WHERE activity_id = ? AND user_id = ?').pluck().all(row.id, user.id) as number[]
    const open = row.start_time <= now && now <= row.end_time
    // Outside the activity's hours this is 0 even after a sign-in. Inside them, no stored sign
    // gives 1 and a stored sign number 1 gives 2.
    const times = !open ? 0 : signs.includes(1) ? 2 : 1
    return {
      courseActivityId: row.id,
      courseActivityType: 2,
      weekIndex: null,
      times,
      signType: signs.includes(2) ? 1 : 0,
      attainabilitySwitch: 0,
      attainabilityType: 2,
      allowSureSign: signs.includes(1),
      projectName: row.name,
      timeStart: row.start_time,
      timeEnd: row.end_time,
    }
  })
}
