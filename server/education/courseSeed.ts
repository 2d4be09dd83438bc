/*
 * Fills a database with a demo semester's courses, placed relative to the `now` it is given, so
 * that one lesson is running and the selectable courses cover different registration states. Every
 * course gets one timetable row through a shared helper, which creates sport projects as they are
 * first needed. Past attendance comes last, because it reads back the timetable row written
 * earlier for the student's course. That course and its enrolled students must already exist,
 * since only its timetable is added here.
 */
import type { Db } from '../db/database'
import { DAY, MINUTE, weekdayOf } from '../core/clock'
import { DEMO_CAMPUS_CENTRE } from '../running/seed'
import { lessonStart } from './timetable'
import { DEMO_LESSON_MINUTES, demoDay } from './demoDay'

export interface CourseSeedIds {
  schoolId: number
  semester: { id: number; start: number }
  teacher: number
  /** A second teacher of the school, who teaches the courses open for choosing. */
  otherTeacher: number
  student: number
  manager: number
  /** The demo teacher's class that the student attends. */
  course: number
}

/** Radius of the seeded sign-in area around the campus centre, in metres. */
export const DEMO_SIGN_RADIUS = 200
/**
 * Stored on both the timetables and the selection rule, so the quota applies to the same grade
 * year as the courses.
 */
export const DEMO_GRADE_YEAR = 2024
/**
 * Both ends are inclusive; `last` also stops the loop that seeds past attendance.
 */
export const DEMO_TEACHING_WEEKS = { first: 1, last: 16 } as const

interface TimetableSeed {
  campusId: number
  project: string
  weekDay: number
  startMinute: number
  /** Default: `DEMO_LESSON_MINUTES` after the start, at the latest 23:59. */
  endMinute?: number
  address: string
  content?: string
  /**
   * Leaving this out stores `selectable` as 0 with null limit and registration times; `start` and
   * `end` are absolute milliseconds, not minutes of the day.
   */
  selectable?: { limit: number | null; start: number; end: number }
}

/** Monday = 1 … Sunday = 7 of the school's day that holds `ms`, plus `shift` days. */
const weekDayOf = (ms: number, shift = 0) => ((weekdayOf(ms) - 1 + shift + 7) % 7) + 1

export function seedCourseDemo(db: Db, ids: CourseSeedIds, now: number): void {
  const day = demoDay(now)
  const projectIds = new Map<string, number>()
  // Returns the project's id, inserting the row on first use. The map makes 网球（一） and 网球（二） share
  // one project row, but it knows only names added during this call.
  const project = (name: string) => {
    let id = projectIds.get(name)
    if (id === undefined) {
      id = Number(db.prepare('INSERT INTO course_projects (school_id, name) VALUES (?, ?)').run(ids.schoolId, name).lastInsertRowid)
      projectIds.set(name, id)
    }
    return id
  }
  const timetable = db.prepare(
    `INSERT INTO course_timetables (course_id, campus_id, project_id, week_day, start_minute, end_minute, first_week, last_week, grade_year,
       address, content, latitude, longitude, radius, selectable, limit_people, register_start, register_end)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // The values must follow the column order of the statement above. A missing end is capped at
  // minute 1439, so a late lesson never runs past its own day.
  const addTimetable = (courseId: number, t: TimetableSeed) =>
    timetable.run(
      courseId, t.campusId, project(t.project), t.weekDay, t.startMinute, t.endMinute ?? Math.min(t.startMinute + DEMO_LESSON_MINUTES, 24 * 60 - 1),
      DEMO_TEACHING_WEEKS.first, DEMO_TEACHING_WEEKS.last, DEMO_GRADE_YEAR, t.address, t.content ?? '',
      DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude, DEMO_SIGN_RADIUS,
      t.selectable ? 1 : 0, t.selectable?.limit ?? null, t.selectable?.start ?? null, t.selectable?.end ?? null,
    )
  const insertCourse = db.prepare('INSERT INTO courses (school_id, semester_id, name, teacher_id) VALUES (?, ?, ?, ?)')
  // The course row goes in first because the timetable row needs its generated id.
  const newCourse = (name: string, teacher: number, t: TimetableSeed) => {
    const id = Number(insertCourse.run(ids.schoolId, ids.semester.id, name, teacher).lastInsertRowid)
    addTimetable(id, t)
    return id
  }

  // The student's class is on now, so the class chooser puts it on top and its sign-in can open.
  const soonMinute = day.lesson.startMinute
  addTimetable(ids.course, {
    campusId: 1, project: '篮球', weekDay: weekDayOf(now), startMinute: soonMinute, endMinute: day.lesson.endMinute, address: '篮球场A区',
    content: '请穿运动鞋上课，自带水杯。雨天改在体育馆一楼。',
  })
  // The columns are name, project, day shift from today and start minute. On a Wednesday (3) the
  // shifts -1, 0, 3 and 4 give weekdays 2, 3, 6 and 7; on a Monday, -1 wraps round to 7.
  const spread: Array<[string, string, number, number]> = [
    ['足球（一）', '足球', -1, 8 * 60],
    ['排球（一）', '排球', 0, day.laterLessonStartMinute],
    ['羽毛球（一）', '羽毛球', 3, 14 * 60],
    ['网球（一）', '网球', 4, 16 * 60],
  ]
  for (const [name, sport, shift, start] of spread) {
    newCourse(name, ids.teacher, { campusId: 1, project: sport, weekDay: weekDayOf(now, shift), startMinute: start, address: `${sport}场` })
  }

  // Courses open for choosing: free seats, one clashing with the student's class, one full, one not yet open, one closed.
  const open = { start: now - 7 * DAY, end: now + 14 * DAY }
  newCourse('游泳（一）', ids.otherTeacher, { campusId: 1, project: '游泳', weekDay: weekDayOf(now, 2), startMinute: 14 * 60, address: '游泳馆', selectable: { limit: 30, ...open } })
  // Same weekday and start minute as the student's class, which is what makes the two clash.
  newCourse('乒乓球（一）', ids.otherTeacher, { campusId: 1, project: '乒乓球', weekDay: weekDayOf(now), startMinute: soonMinute, address: '乒乓球馆', selectable: { limit: 40, ...open } })
  // The limit of 1 is used up by the manager's enrolment below, so the id is kept for that.
  const full = newCourse('网球（二）', ids.otherTeacher, { campusId: 2, project: '网球', weekDay: weekDayOf(now, 3), startMinute: 10 * 60, address: '东校区网球场', selectable: { limit: 1, ...open } })
  newCourse('羽毛球（二）', ids.otherTeacher, { campusId: 2, project: '羽毛球', weekDay: weekDayOf(now, 5), startMinute: 16 * 60, address: '东校区体育馆', selectable: { limit: null, start: now + 2 * DAY, end: now + 20 * DAY } })
  newCourse('排球（二）', ids.otherTeacher, { campusId: 1, project: '排球', weekDay: weekDayOf(now, 6), startMinute: 8 * 60, address: '排球场', selectable: { limit: 30, start: now - 20 * DAY, end: now - DAY } })
  db.prepare('INSERT INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, 0)').run(full, ids.manager)
  // Three days ago lies inside the registration window, which opened seven days ago.
  db.prepare('INSERT INTO course_choices (course_id, user_id, chosen_at) VALUES (?, ?, ?)').run(full, ids.manager, now - 3 * DAY)
  // The literal 2 is the number of courses a student of this grade year may have in the semester.
  db.prepare('INSERT INTO course_selection_rules (school_id, semester_id, grade_year, number) VALUES (?, ?, ?, 2)').run(ids.schoolId, ids.semester.id, DEMO_GRADE_YEAR)

  seedPastAttendance(db, ids, now)
}

/** Weeks before this one: sign-ins opened (week 3 never; weeks 5 and 7 twice) and each student's state. */
function seedPastAttendance(db: Db, ids: CourseSeedIds, now: number): void {
  const course = db.prepare('SELECT week_day, start_minute FROM course_timetables WHERE course_id = ?').get(ids.course) as { week_day: number; start_minute: number }
  const timed = { semester_start: ids.semester.start, ...course }
  // The fixed order gives each student a stable index, on which the generated pattern below
  // depends.
  const students = db.prepare('SELECT user_id FROM course_students WHERE course_id = ? ORDER BY user_id').pluck().all(ids.course) as number[]
  const sign = db.prepare(
    `INSERT INTO course_week_signs (course_id, week_number, sign_number, first_opened_at, opened_at, gps_open, latitude, longitude, radius)
     VALUES (?, ?, ?, ?, ?, 1, ?, ?, ?)`,
  )
  const record = db.prepare(
    'INSERT INTO course_attendance (course_id, week_number, user_id, sign_type, sign_number, attainability_type, signed_at) VALUES (?, ?, ?, ?, ?, ?, ?)',
  )
  // A week counts only once a full day has passed since its lesson began, so a lesson that is on
  // now gets no sign-in or attendance rows.
  for (let week = 1; lessonStart(timed, week) + DAY <= now && week <= DEMO_TEACHING_WEEKS.last; week++) {
    if (week === 3) continue
    const opened = lessonStart(timed, week) + 5 * MINUTE
    const times = week === 5 || week === 7 ? 2 : 1
    // With two sign-ins the second opens an hour after the first: for a 09:30 lesson,
    // `first_opened_at` is 09:35 and `opened_at` is 10:35.
    sign.run(ids.course, week, times, opened, opened + (times - 1) * 60 * MINUTE, DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude, DEMO_SIGN_RADIUS)
    // Types are 0 for missed, 1 for signed and 2 for leave, and leave wins if both apply. The
    // student at index 1, unless it is the demo student, misses week 5 (1 + 5 = 6) and is on leave
    // in week 6 (1 + 6 = 7). Signed rows are stamped three minutes after the latest opening.
    students.forEach((userId, i) => {
      // The demo student: on leave in week 2, missed week 6, signed otherwise.
      const missed = userId === ids.student ? week === 6 : (i + week) % 6 === 0
      const leave = userId === ids.student ? week === 2 : (i + week) % 7 === 0
      if (leave) record.run(ids.course, week, userId, 2, null, null, opened)
      else if (missed) record.run(ids.course, week, userId, 0, null, null, null)
      else record.run(ids.course, week, userId, 1, times, (i + week) % 3 === 0 ? 2 : 0, opened + (times - 1) * 60 * MINUTE + 3 * MINUTE)
    })
  }
}
