/*
 * Exposes the day and month punch lists as GET routes for logged-in users, checking the fields
 * before any query runs.
 */
import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import { punchesOfDay, punchesOfMonth } from './data'

const FACE_RECORD = 'face-running/app/face/uploading/record'

export function faceRunningRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'GET',
      path: `${FACE_RECORD}/getListByDate`,
      access: 'user',
      handler: ({ user, fields }) => punchesOfDay(db, user, fields.int('startTime', '日期', 0)),
    },
    {
      method: 'GET',
      path: `${FACE_RECORD}/getListByMonth`,
      access: 'user',
      // The bounds keep `month + 1` in `punchesOfMonth` at 13 or less; month 13 itself is answered
      // with a 400.
      handler: ({ user, fields }) => punchesOfMonth(db, user, fields.int('year', '年份', 2000, 2100), fields.int('month', '月份', 1, 12)),
    },
  ]
}
