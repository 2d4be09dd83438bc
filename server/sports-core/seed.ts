/** The demo school's AI sports: a rule for the current semester and the demo student's records. */
import type { Db } from '../db/database'
import { MINUTE, addDays, atMinute, dateText, startOfDay } from '../core/clock'
import type { AiProject } from './data'

export interface AiSeedIds {
  schoolId: number
  student: number
  semester: { id: number; start: number; end: number }
  previousSemester: { id: number; start: number; end: number }
}

/**
 * Holds only what can't be worked out: `add` derives the title, total score, seconds and calories.
 * A null `effective` stores a record without an effective score.
 */
interface RecordSeed {
  semesterId: number
  startTime: number
  projects: AiProject[]
  minutes: number
  effective: number | null
  rating: 'S' | 'A' | 'B' | 'C'
}

/**
 * The rule's campus is NULL, so `ruleOf` finds it for students of any campus that has no rule of
 * its own.
 */
export function seedAiSportsDemo(db: Db, ids: AiSeedIds, now: number): void {
  db.prepare('INSERT INTO ai_rules (school_id, semester_id, campus_id, day_goals, week_goals, semester_goals, start_date, end_date) VALUES (?, ?, NULL, 100, 500, 3000, ?, ?)').run(
    ids.schoolId,
    ids.semester.id,
    dateText(ids.semester.start),
    dateText(ids.semester.end),
  )
  const today = startOfDay(now)
  const record = db.prepare(
    `INSERT INTO ai_records (user_id, school_id, semester_id, title, projects, start_time, exercise_time, calorie, total_score, effective_score, rating)
     VALUES (?, ?, ?, ?, ?, ?, ?, ?, ?, ?, ?)`,
  )
  // Needs at least one project, since the title starts with the first one's name. Three projects
  // scoring 80, 70 and 90 over 20 minutes give a total of 240, a title ending in 等3项, 1200 seconds
  // and 160 calories. The effective score is stored as given and may be lower than the total, here
  // 100.
  const add = (r: RecordSeed) => {
    const total = r.projects.reduce((sum, p) => sum + p.score, 0)
    const title = r.projects.length === 1 ? r.projects[0].name : `${r.projects[0].name}等${r.projects.length}项`
    record.run(ids.student, ids.schoolId, r.semesterId, title, JSON.stringify(r.projects), r.startTime, r.minutes * 60, r.minutes * 8, total, r.effective, r.rating)
  }
  // Never after now, and today's stays today however early the seed runs.
  const at = (daysAgo: number, hour: number) => {
    const day = addDays(today, -daysAgo)
    // The outer `max` has to win. Seeding at 06:00 turns today's 07:00 into 05:50; at 00:05 the
    // `min` gives 23:55 of the day before, which `max` lifts back to 00:00 today.
    return Math.max(day, Math.min(atMinute(day, hour * 60), now - 10 * MINUTE))
  }
  // These records belong to the current semester by id, however many days back they start. Their
  // effective scores add up to 60 + 100 + 95 + 100 + 1200 + 50 = 1605, short of the goal of 3000.
  const current = ids.semester.id
  add({ semesterId: current, startTime: at(0, 7), projects: [{ name: '开合跳', count: 120, score: 60 }], minutes: 8, effective: 60, rating: 'A' })
  add({ semesterId: current, startTime: at(1, 18), projects: [{ name: '仰卧起坐', count: 45, score: 80 }, { name: '深蹲', count: 60, score: 70 }, { name: '高抬腿', count: 150, score: 90 }], minutes: 20, effective: 100, rating: 'S' })
  add({ semesterId: current, startTime: at(4, 19), projects: [{ name: '跳绳', count: 300, score: 95 }], minutes: 12, effective: 95, rating: 'A' })
  // The one record without an effective score, so lists have a null to show; it leaves the sums
  // unchanged.
  add({ semesterId: current, startTime: at(9, 20), projects: [{ name: '俯卧撑', count: 20, score: 40 }], minutes: 6, effective: null, rating: 'C' })
  add({ semesterId: current, startTime: at(20, 18), projects: [{ name: '开合跳', count: 200, score: 85 }, { name: '深蹲', count: 80, score: 88 }], minutes: 18, effective: 100, rating: 'A' })
  add({ semesterId: current, startTime: at(35, 7), projects: [{ name: '跳绳', count: 500, score: 1200 }], minutes: 30, effective: 1200, rating: 'S' })
  add({ semesterId: current, startTime: at(50, 19), projects: [{ name: '平板支撑', count: 3, score: 50 }], minutes: 5, effective: 50, rating: 'B' })
  // Placed by the previous semester's start rather than by `now`, so these need no clamping. Their
  // 600 + 900 = 1500 make the total over all semesters differ from the current one's.
  const previous = ids.previousSemester.id
  add({ semesterId: previous, startTime: atMinute(addDays(ids.previousSemester.start, 30), 18 * 60), projects: [{ name: '跳绳', count: 400, score: 600 }], minutes: 25, effective: 600, rating: 'A' })
  add({ semesterId: previous, startTime: atMinute(addDays(ids.previousSemester.start, 60), 18 * 60), projects: [{ name: '深蹲', count: 100, score: 900 }], minutes: 25, effective: 900, rating: 'S' })
}
