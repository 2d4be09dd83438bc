import { parseJson, type Db } from '../db/database'
import { addDays, startOfDay, startOfWeek, weekdayOf } from '../core/clock'
import type { AuthUser } from '../core/sessions'
import type { GeoPoint } from './geo'

/** A period of the week's schedule: weekday numbers "1,3,5" (1 Monday … 7 Sunday), offsets from midnight in ms. */
export interface OpenPeriod {
  week: string
  dayStartTime: number
  dayEndTime: number
}

export interface CheckpointRoute {
  mileage: number
  part: number
  details: Array<{ locationName: string; minMinutes: number; maxMinutes: number }>
}

/** Bounds of a valid run, shown by the rules sheet and applied to uploaded runs. */
export interface RunBounds {
  effectiveMileageStart: number
  effectiveMileageEnd: number
  /** pace, ms per km */
  averageSpeedStart: number
  averageSpeedEnd: number
  averageCadenceStart: number
  averageCadenceEnd: number
  effectiveParagraphMileage: number
  effectiveParagraphStart: number
  effectiveParagraphEnd: number
  scopePercentage: number
  fixedPointPercentage: number
  fixedPointOrder: number
  fixedPointNumber: number
}

export interface RuleRow {
  id: number
  school_id: number
  semester_id: number
  year: number | null
  pattern_id: number
  limitations_goals_sex_info_id: number
  scoring_type: number | null
  enable_status: number
  notice: string
  free_pattern: number
  scope_pattern: number
  fixed_point_pattern: number
  face_running_status: number
  routes: string
  start_date: number
  end_date: number
  week_open_times: string
  weekly_mileage: number
  daily_mileage: number
  semester_mileage: number
  weekly_paragraph: number
  daily_paragraph: number
  semester_paragraph: number
  bounds: string
  region: string
  sign_points: string
  appeal_limit: number
}

export const DEFAULT_APPEAL_LIMIT = 5

/** The rule of a semester that applies to the student: one for their entry year before one for every year. */
export function ruleOfStudent(db: Db, user: AuthUser, semesterId: number): RuleRow | null {
  const year = db.prepare('SELECT year FROM users WHERE id = ?').pluck().get(user.id) as number | null
  return (
    (db
      .prepare('SELECT * FROM running_rules WHERE school_id = ? AND semester_id = ? AND (year IS NULL OR year = ?) ORDER BY year IS NULL LIMIT 1')
      .get(user.schoolId, semesterId, year) as RuleRow | undefined) ?? null
  )
}

export function rulesOfSemester(db: Db, schoolId: number, semesterId: number, year: number | null): RuleRow[] {
  return db
    .prepare('SELECT * FROM running_rules WHERE school_id = ? AND semester_id = ? AND (year IS NULL OR ? IS NULL OR year = ?) ORDER BY year IS NULL, id')
    .all(schoolId, semesterId, year, year) as RuleRow[]
}

export const weekOpenTimesOf = (rule: RuleRow) => parseJson<OpenPeriod[]>(rule.week_open_times, [])
export const boundsOf = (rule: RuleRow) => parseJson<Partial<RunBounds>>(rule.bounds, {})
export const regionOf = (rule: RuleRow) => parseJson<GeoPoint[][]>(rule.region, [])
export const signPointsOf = (rule: RuleRow) => parseJson<GeoPoint[]>(rule.sign_points, [])

function periodDays(period: OpenPeriod): number[] {
  return String(period.week)
    .split(',')
    .map((part) => Number(part.trim()))
    .filter((n) => Number.isInteger(n) && n >= 1 && n <= 7)
}

/**
 * The open periods of the day of `now`. An empty list means open all day, so a schedule that leaves
 * this weekday out answers a period that never opens.
 */
export function openTimesOf(rule: RuleRow, now: number): Array<{ dayStartTime: number; dayEndTime: number }> {
  const schedule = weekOpenTimesOf(rule)
  if (schedule.length === 0) return []
  const today = weekdayOf(now)
  const periods = schedule.filter((period) => periodDays(period).includes(today)).map(({ dayStartTime, dayEndTime }) => ({ dayStartTime, dayEndTime }))
  return periods.length > 0 ? periods : [{ dayStartTime: 0, dayEndTime: -1 }]
}

/** Within the running dates (by the day) and inside an open period of the day. */
export function isRunningTime(rule: RuleRow, at: number): boolean {
  const day = startOfDay(at)
  if (day < rule.start_date || day > rule.end_date) return false
  const periods = openTimesOf(rule, at)
  return periods.length === 0 || periods.some((p) => day + p.dayStartTime <= at && at <= day + p.dayEndTime)
}

export interface CountedTotals {
  mileage: number
  part: number
}

const round2 = (n: number) => Math.round(n * 100) / 100

/** Kilometres and segments that counted for the student between two times (an override replaces the counted value). */
export function countedBetween(db: Db, userId: number, semesterId: number, from: number, to: number): CountedTotals {
  const row = db
    .prepare(
      `SELECT COALESCE(SUM(COALESCE(operation_mileage, effective_mileage)), 0) AS mileage,
              COALESCE(SUM(COALESCE(operation_part, effective_part)), 0) AS part
       FROM runs WHERE user_id = ? AND semester_id = ? AND end_time >= ? AND end_time < ?`,
    )
    .get(userId, semesterId, from, to) as { mileage: number; part: number }
  return { mileage: round2(row.mileage), part: row.part }
}

export function countedInSemester(db: Db, userId: number, semesterId: number): CountedTotals {
  return countedBetween(db, userId, semesterId, -Number.MAX_SAFE_INTEGER, Number.MAX_SAFE_INTEGER)
}

/** `RunningRules` as the limit request answers it. */
export function limitReply(db: Db, user: AuthUser, rule: RuleRow, now: number) {
  const day = startOfDay(now)
  const week = startOfWeek(now)
  const today = countedBetween(db, user.id, rule.semester_id, day, addDays(day, 1))
  const thisWeek = countedBetween(db, user.id, rule.semester_id, week, addDays(week, 7))
  return {
    hasRule: true,
    scoringType: rule.scoring_type,
    enableStatus: rule.enable_status,
    notice: rule.notice,
    freePattern: rule.free_pattern,
    scopePattern: rule.scope_pattern,
    fixedPointPattern: rule.fixed_point_pattern,
    faceRunningStatus: rule.face_running_status === 1,
    routes: parseJson<CheckpointRoute[]>(rule.routes, []),
    runningTimeLimit: {
      startTime: rule.start_date,
      endTime: rule.end_date,
      openTimes: openTimesOf(rule, now),
      weekOpenTimes: weekOpenTimesOf(rule),
    },
    currentTimeStamp: day,
    weeklyMileage: rule.weekly_mileage,
    dailyMileage: rule.daily_mileage,
    semesterMileage: rule.semester_mileage,
    totalWeekMileage: thisWeek.mileage,
    totalDayMileage: today.mileage,
    weeklyParagraph: rule.weekly_paragraph,
    dailyParagraph: rule.daily_paragraph,
    semesterParagraph: rule.semester_paragraph,
    totalWeekPart: thisWeek.part,
    totalDayPart: today.part,
    ...boundsOf(rule),
    limitationsGoalsSexInfoId: rule.limitations_goals_sex_info_id,
    patternId: rule.pattern_id,
  }
}
