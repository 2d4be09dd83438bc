/*
 * Declares the education endpoints as a list of route specs, joining the course and activity
 * routes with the small ones defined here. Most handlers take the user and fields already resolved
 * for the request and pass them to a query function, together with the time from `ctx.clock()`.
 * The picture upload is the exception: it reads the raw request and runs its checks in a fixed
 * order before saving.
 */
import type { ServerContext } from '../core/context'
import { ApiError, CODES } from '../core/envelope'
import { singleFile } from '../core/multipart'
import { detectImage } from '../core/pictures'
import type { RouteSpec } from '../core/routes'
import { passThrottles } from '../core/throttle'
import * as data from './data'
import { todayCourses } from './today'
import { courseRoutes } from './courseRoutes'
import { activityRoutes } from './activityRoutes'
import { SelectionBusy, courseTestRoutes } from './courseTestRoutes'

export function educationRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // One instance is shared by the course routes and the test routes, so both work on the same
  // state; a second instance would cut that link. The test routes are added only in test mode.
  const busy = new SelectionBusy()
  return [
    ...courseRoutes(ctx, busy),
    ...activityRoutes(ctx),
    ...(ctx.testMode ? courseTestRoutes(ctx, busy) : []),
    {
      method: 'GET',
      path: 'education/semester/getCurrent',
      access: 'user',
      // The clock is read inside the handler, once per request; read outside, it would freeze at
      // the time the routes were built.
      handler: ({ user }) => data.currentSemester(db, user.schoolId, ctx.clock()),
    },
    {
      method: 'GET',
      path: 'education/semester/queryAll',
      access: 'user',
      handler: ({ user }) => data.allSemesters(db, user.schoolId, ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/campus/queryAll',
      access: 'user',
      handler: ({ user }) => data.campuses(db, user.schoolId),
    },
    {
      method: 'GET',
      path: 'education/course/today',
      access: 'user',
      handler: ({ user }) => todayCourses(db, user, ctx.clock()),
    },
    {
      method: 'GET',
      path: 'education/app/activity/checkSignInterval',
      access: 'user',
      handler: ({ fields, user }) => data.signInterval(db, user, fields.id('activityId', '活动ID'), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/check/course/manager',
      access: 'user',
      handler: ({ user }) => data.managerFlag(db, user),
    },
    {
      method: 'GET',
      path: 'education/course/registered/record/grade/show',
      access: 'user',
      handler: ({ user }) => data.gradeShowType(db, user),
    },
    {
      method: 'POST',
      path: 'education/upload/pic',
      access: 'user',
      // The upload client sends the bearer token only.
      organization: 'optional',
      // Checks run from content to limit to storage, and the answer is what `save` returns, the
      // path under which the picture is served.
      handler: async ({ req, reply, user }) => {
        const { bytes } = await singleFile(req)
        // The kind comes from the bytes alone; the file name and the declared type are not
        // consulted.
        const kind = detectImage(bytes)
        // Thrown before the limit is touched, so a file of the wrong kind does not use up one of
        // the user's pictures.
        if (!kind) throw new ApiError(415, CODES.UNSUPPORTED, '只能上传PNG、JPG、GIF或WEBP图片')
        // HTTP 200: the upload client shows the message of a refusal, and only "图片上传失败" for an error status
        await passThrottles(reply, [ctx.throttles.picturesOfUser.hit(user.id)], (wait) => new ApiError(200, CODES.TOO_FREQUENT, `图片上传次数过多，请${wait}后再试`))
        // Stored under the detected kind, which means the uploaded name plays no part in it.
        return ctx.pictures.save(bytes, kind)
      },
    },
  ]
}
