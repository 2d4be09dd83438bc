/**
 * A school of real size on top of the demo school, in the demo's shapes, for the scale bench: students in two
 * classes each, a semester and a half of runs with tracks (a few shared shapes), the weeks' course sign-ins,
 * activities with their sign-ups and sign-ins, AI records and appeals. The demo accounts sit in the middle of
 * it: the teacher teaches ten of the classes and runs one activity in ten; the student runs and signs up like
 * the others. One transaction, prepared statements.
 */
import type { Db } from './db/database'
import { DAY, HOUR, MINUTE, addDays } from './core/clock'
import { openSession, type TokenPair } from './core/sessions'
import { REFRESH_TOKEN_TTL_MS } from './authorization/data'
import { DEMO_ACCOUNTS, DEMO_SCHOOL_ID } from './seed'
import { DEMO_CAMPUS_CENTRE, ovalTrack } from './running/seed'

/** Per 20,000 students, as a real school has them. */
const PER_20000 = { classes: 410, activities: 200 }
const RUNS_PER_STUDENT = 50
const SIGN_UPS_PER_STUDENT = 5
const AI_RECORDS_PER_STUDENT = 5
const ATTENDED_WEEKS = 8
const TEACHER_CLASSES = 10

export interface ScaleSchool {
  students: number
  classes: number
  runs: number
  attendance: number
  activities: number
  signUps: number
  /** One of the demo teacher's classes and one of his activities, the biggest kind. */
  teacherCourse: number
  teacherActivity: number
  /** Signed-in students of the school, for a burst of calls. */
  sessions: TokenPair[]
}

interface DemoIds {
  teacher: number
  student: number
  course: number
  semester: { id: number; start: number; end: number }
  previous: { id: number; start: number; end: number }
  topic: number
}

function demoIds(db: Db, now: number): DemoIds {
  const user = (mobile: string) => db.prepare('SELECT id FROM users WHERE mobile = ?').pluck().get(mobile) as number
  const teacher = user(DEMO_ACCOUNTS.teacher.mobile)
  const student = user(DEMO_ACCOUNTS.student.mobile)
  const semesters = db
    .prepare('SELECT id, start_date AS start, end_date AS end FROM semesters WHERE school_id = ? ORDER BY start_date DESC')
    .all(DEMO_SCHOOL_ID) as Array<{ id: number; start: number; end: number }>
  const semester = semesters.find((s) => s.start <= now && now <= s.end) ?? semesters[0]
  const previous = semesters.find((s) => s.end < semester.start) ?? semester
  const course = db.prepare('SELECT course_id FROM course_students WHERE user_id = ? ORDER BY course_id LIMIT 1').pluck().get(student) as number
  const topic = db.prepare('SELECT id FROM activity_topics WHERE school_id = ? ORDER BY id LIMIT 1').pluck().get(DEMO_SCHOOL_ID) as number
  return { teacher, student, course, semester, previous, topic }
}

/** A few track shapes every run shares, thinned to every eighth point so a million of them stay on a disk. */
function trackShapes(start: number): string[] {
  return [1.6, 2.2, 3.0, 4.1].map((km) => JSON.stringify(ovalTrack(start, km, 6 * MINUTE).filter((_, i) => i % 8 === 0)))
}

export function buildScaleSchool(db: Db, students: number, now: number, burstSessions = 200): ScaleSchool {
  const ids = demoIds(db, now)
  const classes = Math.max(TEACHER_CLASSES + 1, Math.round((students * PER_20000.classes) / 20000))
  const activityCount = Math.max(10, Math.round((students * PER_20000.activities) / 20000))
  const figures = { runs: 0, attendance: 0, signUps: 0 }
  let teacherCourse = 0
  let teacherActivity = 0
  const sessions: TokenPair[] = []

  db.transaction(() => {
    const insertUser = db.prepare(
      `INSERT INTO users (school_id, campus_id, identity, organization_user_number, real_name, gender, state, organization_name, year, created_at)
       VALUES (?, 1, ?, ?, ?, ?, 'active', ?, ?, ?)`,
    )
    const teachers = Array.from({ length: Math.ceil(classes / TEACHER_CLASSES) }, (_, i) =>
      Number(insertUser.run(DEMO_SCHOOL_ID, 'TEACHER', `T9${String(i).padStart(5, '0')}`, `教师${i}`, 1 + (i % 2), '体育教学部', null, now).lastInsertRowid),
    )
    const studentIds: number[] = [ids.student]
    for (let i = 0; i < students; i++) {
      const year = 2022 + (i % 4)
      studentIds.push(Number(insertUser.run(DEMO_SCHOOL_ID, 'STUDENT', `${year}9${String(i).padStart(6, '0')}`, `学生${i}`, 1 + (i % 2), '体育学院', year, now).lastInsertRowid))
    }

    // Classes with their timetables and the weeks of sign-ins held so far.
    const insertCourse = db.prepare('INSERT INTO courses (school_id, semester_id, name, teacher_id) VALUES (?, ?, ?, ?)')
    const insertTimetable = db.prepare(
      `INSERT INTO course_timetables (course_id, campus_id, week_day, start_minute, end_minute, first_week, last_week, grade_year, address, latitude, longitude, radius)
       VALUES (?, 1, ?, ?, ?, 1, 18, ?, '田径场', ?, ?, 200)`,
    )
    const insertWeekSign = db.prepare(
      `INSERT INTO course_week_signs (course_id, week_number, sign_number, first_opened_at, opened_at, gps_open, latitude, longitude, radius)
       VALUES (?, ?, 1, ?, ?, 1, ?, ?, 200)`,
    )
    const courseIds: number[] = []
    for (let k = 0; k < classes; k++) {
      const teacher = k < TEACHER_CLASSES ? ids.teacher : teachers[k % teachers.length]
      const id = Number(insertCourse.run(DEMO_SCHOOL_ID, ids.semester.id, `体育${k + 1}班`, teacher).lastInsertRowid)
      const startMinute = 8 * 60 + (k % 4) * 120
      insertTimetable.run(id, 1 + (k % 5), startMinute, startMinute + 90, 2022 + (k % 4), DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude)
      for (let week = 1; week <= ATTENDED_WEEKS; week++) {
        const opened = addDays(ids.semester.start, (week - 1) * 7 + (k % 5)) + startMinute * MINUTE
        insertWeekSign.run(id, week, opened, opened, DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude)
      }
      courseIds.push(id)
    }
    teacherCourse = courseIds[0]

    // Each student in two classes, with the weeks' attendance; the demo class gets a full roll too.
    const member = db.prepare('INSERT OR IGNORE INTO course_students (course_id, user_id, is_manager) VALUES (?, ?, 0)')
    const attend = db.prepare(
      `INSERT OR IGNORE INTO course_attendance (course_id, week_number, user_id, sign_type, sign_number, attainability_type, signed_at)
       VALUES (?, ?, ?, ?, ?, 1, ?)`,
    )
    const half = Math.floor(classes / 2)
    studentIds.forEach((userId, i) => {
      for (const k of [i % classes, (i + half) % classes]) {
        const course = courseIds[k]
        member.run(course, userId)
        for (let week = 1; week <= ATTENDED_WEEKS; week++) {
          const signed = (i + week) % 10 !== 0
          const at = addDays(ids.semester.start, (week - 1) * 7 + (k % 5)) + (8 * 60 + (k % 4) * 120 + 5) * MINUTE
          figures.attendance += attend.run(course, week, userId, signed ? 1 : 0, signed ? 1 : null, signed ? at : null).changes
        }
      }
      if (i > 0 && i < 50) member.run(ids.course, userId)
    })

    // Runs: three fifths in this semester up to now, the rest in the one before; one in fifty appealed.
    const shapes = trackShapes(ids.semester.start)
    const insertRun = db.prepare(
      `INSERT INTO runs (user_id, school_id, semester_id, running_type, scoring_type, start_time, end_time, keep_time, total_mileage,
         effective_mileage, effective_part, pace_number, calorie, ave_pace, uneffective_reason, points, sign_points, region, created_at)
       VALUES (?, ?, ?, 1, 1, ?, ?, ?, ?, ?, 1, ?, ?, ?, '', ?, '[]', '[]', ?)`,
    )
    const insertAppeal = db.prepare(
      `INSERT INTO running_appeals (user_id, semester_id, handle_state, seen, created_at, running_details_id, appeal_reason)
       VALUES (?, ?, ?, 0, ?, ?, '手机定位漂移')`,
    )
    const kms = [1.6, 2.2, 3.0, 4.1]
    const current = Math.round(RUNS_PER_STUDENT * 0.6)
    studentIds.forEach((userId, i) => {
      for (let r = 0; r < RUNS_PER_STUDENT; r++) {
        const inCurrent = r < current
        const semester = inCurrent ? ids.semester : ids.previous
        const span = (inCurrent ? Math.min(now, semester.end) : semester.end) - semester.start - HOUR
        const end = semester.start + Math.floor(((r + 0.5) / (inCurrent ? current : RUNS_PER_STUDENT - current)) * span) % span + ((i * 7919) % HOUR)
        const shape = (i + r) % shapes.length
        const keep = Math.round(kms[shape] * 360)
        const run = Number(
          insertRun.run(userId, DEMO_SCHOOL_ID, semester.id, end - keep * 1000, end, keep, kms[shape], kms[shape], Math.round((keep / 60) * 165), Math.round(kms[shape] * 62), 6 * MINUTE, shapes[shape], end)
            .lastInsertRowid,
        )
        figures.runs++
        if ((i + r) % 50 === 0) insertAppeal.run(userId, semester.id, r % 3, end + HOUR, run)
      }
    })

    // AI records of this semester.
    const insertAi = db.prepare(
      `INSERT INTO ai_records (user_id, school_id, semester_id, title, projects, start_time, exercise_time, calorie, total_score, effective_score, rating)
       VALUES (?, ?, ?, '跳绳', ?, ?, 600, 80, 60, 60, 'B')`,
    )
    const projects = JSON.stringify([{ name: '跳绳', score: 60 }])
    studentIds.forEach((userId, i) => {
      for (let r = 0; r < AI_RECORDS_PER_STUDENT; r++) insertAi.run(userId, DEMO_SCHOOL_ID, ids.semester.id, projects, ids.semester.start + ((i + r * 13) % 56) * DAY + 17 * HOUR)
    })

    // Activities over the semester, each with a block of sign-ups; the ended ones with their sign-ins.
    const insertActivity = db.prepare(
      `INSERT INTO activities (school_id, semester_id, name, start_time, end_time, sign_interval_ms, topic_id, campus_id, teacher_id, address, brief,
         register_start, register_end, counts_grade, latitude, longitude, sign_time, sign_opened_at)
       VALUES (?, ?, ?, ?, ?, ?, ?, 1, ?, '田径场', '全校活动', ?, ?, ?, ?, ?, ?, ?)`,
    )
    const register = db.prepare('INSERT OR IGNORE INTO activity_registrations (activity_id, user_id, registered_at, on_leave) VALUES (?, ?, ?, ?)')
    const sign = db.prepare('INSERT OR IGNORE INTO activity_signs (activity_id, user_id, times, signed_at) VALUES (?, ?, ?, ?)')
    const perActivity = Math.round((studentIds.length * SIGN_UPS_PER_STUDENT) / activityCount)
    const semesterDays = Math.round((ids.semester.end - ids.semester.start) / DAY)
    for (let a = 0; a < activityCount; a++) {
      const start = addDays(ids.semester.start, Math.floor((a / activityCount) * semesterDays)) + (9 + (a % 8)) * HOUR
      const end = start + 2 * HOUR
      const ended = end < now
      const teacher = a % 10 === 0 ? ids.teacher : teachers[a % teachers.length]
      const id = Number(
        insertActivity.run(
          DEMO_SCHOOL_ID, ids.semester.id, `全校活动${a + 1}`, start, end, 30 * MINUTE, ids.topic, teacher, start - 7 * DAY, start - DAY, a % 7 === 0 ? 0 : 1,
          DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude, ended ? 2 : 0, ended ? start + 30 * MINUTE : null,
        ).lastInsertRowid,
      )
      if (teacher === ids.teacher && (!teacherActivity || ended)) teacherActivity = id
      const first = (a * perActivity) % studentIds.length
      for (let j = 0; j < perActivity; j++) {
        const userId = studentIds[(first + j) % studentIds.length]
        figures.signUps += register.run(id, userId, start - 3 * DAY, j % 40 === 0 ? 1 : 0).changes
        if (ended && j % 40 !== 0 && j % 5 !== 0) {
          sign.run(id, userId, 1, start + 5 * MINUTE)
          if (j % 2 === 0) sign.run(id, userId, 2, start + 40 * MINUTE)
        }
      }
      // the demo student signs up for one activity in twenty
      if (a % 20 === 0) figures.signUps += register.run(id, ids.student, start - 3 * DAY, 0).changes
    }

    for (const userId of studentIds.slice(1, burstSessions + 1)) {
      sessions.push(openSession(db, userId, { now, accessTtlMs: DAY, refreshTtlMs: REFRESH_TOKEN_TTL_MS }))
    }
  })()
  db.exec('ANALYZE')

  return { students, classes, activities: activityCount, teacherCourse, teacherActivity, sessions, ...figures }
}
