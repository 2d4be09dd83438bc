/*
 * Offers a single route under the test prefix that ends a course's review at the current clock
 * time, so a test need not wait for its steps to pass.
 */
import type { ServerContext } from '../core/context'
import { notFound } from '../core/envelope'
import type { RouteSpec } from '../core/routes'
import { TEST_PREFIX } from '../core/testRoutes'
import { REVIEW_STATUS, finishReview } from './grades'

export function gradeTestRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'POST',
      path: `${TEST_PREFIX}gradeReview`,
      access: 'public',
      // Ends the course's running review now: published (status 1) or failed (0).
      handler: ({ fields }) => {
        const courseId = fields.id('courseId', '课程ID')
        if (!db.prepare('SELECT 1 FROM courses WHERE id = ?').get(courseId)) throw notFound('课程不存在')
        // Without a status the review ends as published; a sent 0 survives `??` and ends it as
        // failed.
        const status = (fields.optionalInt('status', '复核结果', 0, 1) ?? REVIEW_STATUS.reviewed) as 0 | 1
        return { courseId, status: finishReview(db, courseId, status, ctx.clock()) }
      },
    },
  ]
}
