import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import * as data from './data'

export function runningRoutes(ctx: ServerContext): RouteSpec[] {
  return [
    {
      method: 'GET',
      path: 'running/app/appeal/handleCount',
      access: 'user',
      handler: ({ user }) => data.unseenHandledAppeals(ctx.db, user),
    },
  ]
}
