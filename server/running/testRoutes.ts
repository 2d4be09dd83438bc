/*
 * Builds POST endpoints that rewrite a school's running rules, settle an appeal, and set or clear
 * a user's acceptance record for AI sports. The rules handler finds the school's current semester,
 * has the request's optional fields turned into a column-to-value map, and writes that map with
 * one UPDATE. Keywords for opening hours and dates become concrete values relative to the
 * context's clock, so a caller names a situation instead of computing timestamps.
 */
import type { ServerContext } from '../core/context'
import { DAY, addDays, minuteOfDay, startOfDay, weekdayOf } from '../core/clock'
import { badInput, notFound } from '../core/envelope'
import type { Fields } from '../core/input'
import type { RouteSpec } from '../core/routes'
import { TEST_PREFIX } from '../core/testRoutes'
import { DEMO_SCHOOL_ID } from '../seed'
import { currentSemesterRow } from './access'
import { handleAppeal } from './appeals'
import type { OpenPeriod } from './rules'
import { DEMO_WEEK_OPEN_TIMES } from './seed'

/** The week's schedule for a test: open all day, open around now, or with no period today. */
function scheduleFor(kind: string, now: number): OpenPeriod[] {
  const today = weekdayOf(now)
  // Weekdays are numbered 1 to 7. On day 3 this gives '1,2,4,5,6,7'.
  const otherDays = [1, 2, 3, 4, 5, 6, 7].filter((d) => d !== today).join(',')
  // Milliseconds since midnight with the seconds dropped: 14:30:45 becomes 52,200,000.
  const sinceMidnight = minuteOfDay(now) * 60_000
  switch (kind) {
    case 'allDay':
      return []
    case 'demo':
      return DEMO_WEEK_OPEN_TIMES
    case 'now':
      // One hour either side of now, clamped so that the period stays inside today. At 00:20 it
      // runs from 0 to 4,800,000 (01:20).
      return [{ week: String(today), dayStartTime: Math.max(0, sinceMidnight - 3_600_000), dayEndTime: Math.min(DAY - 1, sinceMidnight + 3_600_000) }]
    case 'closed':
      return [{ week: otherDays, dayStartTime: 0, dayEndTime: DAY - 1 }]
    default:
      throw badInput('openPeriod 只能是 allDay、demo、now 或 closed')
  }
}

/**
 * Returns the start and end day as midnights, so the end is the beginning of the last day. 'ended'
 * stops yesterday and 'future' begins tomorrow, which keeps today outside both ranges.
 */
function datesFor(kind: string, semester: { start_date: number; end_date: number }, now: number): [number, number] {
  const today = startOfDay(now)
  switch (kind) {
    case 'current':
      return [startOfDay(semester.start_date), startOfDay(semester.end_date)]
    case 'ended':
      return [addDays(today, -30), addDays(today, -1)]
    case 'future':
      return [addDays(today, 1), addDays(today, 30)]
    default:
      throw badInput('runningDates 只能是 current、ended 或 future')
  }
}

/**
 * Each row holds the request field, its column in running_rules, and the smallest and largest
 * value passed to the integer check. ruleChanges walks the table, so a new numeric setting needs
 * only a row here.
 */
const NUMBER_COLUMNS: Array<[string, string, number, number]> = [
  ['scoringType', 'scoring_type', 1, 2],
  ['enableStatus', 'enable_status', -1, 1],
  ['freePattern', 'free_pattern', 0, 1],
  ['scopePattern', 'scope_pattern', 0, 1],
  ['fixedPointPattern', 'fixed_point_pattern', 0, 1],
  ['weeklyMileage', 'weekly_mileage', 0, 1000],
  ['dailyMileage', 'daily_mileage', 0, 1000],
  ['semesterMileage', 'semester_mileage', 0, 10000],
  ['weeklyParagraph', 'weekly_paragraph', 0, 1000],
  ['dailyParagraph', 'daily_paragraph', 0, 1000],
  ['appealLimit', 'appeal_limit', 0, 100],
]

/**
 * Only settings present in the request get a key, so the UPDATE leaves the other columns alone. A
 * bad keyword throws before anything is written.
 */
function ruleChanges(fields: Fields, now: number, semester: { start_date: number; end_date: number }): Record<string, number | string> {
  const changes: Record<string, number | string> = {}
  const openPeriod = fields.optionalText('openPeriod', '开放时段', 10)
  if (openPeriod) changes.week_open_times = JSON.stringify(scheduleFor(openPeriod, now))
  const dates = fields.optionalText('runningDates', '跑步日期', 10)
  if (dates) [changes.start_date, changes.end_date] = datesFor(dates, semester, now)
  for (const [field, column, min, max] of NUMBER_COLUMNS) {
    const value = fields.optionalInt(field, field, min, max)
    // Compared with undefined so that 0 is written too. For the mileage and paragraph limits,
    // evaluateRun reads 0 as no limit.
    if (value !== undefined) changes[column] = value
  }
  return changes
}

/** Switches of running and AI sports for browser tests; test mode only. */
export function runningTestRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'POST',
      path: `${TEST_PREFIX}runningRules`,
      access: 'public',
      handler: ({ fields }) => {
        const schoolId = fields.optionalInt('schoolId', '学校', 1) ?? DEMO_SCHOOL_ID
        const now = ctx.clock()
        const semester = currentSemesterRow(db, schoolId, now)
        if (!semester) throw notFound('当前不在学期中')
        const changes = ruleChanges(fields, now, semester)
        const columns = Object.keys(changes)
        // With no columns the SET clause would be empty, which is not valid SQL.
        if (columns.length === 0) return { changed: 0 }
        // Column names come from the fixed tables above, never from the request.
        const sql = `UPDATE running_rules SET ${columns.map((c) => `${c} = ?`).join(', ')} WHERE school_id = ? AND semester_id = ?`
        // The values are bound in the same key order as the SET list, followed by the two ids of
        // the WHERE clause. The count is 0 when the semester has no rule row.
        return { changed: db.prepare(sql).run(...columns.map((c) => changes[c]), schoolId, semester.id).changes }
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}handleAppeal`,
      access: 'public',
      handler: ({ fields }) => {
        const state = fields.int('state', '处理结果', 1, 2) as 1 | 2
        // Without an opinion text the default follows the state: 1 stores the success wording, 2
        // the failure wording.
        const done = handleAppeal(db, fields.id('id', '申诉ID'), state, fields.optionalText('result', '处理意见', 300) ?? (state === 1 ? '申诉成功' : '申诉失败'), ctx.clock())
        if (!done) throw notFound('申诉不存在')
        return null
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}aiRiskAccepted`,
      access: 'public',
      handler: ({ fields }) => {
        const { mobile } = fields.mobile()
        const userId = db.prepare("SELECT id FROM users WHERE mobile = ? AND state = 'active'").pluck().get(mobile) as number | undefined
        if (userId === undefined) throw notFound('用户不存在')
        // Just the text 'true' accepts; leaving the field out withdraws the acceptance like any
        // other text.
        const accepted = fields.optionalText('accepted', '是否已确认', 10) === 'true'
        // Accepting covers every semester of the user's school, not just the current one, and
        // withdrawing removes all of the user's rows.
        if (accepted) {
          db.prepare(
            'INSERT OR IGNORE INTO ai_danger_acceptances (user_id, semester_id, accepted_at) SELECT ?, id, ? FROM semesters WHERE school_id = (SELECT school_id FROM users WHERE id = ?)',
          ).run(userId, ctx.clock(), userId)
        } else {
          db.prepare('DELETE FROM ai_danger_acceptances WHERE user_id = ?').run(userId)
        }
        return null
      },
    },
  ]
}
