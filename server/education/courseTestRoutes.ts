/*
 * Provides public POST routes that bring the server into a state a test needs: a course week with
 * an open sign-in, or a course selection that answers as busy. The busy counter is shared, so the
 * routes must receive the same `SelectionBusy` instance that the sign-up code asks.
 */
import type { ServerContext } from '../core/context'
import { notFound } from '../core/envelope'
import type { RouteSpec } from '../core/routes'
import { TEST_PREFIX } from '../core/testRoutes'
import type { AuthUser } from '../core/sessions'
import { startSignIn } from './attendance'
import { courseById, currentTeachingWeek } from './timetable'

/** The next course sign-ups answered "too many users" (code 50001). */
export class SelectionBusy {
  private left = 0
  set(count: number): void {
    this.left = count
  }
  /**
   * Uses up one busy answer per call: after `set(2)` it returns true, true, then false.
   */
  take(): boolean {
    if (this.left <= 0) return false
    this.left--
    return true
  }
}

export function courseTestRoutes(ctx: ServerContext, busy: SelectionBusy): RouteSpec[] {
  const { db } = ctx
  return [
    {
      method: 'POST',
      path: `${TEST_PREFIX}courseSignIn`,
      access: 'public',
      // Opens (or reopens from now) a sign-in of a course week as its teacher would.
      handler: ({ fields }) => {
        const id = fields.id('courseId', '课程ID')
        // There is no signed-in user to supply the school, so it is read from the course itself.
        const schoolId = db.prepare('SELECT school_id FROM courses WHERE id = ?').pluck().get(id) as number | undefined
        const course = schoolId === undefined ? undefined : courseById(db, schoolId, id)
        if (!course) throw notFound('课程不存在')
        const now = ctx.clock()
        const week = fields.optionalInt('weekNumber', '周次', course.first_week, course.last_week) ?? currentTeachingWeek(course, now)
        const times = (fields.optionalInt('times', '签到次数', 1, 2) ?? 1) as 1 | 2
        const teacher: AuthUser = { id: course.teacher_id, schoolId: course.school_id, identity: 'TEACHER', sessionId: 0 }
        const open = db.prepare('SELECT sign_number FROM course_week_signs WHERE course_id = ? AND week_number = ?').pluck().get(id, week) as number | undefined
        // Opening a number that is already open would be refused, so the existing row is restarted
        // in place and `first_opened_at` stays as it was.
        if (open === times) {
          db.prepare('UPDATE course_week_signs SET opened_at = ?, gps_open = 1 WHERE course_id = ? AND week_number = ?').run(now, id, week)
        } else {
          // A second sign-in is accepted only after a first, so a fresh week gets both in turn.
          if (times === 2 && open === undefined) startSignIn(db, teacher, id, 1, week, now)
          startSignIn(db, teacher, id, times, week, now)
        }
        return { courseId: id, weekNumber: week, times }
      },
    },
    {
      method: 'POST',
      path: `${TEST_PREFIX}selectionBusy`,
      access: 'public',
      handler: ({ fields }) => {
        // A count of 0 ends the busy state at once.
        const count = fields.optionalInt('count', '次数', 0, 100) ?? 1
        busy.set(count)
        return { count }
      },
    },
  ]
}
