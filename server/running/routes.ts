/*
 * Builds the route table for campus running: limits and totals, the running range, uploads, run
 * records, appeals and grade views. A handler reads its fields, resolves the semester and
 * sometimes the student's rule, then passes the caller and these values to the functions that
 * query or write. No state is kept here between requests; handlers share the database and clock of
 * the server context. Failed checks throw, so the order of calls in a handler decides which error
 * the caller sees and guarantees that nothing is written before the input has been read.
 */
import type { ServerContext } from '../core/context'
import { badInput } from '../core/envelope'
import type { Fields } from '../core/input'
import type { RouteSpec } from '../core/routes'
import { distanceToPolygon } from './geo'
import { requireStudent, semesterField } from './access'
import { limitReply, countedInSemester, regionOf, ruleOfStudent, signPointsOf } from './rules'
import { accumulatedMileage, runDetail, runningHistory, runsOfSemester, visibleRun } from './runs'
import * as appeals from './appeals'
import { evaluateRun, insertRun, readUploadedRun } from './upload'
import { gradesBySearch, gradesOfCourse, ruleList, type PageArgs } from './situation'

/** Beyond this distance from the campus region a position gets no range and no check points. */
export const NEAR_CAMPUS_M = 3000

/**
 * Pages count from 1, and a request that names neither field gets page 1 with 10 rows. The callers
 * here leave maxSize at 100.
 */
function paging(fields: Fields, maxSize = 100): { page: number; size: number } {
  return { page: fields.optionalInt('page', '页码', 1, 100_000) ?? 1, size: fields.optionalInt('size', '每页条数', 1, maxSize) ?? 10 }
}

/**
 * Takes the coordinate as text and converts it here, so text that is no number arrives at the
 * range check as NaN.
 */
function coordinate(fields: Fields, name: 'latitude' | 'longitude', label: string, limit: number): number {
  const text = fields.text(name, label, 30).trim()
  const n = Number(text)
  // NaN and Infinity fail isFinite. The bound is inclusive: with a limit of 90, both 90 and -90
  // pass while 90.5 is refused.
  if (!Number.isFinite(n) || Math.abs(n) > limit) throw badInput(`${label}格式错误`)
  return n
}

/**
 * A missing search text becomes '' so the grade queries receive a trimmed string and need no case
 * for undefined.
 */
function pageArgs(fields: Fields): PageArgs {
  return { ...paging(fields), query: (fields.optionalText('queryParam', '搜索内容', 50) ?? '').trim() }
}

/**
 * The table is built from one context, but handlers call ctx.clock() while serving a request, so
 * the time is never fixed at the moment the routes are built.
 */
export function runningRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  const APP = 'running/app'
  return [
    {
      method: 'POST',
      path: `${APP}/getRunningLimit`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        const semester = semesterField(db, user, fields)
        const rule = ruleOfStudent(db, user, semester.id)
        // A semester without a rule for this student is a normal answer with null data, not an
        // error.
        return rule ? limitReply(db, user, rule, ctx.clock()) : null
      },
    },
    {
      method: 'POST',
      path: `${APP}/getTotalRunning`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        const semester = semesterField(db, user, fields)
        // Only the texts "true" and "1" count as having a rule; a missing field or other text
        // leads to the accumulated total.
        const hasRule = ['true', '1'].includes(fields.optionalText('hasRule', '是否有规则', 10) ?? '')
        // This total takes no semester, yet the semester field has already been resolved above, so
        // a bad one still fails the request.
        if (!hasRule) return accumulatedMileage(db, user.id)
        const counted = countedInSemester(db, user.id, semester.id)
        return { totalMileage: counted.mileage, totalPart: counted.part }
      },
    },
    {
      method: 'POST',
      path: `${APP}/getRunningRange`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        // Both coordinates are checked before any rule is looked up.
        const position = { latitude: coordinate(fields, 'latitude', '纬度', 90), longitude: coordinate(fields, 'longitude', '经度', 180) }
        const semester = semesterField(db, user, fields)
        const rule = ruleOfStudent(db, user, semester.id)
        const region = rule ? regionOf(rule) : []
        // The distance is taken to the first polygon of the region. Without a rule or a polygon it
        // is Infinity, which the next check treats like a far position.
        const distance = region[0] ? distanceToPolygon(position, region[0]) : Infinity
        // Testing the rule here also narrows its type for signPointsOf below. Exactly 3000 m still
        // counts as near.
        if (!rule || distance > NEAR_CAMPUS_M) return { signPoint: null, effictiveRegion: [], inRange: false }
        // distanceToPolygon answers 0 for a position inside, so a student 200 m from the nearest
        // corner but outside gets the check points and region with inRange false.
        return { signPoint: signPointsOf(rule), effictiveRegion: region, inRange: distance === 0 }
      },
    },
    {
      method: 'POST',
      path: `${APP}/host/uploadRunning`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        // The time is read once, so the upload is checked and stored against the same moment.
        const now = ctx.clock()
        const run = readUploadedRun(db, user, fields, now)
        // The lookup and the insert share one transaction, and an error thrown in between rolls it
        // back. The trailing call runs the wrapped function at once and returns its result.
        return db.transaction(() => {
          // A host that sends the same run again (a retry after a lost answer) gets the run it already saved.
          const saved = db
            .prepare('SELECT id FROM runs WHERE user_id = ? AND running_type = ? AND start_time = ? AND end_time = ?')
            .pluck()
            .get(user.id, run.runningType, run.startTime, run.endTime) as number | undefined
          // Returning here skips both evaluation and insert. Student, type, start and end identify
          // a run, so a resend with different points still gets the first id.
          if (saved !== undefined) return { id: saved }
          // The rule comes from the semester of the run itself and may be null; evaluateRun and
          // insertRun both receive it that way.
          const rule = ruleOfStudent(db, user, run.semester.id)
          return { id: insertRun(db, user, run, rule, evaluateRun(db, user, run, rule), now) }
        })()
      },
    },
    {
      method: 'POST',
      path: `${APP}/getDetails`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        const { page, size } = paging(fields)
        return runsOfSemester(db, user, semesterField(db, user, fields), page, size)
      },
    },
    {
      method: 'POST',
      path: 'running/back/getRunningDetailsAppeal',
      access: 'user',
      handler: ({ user, fields }) => {
        fields.optionalText('type', '跑步类型', 20)
        // `userId` is the caller's own as the app sends it; access follows the token, never the body.
        fields.optionalInt('userId', '用户ID', 1)
        // visibleRun gets the caller and must come first, because runDetail is not told who is
        // asking.
        return runDetail(db, visibleRun(db, user, fields.id('id', '跑步记录ID')))
      },
    },
    {
      method: 'GET',
      path: `${APP}/getHistoryDetails`,
      access: 'user',
      handler: ({ user }) => {
        requireStudent(user)
        return runningHistory(db, user)
      },
    },
    {
      method: 'POST',
      path: `${APP}/appeal/check`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        // The semester is optional here and its result is unused; the call only checks it when it
        // was sent.
        if (fields.has('semesterId')) semesterField(db, user, fields)
        return appeals.appealStateOfRun(db, user, fields.id('runningDetailsId', '跑步记录ID'))
      },
    },
    {
      method: 'POST',
      path: `${APP}/appeal/limit`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        return appeals.appealsLeft(db, user, semesterField(db, user, fields).id) > 0
      },
    },
    {
      method: 'GET',
      path: 'running/appeal/type',
      access: 'user',
      handler: ({ user }) => appeals.appealTypes(db, user.schoolId),
    },
    {
      method: 'POST',
      path: `${APP}/appeal`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        return appeals.fileAppeal(db, user, semesterField(db, user, fields), fields, ctx.clock())
      },
    },
    {
      method: 'POST',
      path: 'running/appeal/info',
      access: 'user',
      handler: ({ user, fields }) => appeals.appealInfo(db, user, fields.id('id', '申诉ID')),
    },
    {
      method: 'POST',
      path: `${APP}/appeal/cancel`,
      access: 'user',
      handler: ({ user, fields }) => appeals.cancelAppeal(db, user, fields.id('id', '申诉ID')),
    },
    {
      method: 'POST',
      path: `${APP}/appeal/again`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        return appeals.appealAgain(db, user, semesterField(db, user, fields), fields, ctx.clock())
      },
    },
    {
      method: 'GET',
      path: `${APP}/appeal/handleCount`,
      access: 'user',
      handler: ({ user }) => appeals.unseenHandledAppeals(db, user),
    },
    {
      method: 'POST',
      path: `${APP}/appeal/list`,
      access: 'user',
      handler: ({ user, fields }) => {
        // The state is reduced to a flag: 0 or a missing field gives false, and 1 to 9 all give
        // true.
        const state = fields.optionalInt('handleState', '处理状态', 0, 9) ?? 0
        const { page, size } = paging(fields)
        return appeals.appealList(db, user, state !== 0, page, size)
      },
    },
    {
      method: 'POST',
      path: 'running/back/getRunningRule',
      access: 'user',
      handler: ({ user, fields }) => ruleList(db, user, semesterField(db, user, fields), fields.optionalInt('year', '年级', 1900, 3000) ?? null),
    },
    {
      method: 'POST',
      path: 'running/back/getStudentsGrade',
      access: 'user',
      handler: ({ user, fields }) => gradesOfCourse(db, user, fields.id('courseId', '课程ID'), pageArgs(fields)),
    },
    {
      method: 'POST',
      path: 'running/back/getStudentsRunningGradeByNameOrNumber',
      access: 'user',
      handler: ({ user, fields }) => gradesBySearch(db, user, semesterField(db, user, fields), pageArgs(fields)),
    },
  ]
}
