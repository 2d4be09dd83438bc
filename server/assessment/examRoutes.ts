/*
 * Binds four POST paths under one prefix to the exam functions, giving each the database and the
 * logged-in user.
 */
import type { ServerContext } from '../core/context'
import type { RouteSpec } from '../core/routes'
import { examList, examResult, startExam, submitExam } from './exams'

const EXAMS = 'education/app/student/theoryExamination'

export function examRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // Read inside each request; a value taken while the routes are built would freeze the exam
  // windows.
  const now = () => ctx.clock()
  return [
    { method: 'POST', path: `${EXAMS}/list`, access: 'user', handler: ({ user }) => examList(db, user, now()) },
    { method: 'POST', path: `${EXAMS}/start`, access: 'user', handler: ({ user, fields }) => startExam(db, user, fields, now()) },
    { method: 'POST', path: `${EXAMS}/submit`, access: 'user', handler: ({ user, fields }) => submitExam(db, user, fields, now()) },
    {
      method: 'POST',
      path: `${EXAMS}/result`,
      access: 'user',
      // The result is looked up by exam id alone, without a course.
      handler: ({ user, fields }) => examResult(db, user, fields.id('theoryTestConfigId', '考试ID')),
    },
  ]
}
