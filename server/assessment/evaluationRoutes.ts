/*
 * Declares the POST endpoints through which a student lists, checks, opens and submits teacher
 * evaluations. Each handler reads its fields and passes them on with the database, the user and
 * the current time.
 */
import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import { evaluationDue, evaluationForm, evaluationList, submitEvaluation, type EvaluationPosition } from './evaluations'

const EVALUATIONS = 'education/app/student/teacherEvaluation'

export function evaluationRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // Read again for each request, so deadlines follow the context's clock.
  const now = () => ctx.clock()
  return [
    { method: 'POST', path: `${EVALUATIONS}/list`, access: 'user', handler: ({ user }) => evaluationList(db, user, now()) },
    {
      method: 'POST',
      path: `${EVALUATIONS}/course/check`,
      access: 'user',
      // The cast checks nothing at run time, so EvaluationPosition relies on the bounds 0 and 1
      // given to fields.int.
      handler: ({ user, fields }) =>
        evaluationDue(db, user, fields.id('courseId', '课程ID'), fields.int('position', '评价位置', 0, 1) as EvaluationPosition, now()),
    },
    {
      method: 'POST',
      path: EVALUATIONS,
      access: 'user',
      handler: ({ user, fields }) => evaluationForm(db, user, fields.id('courseId', '课程ID'), now()),
    },
    { method: 'POST', path: `${EVALUATIONS}/submit`, access: 'user', handler: ({ user, fields }) => submitEvaluation(db, user, fields, now()) },
  ]
}
