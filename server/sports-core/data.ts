/*
 * Answers the AI sports queries from `ai_rules`, `ai_records` and `ai_danger_acceptances`, turning
 * snake_case rows into the camelCase shapes the routes send. The statements on `ai_records` filter
 * by `user.id`, so a caller's answers are built from their own records. `aiRule` and
 * `validRecords` share `ruleOf` for the goals and `effectiveBetween` for the sums, while single
 * records and paged lists both go through `recordResult`. No state is kept between calls: the
 * database handle comes in as an argument, as does the current time where it matters.
 */
import { parseJson, type Db } from '../db/database'
import { addDays, startOfDay, startOfWeek } from '../core/clock'
import { forbidden, notFound } from '../core/envelope'
import type { AuthUser } from '../core/sessions'
import type { SemesterRow } from '../running/access'

interface AiRuleRow {
  id: number
  day_goals: number
  week_goals: number
  semester_goals: number
  start_date: string
  end_date: string
}

/**
 * `projects` is JSON text that has to be parsed before use. A null `effective_score` is passed on
 * as null in the answers but adds nothing to the sums.
 */
interface AiRecordRow {
  id: number
  semester_id: number
  title: string
  projects: string
  start_time: number
  exercise_time: number
  calorie: number
  total_score: number
  effective_score: number | null
  rating: string
}

export interface AiProject {
  name: string
  count: number
  score: number
}

/** The AI rule of the semester for the student's campus; one for every campus stands behind a campus's own. */
function ruleOf(db: Db, user: AuthUser, semesterId: number): AiRuleRow | null {
  const campus = db.prepare('SELECT campus_id FROM users WHERE id = ?').pluck().get(user.id) as number | null
  // `campus_id IS NULL` sorts as 0 for a campus's own rule and 1 for the general one, so `LIMIT 1`
  // takes the campus's own first. For a user without a campus, `campus_id = NULL` matches nothing
  // in SQL and only a general rule can be found.
  return (
    (db
      .prepare('SELECT * FROM ai_rules WHERE school_id = ? AND semester_id = ? AND (campus_id IS NULL OR campus_id = ?) ORDER BY campus_id IS NULL LIMIT 1')
      .get(user.schoolId, semesterId, campus) as AiRuleRow | undefined) ?? null
  )
}

/**
 * Sums over the half-open range from `from` up to but not including `to`, so neighbouring days or
 * weeks never count a record twice. `SUM` skips null scores, and `COALESCE` gives 0 when nothing
 * is left to add. A null `semesterId` drops the semester filter.
 */
function effectiveBetween(db: Db, userId: number, semesterId: number | null, from: number, to: number): number {
  const sql = `SELECT COALESCE(SUM(effective_score), 0) FROM ai_records WHERE user_id = ? AND start_time >= ? AND start_time < ?${semesterId === null ? '' : ' AND semester_id = ?'}`
  // The values must follow the order of the placeholders; the semester's comes last because its
  // condition is appended last.
  const args = semesterId === null ? [userId, from, to] : [userId, from, to, semesterId]
  return db.prepare(sql).pluck().get(...args) as number
}

/**
 * Bounds wide enough to take in any real `start_time`, so one query serves both limited and
 * unlimited sums.
 */
const ALL_TIME: [number, number] = [-Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER]

/** `AiRule`: the goals and the student's scores of the semester (accumulated over all semesters without goals). */
export function aiRule(db: Db, user: AuthUser, semester: SemesterRow, now: number) {
  const rule = ruleOf(db, user, semester.id)
  const day = startOfDay(now)
  const week = startOfWeek(now)
  // Only the semester sum widens to all semesters without a rule; the day and week sums stay
  // within the given semester. In a week that spans two semesters, records filed under the other
  // one are therefore left out. Missing goals become 0 and missing dates empty text.
  return {
    ruleId: rule?.id ?? null,
    ruleFlag: rule !== null,
    cache: false,
    selfSemesterGoals: effectiveBetween(db, user.id, rule ? semester.id : null, ...ALL_TIME),
    semesterGoals: rule?.semester_goals ?? 0,
    selfDayGoals: effectiveBetween(db, user.id, semester.id, day, addDays(day, 1)),
    dayGoals: rule?.day_goals ?? 0,
    selfWeekGoals: effectiveBetween(db, user.id, semester.id, week, addDays(week, 7)),
    weekGoals: rule?.week_goals ?? 0,
    startDate: rule?.start_date ?? '',
    endDate: rule?.end_date ?? '',
  }
}

/** `AiValidRecord`. */
export function validRecords(db: Db, user: AuthUser, semester: SemesterRow) {
  const rule = ruleOf(db, user, semester.id)
  const records = db
    .prepare('SELECT * FROM ai_records WHERE user_id = ? AND semester_id = ? ORDER BY start_time DESC, id DESC')
    .all(user.id, semester.id) as AiRecordRow[]
  // The inner join leaves out semesters in which the user has no records, but one holding only
  // null scores still appears with 0. The user id is bound before the school id because the join
  // condition comes first in the text.
  const semesters = db
    .prepare(
      `SELECT s.year_range, s.term_index, COALESCE(SUM(r.effective_score), 0) AS score FROM semesters s
       JOIN ai_records r ON r.semester_id = s.id AND r.user_id = ? WHERE s.school_id = ? GROUP BY s.id ORDER BY s.start_date DESC`,
    )
    .all(user.id, user.schoolId) as Array<{ year_range: string; term_index: number; score: number }>
  // `semesterCore` carries the goal, not a score. `total` spans all the user's semesters, whereas
  // `selfSemesterScore` stays within the given one even without a rule, unlike `selfSemesterGoals`
  // in `aiRule`.
  return {
    selfSemesterScore: effectiveBetween(db, user.id, semester.id, ...ALL_TIME),
    semesterCore: rule?.semester_goals ?? 0,
    total: effectiveBetween(db, user.id, null, ...ALL_TIME),
    recordResponseVOS: semesters.map((s) => ({ yearRange: s.year_range, semesterType: s.term_index, score: s.score })),
    detailResponseVOS: records.map((record) => ({
      recordId: record.id,
      startTime: record.start_time,
      projectName: record.title,
      totalScore: record.total_score,
      effivtiveScore: record.effective_score,
    })),
  }
}

/**
 * Another user's record and an id that doesn't exist end in the same refusal, so the answer
 * doesn't reveal which ids are taken.
 */
function ownRecord(db: Db, user: AuthUser, recordId: number): AiRecordRow {
  const row = db.prepare('SELECT * FROM ai_records WHERE id = ? AND user_id = ?').get(recordId, user.id) as AiRecordRow | undefined
  if (!row) throw notFound('运动记录不存在')
  return row
}

/** A record's detailed result, as the host's result pages show it. */
export function recordResult(db: Db, user: AuthUser, recordId: number) {
  const row = ownRecord(db, user, recordId)
  return {
    recordId: row.id,
    title: row.title,
    projects: parseJson<AiProject[]>(row.projects, []),
    startTime: row.start_time,
    exerciseTime: row.exercise_time,
    calorie: row.calorie,
    totalScore: row.total_score,
    effectiveScore: row.effective_score,
    rating: row.rating,
  }
}

/** An exerciser id other than the caller's own is refused. */
export function requireSelf(user: AuthUser, exerciserId: number | undefined): void {
  // A missing id passes, since the queries use `user.id` anyway.
  if (exerciserId !== undefined && exerciserId !== user.id) throw forbidden('只能查看自己的运动记录')
}

/** `AiExerciseSummary`, or null without any record. */
export function exerciseSummary(db: Db, user: AuthUser) {
  const rows = db.prepare('SELECT * FROM ai_records WHERE user_id = ? ORDER BY start_time DESC, id DESC').all(user.id) as AiRecordRow[]
  if (rows.length === 0) return null
  // Start times are reduced to the start of their day, so two records on one day count as one
  // active day.
  const days = new Set(rows.map((row) => startOfDay(row.start_time))).size
  // Calories are rounded once, after adding: three records of 0.4 give 1.2 and so 1, where
  // rounding each first would give 0.
  return {
    exerciseTime: rows.reduce((sum, row) => sum + row.exercise_time, 0),
    calorie: Math.round(rows.reduce((sum, row) => sum + row.calorie, 0)),
    days,
    sportsRecords: rows.map((row) => ({
      id: row.id,
      startTime: row.start_time,
      projects: parseJson<AiProject[]>(row.projects, []),
      title: row.title,
      score: row.total_score,
      rating: row.rating,
      exerciseTime: row.exercise_time,
      calorie: row.calorie,
    })),
  }
}

/**
 * `page` counts from 1: page 2 with size 10 skips 10 rows. `total` counts the records of all
 * pages, so a page past the end has no items but still the full total. The id as second sort key
 * keeps records with equal start times in a fixed order across pages.
 */
export function sportsRecords(db: Db, user: AuthUser, semesterId: number, page: number, size: number) {
  const total = db.prepare('SELECT COUNT(*) FROM ai_records WHERE user_id = ? AND semester_id = ?').pluck().get(user.id, semesterId) as number
  const rows = db
    .prepare('SELECT id FROM ai_records WHERE user_id = ? AND semester_id = ? ORDER BY start_time DESC, id DESC LIMIT ? OFFSET ?')
    .pluck()
    .all(user.id, semesterId, size, (page - 1) * size) as number[]
  // Runs one more query per id, so the cost grows with `size`; in return the items have exactly
  // the shape of a single record's result.
  return { total, items: rows.map((id) => recordResult(db, user, id)) }
}

/**
 * The row's existence is the acceptance; its time isn't looked at.
 */
export function dangerAccepted(db: Db, user: AuthUser, semesterId: number): boolean {
  return !!db.prepare('SELECT 1 FROM ai_danger_acceptances WHERE user_id = ? AND semester_id = ?').get(user.id, semesterId)
}

/**
 * `OR IGNORE` skips an insert that would break a uniqueness constraint, leaving the earlier row
 * and its time as they were. The answer is true either way.
 */
export function acceptDanger(db: Db, user: AuthUser, semesterId: number, now: number): true {
  db.prepare('INSERT OR IGNORE INTO ai_danger_acceptances (user_id, semester_id, accepted_at) VALUES (?, ?, ?)').run(user.id, semesterId, now)
  return true
}

export const DANGER_TEXT = {
  title: '运动风险自查清单',
  items: [
    '近期是否有心脏、血压或呼吸系统方面的不适？',
    '运动时是否出现过胸闷、头晕或晕厥？',
    '近期是否有未痊愈的关节、肌肉或骨骼损伤？',
    '是否已在运动前做好热身，并选择安全、平整的场地？',
  ],
} as const
