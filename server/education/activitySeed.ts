/*
 * Fills the activity tables with demo data whose dates are all counted from the day of `now`, so
 * the demo looks current whenever it is seeded. It first completes today's activity if that row
 * exists, then inserts the entries of `SEEDS` with their sign-ups and, for past days, their
 * sign-ins, and ends with one activity of a second school. The school, semesters, users and class
 * members have to be in the database beforehand, because the rows refer to them and the sign-ups
 * are drawn from the class list.
 */
import type { Db } from '../db/database'
import { HOUR, MINUTE, addDays, atMinute, startOfDay } from '../core/clock'
import { DEMO_CAMPUS_CENTRE } from '../running/seed'
import { SIGN_MODE } from './activityRecords'

export interface ActivitySeedIds {
  schoolId: number
  otherSchoolId: number
  semester: number
  otherSemester: number
  teacher: number
  student: number
  /** The demo teacher's class (its members sign up for the activities). */
  course: number
}

/** The activity of today that the home tab already lists. */
export const DEMO_TODAY_ACTIVITY = '校园定向越野'

/**
 * One demo activity in relative terms; `seedActivityDemo` turns the day and hour into timestamps.
 */
interface ActivitySeed {
  name: string
  topic: string
  campusId: number
  address: string
  brief: string
  picture: number
  /**
   * Days from today; a negative value makes the activity a past one and gives it sign-in records.
   */
  day: number
  startHour: number
  hours: number
  /** Sign-up window, in days relative to the activity's day. */
  register: [number, number]
  limit: number | null
  /**
   * `class` signs up all members, `classmates` the first few without the demo student, so that
   * student can still sign up, and `none` leaves the list empty.
   */
  signUps: 'class' | 'classmates' | 'none'
  /**
   * Left out it means true: only an explicit false stores 0.
   */
  countsGrade?: boolean
  automatic?: boolean
}

/**
 * The days -2 and -5 are also tested by value in `seedActivityDemo`, so moving a past entry means
 * changing those tests too. Windows count from the activity's day: day 4 with [-10, -3] opened six
 * days ago and closes tomorrow. Day 9 with [-6, -1] opens in three days, which is why nobody is
 * signed up there.
 */
const SEEDS: ActivitySeed[] = [
  { name: '篮球友谊赛', topic: '球类', campusId: 1, address: '东区篮球场', brief: '班级之间的篮球友谊赛，欢迎报名参加。', picture: 1, day: 2, startHour: 15, hours: 2, register: [-3, -1], limit: 30, signUps: 'classmates' },
  { name: '羽毛球双打体验', topic: '球类', campusId: 1, address: '体育馆二楼', brief: '双打技术体验课，名额有限。', picture: 2, day: 3, startHour: 14, hours: 2, register: [-4, -1], limit: 2, signUps: 'classmates' },
  { name: '趣味运动会', topic: '田径', campusId: 2, address: '东校区田径场', brief: '拔河、跳绳、接力等趣味项目。', picture: 3, day: 4, startHour: 9, hours: 3, register: [-10, -3], limit: 100, signUps: 'class' },
  { name: '太极拳体验', topic: '健身', campusId: 1, address: '文体中心', brief: '太极拳入门，自动签到。', picture: 4, day: 9, startHour: 16, hours: 2, register: [-6, -1], limit: null, signUps: 'none', automatic: true },
  { name: '周末健步走', topic: '田径', campusId: 1, address: '西湖环线', brief: '沿湖健步走，不计入成绩。', picture: 2, day: 12, startHour: 8, hours: 3, register: [-8, -2], limit: 50, signUps: 'none', countsGrade: false },
  { name: '晨跑打卡', topic: '田径', campusId: 1, address: '主校区田径场', brief: '早起晨跑，两次签到。', picture: 3, day: -2, startHour: 7, hours: 1, register: [-7, -1], limit: 40, signUps: 'class' },
  { name: '健身操', topic: '健身', campusId: 1, address: '文体中心', brief: '跟着音乐一起动起来。', picture: 4, day: -5, startHour: 18, hours: 1, register: [-7, -1], limit: 40, signUps: 'class' },
]

export function seedActivityDemo(db: Db, ids: ActivitySeedIds, now: number): void {
  const today = startOfDay(now)
  const topicIds = new Map<string, number>()
  // Inserts a topic at its first use and remembers the id, so 田径, used by several activities,
  // becomes one row per run.
  const topic = (name: string) => {
    if (!topicIds.has(name)) topicIds.set(name, Number(db.prepare('INSERT INTO activity_topics (school_id, name) VALUES (?, ?)').run(ids.schoolId, name).lastInsertRowid))
    return topicIds.get(name) as number
  }
  // The fixed order matters: the slices below pick the first members or drop the last one, and
  // must hit the same people each time.
  const classMembers = db.prepare('SELECT user_id FROM course_students WHERE course_id = ? ORDER BY user_id').pluck().all(ids.course) as number[]
  const classmates = classMembers.filter((id) => id !== ids.student)
  const register = db.prepare('INSERT OR IGNORE INTO activity_registrations (activity_id, user_id, registered_at) VALUES (?, ?, ?)')
  const sign = db.prepare('INSERT INTO activity_signs (activity_id, user_id, times, signed_at) VALUES (?, ?, ?, ?)')
  const insert = db.prepare(
    `INSERT INTO activities (school_id, semester_id, name, start_time, end_time, sign_interval_ms, topic_id, campus_id, teacher_id, address, brief, bg_url,
       register_start, register_end, limit_people, counts_grade, latitude, longitude, radius, sign_address, sign_mode, auto_start)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?, 200, ?, ?, ?)`,
  )

  // Today's activity: the whole class signed up, its first sign-in opened at the start.
  const todayActivity = db.prepare('SELECT id, start_time FROM activities WHERE school_id = ? AND name = ?').get(ids.schoolId, DEMO_TODAY_ACTIVITY) as
    | { id: number; start_time: number }
    | undefined
  // Without today's activity this step is skipped and the rest is still seeded.
  if (todayActivity) {
    db.prepare(
      `UPDATE activities SET topic_id = ?, campus_id = 1, teacher_id = ?, address = '主校区北门集合', brief = '按地图寻找校园里的打卡点。', bg_url = '/uploads/activity-bg-3.svg',
         register_start = ?, register_end = ?, limit_people = 60, latitude = ?, longitude = ?, sign_address = '主校区北门', sign_time = 1, sign_opened_at = start_time WHERE id = ?`,
    ).run(topic('田径'), ids.teacher, addDays(today, -7), addDays(today, -1), DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude, todayActivity.id)
    // Three days ago lies inside the sign-up window set above, which ran from seven days ago to
    // yesterday.
    for (const userId of classMembers) register.run(todayActivity.id, userId, addDays(today, -3))
  }

  for (const seed of SEEDS) {
    const day = addDays(today, seed.day)
    // `atMinute` takes minutes of the day, so hour 15 is passed as 900.
    const start = atMinute(day, seed.startHour * 60)
    const end = start + seed.hours * HOUR
    const id = Number(
      insert.run(
        ids.schoolId, ids.semester, seed.name, start, end, seed.automatic ? 20 * MINUTE : 0, topic(seed.topic), seed.campusId, ids.teacher, seed.address, seed.brief,
        `/uploads/activity-bg-${seed.picture}.svg`, addDays(day, seed.register[0]), addDays(day, seed.register[1]), seed.limit, seed.countsGrade === false ? 0 : 1,
        DEMO_CAMPUS_CENTRE.latitude, DEMO_CAMPUS_CENTRE.longitude, seed.address, seed.automatic ? SIGN_MODE.automatic : SIGN_MODE.manual, seed.automatic ? start : null,
      ).lastInsertRowid,
    )
    // The full one takes exactly its two seats.
    const members = seed.signUps === 'class' ? classMembers : seed.signUps === 'classmates' ? classmates.slice(0, seed.limit === 2 ? 2 : 3) : []
    // Everyone is registered at the moment the window opens, the earliest time that fits it.
    for (const userId of members) register.run(id, userId, addDays(day, seed.register[0]))
    if (seed.day < 0) {
      // Ended with both sign-ins held: the last member missed them; in the older one the student was on leave.
      db.prepare('UPDATE activities SET sign_time = 2, sign_opened_at = ?, sign_interval_ms = ? WHERE id = ?').run(start + 30 * MINUTE, 30 * MINUTE, id)
      // With members A, B, C and A as the demo student, the day -2 activity is signed by A and B,
      // the day -5 one by B alone.
      for (const userId of members.slice(0, -1).filter((userId) => seed.day !== -5 || userId !== ids.student)) {
        sign.run(id, userId, 1, start + 5 * MINUTE)
        // For a 07:00 start the first sign is at 07:05, the second sign-in opens at 07:30 and is
        // signed at 07:40.
        if (seed.day === -2) sign.run(id, userId, 2, start + 40 * MINUTE)
      }
      // Leave is a mark on the registration, so the student stays on the list but has no sign
      // rows.
      if (seed.day === -5) db.prepare('UPDATE activity_registrations SET on_leave = 1 WHERE activity_id = ? AND user_id = ?').run(id, ids.student)
    }
  }

  // Belongs to the other school and gets no sign-ups here. Its window runs from yesterday to
  // tomorrow, so it is open now.
  db.prepare(
    `INSERT INTO activities (school_id, semester_id, name, start_time, end_time, address, register_start, register_end, limit_people)
     VALUES (?, ?, '东海足球联赛', ?, ?, '本部足球场', ?, ?, 22)`,
  ).run(ids.otherSchoolId, ids.otherSemester, atMinute(addDays(today, 2), 15 * 60), atMinute(addDays(today, 2), 17 * 60), addDays(today, -1), addDays(today, 1))
}
