/*
 * Maps the `sports-core` endpoints onto the functions of `data.ts`. A handler runs its checks on
 * the user first, then reads the semester or record from the call's fields, and returns the plain
 * value that callers receive as the response's `data`. Refusals are thrown, so a failed check ends
 * the handler before the data function runs.
 */
import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import { requireStudent, semesterField } from '../running/access'
import * as data from './data'

const SPORTS = 'sports-core'

/**
 * The handlers share one `db`, but call `ctx.clock()` on each request, so "today" moves on while
 * the server runs.
 */
export function sportsCoreRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'POST',
      path: `${SPORTS}/app/sport/getRule`,
      access: 'user',
      // `userId` and `campusId` come with the call; the token's user and their own campus decide.
      handler: ({ user, fields }) => {
        requireStudent(user)
        data.requireSelf(user, fields.optionalInt('userId', '用户ID', 1))
        return data.aiRule(db, user, semesterField(db, user, fields), ctx.clock())
      },
    },
    {
      method: 'POST',
      path: `${SPORTS}/getValidRecord`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        data.requireSelf(user, fields.optionalInt('userId', '用户ID', 1))
        return data.validRecords(db, user, semesterField(db, user, fields))
      },
    },
    {
      method: 'GET',
      path: `${SPORTS}/getRecordDetails`,
      access: 'user',
      // Has no student check: `recordResult` looks only among the caller's own records, so anyone
      // else gets a 404.
      handler: ({ user, fields }) => data.recordResult(db, user, fields.id('recordId', '记录ID')),
    },
    {
      method: 'GET',
      path: `${SPORTS}/exerciser/calendar/getExerciseRecordList`,
      access: 'user',
      // Open to users who aren't students too; without records they get null.
      handler: ({ user, fields }) => {
        data.requireSelf(user, fields.optionalInt('exerciserId', '用户ID', 1))
        return data.exerciseSummary(db, user)
      },
    },
    {
      method: 'GET',
      path: `${SPORTS}/plan/exerciser/getExerciseResultConcise`,
      access: 'user',
      handler: ({ user, fields }) => {
        data.requireSelf(user, fields.optionalInt('exerciserId', '用户ID', 1))
        // The record is chosen by `recordId` alone; the date has no part in the answer.
        fields.optionalInt('date', '日期', 0)
        return data.recordResult(db, user, fields.id('recordId', '记录ID'))
      },
    },
    {
      method: 'POST',
      path: `${SPORTS}/app/getSportsRecords`,
      access: 'user',
      handler: ({ user, fields }) => {
        requireStudent(user)
        const semester = semesterField(db, user, fields)
        // Without paging fields the first 10 records are returned. The upper limit of 100 also
        // bounds the work, as `sportsRecords` runs a query for each item.
        return data.sportsRecords(db, user, semester.id, fields.optionalInt('page', '页码', 1) ?? 1, fields.optionalInt('size', '每页条数', 1, 100) ?? 10)
      },
    },
    {
      method: 'GET',
      path: `${SPORTS}/sport/danger/text/dataStatus`,
      access: 'user',
      handler: ({ user, fields }) => data.dangerAccepted(db, user, semesterField(db, user, fields).id),
    },
    {
      method: 'GET',
      path: `${SPORTS}/sport/danger/text/access`,
      access: 'user',
      // Writes although it is a GET: calling it records the acceptance that `dataStatus` then
      // reports.
      handler: ({ user, fields }) => {
        requireStudent(user)
        return data.acceptDanger(db, user, semesterField(db, user, fields).id, ctx.clock())
      },
    },
    {
      method: 'POST',
      path: `${SPORTS}/sport/danger/text`,
      access: 'user',
      // Needs neither semester nor database; the same checklist goes to every caller.
      handler: () => data.DANGER_TEXT,
    },
  ]
}
