import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import { fitnessReport, fitnessYears } from './report'

/** The student's own fitness report: the school's test years, and the caller's results of one year. */
export function fitnessReportRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'GET',
      path: 'fitness/fitness/setting/list',
      access: 'user',
      handler: ({ user }) => fitnessYears(db, user, ctx.clock()),
    },
    {
      method: 'POST',
      path: 'fitness/fitness/app/info',
      access: 'user',
      // 0 is what the report sends when the school has no test year yet: an empty report
      handler: ({ user, fields }) => fitnessReport(db, user.id, fields.int('year', '年份', 0, 9999)),
    },
  ]
}
