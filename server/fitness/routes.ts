/*
 * Declares the routes that list, look up and enter fitness results, and one that resolves a
 * student's QR code. The list, lookup and code handlers check the caller's rights to the course,
 * school or student before they query results or students. Queries for results take the school's
 * current test year from the server, not from the request. Item types are read by the same parser
 * throughout, so an unknown type is refused alike.
 */
import type { ServerContext } from '../core/context'
import { badInput } from '../core/envelope'
import type { Fields } from '../core/input'
import { Answer, type RouteSpec } from '../core/routes'
import { verifySignInCode } from '../core/signatures'
import { requireCourseAccess } from '../running/access'
import { QR_CODE_MAX_AGE_MS } from '../education/attendance'
import * as access from './access'
import * as data from './data'
import { enterFitnessResult } from './entry'
import { fitnessTypeField } from './scoring'

const FITNESS_APP = 'fitness/fitness/app'

/** "" or nothing for both sexes, else 1 or 2. */
function genderFilter(fields: Fields): 1 | 2 | null {
  // Absent and 0 both end as null, which means no filter.
  const gender = fields.optionalInt('gender', '性别', 0, 2)
  return gender === 1 || gender === 2 ? gender : null
}

export function fitnessRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // Worked out on every request, so a running server follows the clock and the school's settings.
  const testYear = (schoolId: number) => data.currentTestYear(db, schoolId, ctx.clock())
  return [
    {
      method: 'POST',
      path: `${FITNESS_APP}/course/info/list`,
      access: 'user',
      handler: ({ user, fields }) => {
        // The query uses the id of the course this check returns, so it must stay first.
        const course = requireCourseAccess(db, user, fields.id('courseId', '课程ID'))
        return data.classRecords(db, course.id, fitnessTypeField(fields), testYear(user.schoolId), genderFilter(fields))
      },
    },
    {
      method: 'POST',
      path: `${FITNESS_APP}/school/info/list `,
      access: 'user',
      handler: ({ user, fields }) => {
        access.requireSchoolAuthority(db, user)
        const number = (fields.optionalText('organizationUserNumber', '学号', 30) ?? '').trim()
        const type = fitnessTypeField(fields)
        // An empty number answers an empty list without a query. The type is parsed before this,
        // so a bad type is refused even then.
        if (number === '') return []
        return data.schoolRecords(db, user.schoolId, number, type, testYear(user.schoolId), genderFilter(fields))
      },
    },
    {
      method: 'POST',
      path: `${FITNESS_APP}/info/scan`,
      access: 'user',
      handler: ({ user, fields }) => {
        const student = access.requireLookupAccess(db, user, fields.id('userId', '学生ID'))
        return data.studentRecord(db, student.id, fitnessTypeField(fields), testYear(user.schoolId))
      },
    },
    {
      method: 'POST',
      path: `${FITNESS_APP}/info/update `,
      access: 'user',
      handler: ({ user, fields }) => {
        // The whole field set is passed on because the result's field names depend on the item:
        // height and weight for type 1, pullUp for type 6.
        enterFitnessResult(db, user, fields.id('userId', '学生ID'), fields, ctx.clock())
        return new Answer(true, '录入成功')
      },
    },
    {
      method: 'POST',
      path: 'education/judge/isExist',
      access: 'user',
      handler: ({ user, fields }) => {
        const code = fields.text('code', '二维码', 200)
        const time = fields.int('time', '二维码时间', 0)
        const courseId = fields.optionalInt('courseId', '课程ID', 1)
        // Without a course the caller needs authority over the school instead, and existClass is
        // then false.
        if (courseId !== undefined) requireCourseAccess(db, user, courseId)
        else access.requireSchoolAuthority(db, user)
        // Yields null for a code that doesn't verify or is older than the allowed age, measured
        // against the server's clock.
        const studentId = verifySignInCode(code, time, ctx.clock(), QR_CODE_MAX_AGE_MS)
        if (studentId === null) throw badInput('二维码无效或已过期，请学生刷新后重试')
        // A valid code of a student at another school is not an error: both flags are false and
        // userId is null, so the id is not disclosed.
        const existSchool = !!db.prepare("SELECT 1 FROM users WHERE id = ? AND school_id = ? AND identity = 'STUDENT'").get(studentId, user.schoolId)
        const existClass =
          existSchool && courseId !== undefined && !!db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ?').get(courseId, studentId)
        return { existSchool, existClass, userId: existSchool ? String(studentId) : null }
      },
    },
  ]
}
