/*
 * Answers requests about a class's grades, the review that publishes them and the results in
 * special subjects. A handler that needs a class takes `courseId` from the request, has it checked
 * against the caller, and works with the id of the checked course. Reads then go straight to the
 * grade functions. Writes run inside `inWrite`, so the checks and the change they allow share one
 * transaction. The review state decides what passes: a student sees a grade only once it is
 * reviewed.
 */
import { GRADE_PART_MAX_SCORE } from '../../settings/grades'
import type { ServerContext } from '../core/context'
import { ApiError, badInput, forbidden } from '../core/envelope'
import { finiteNumber, type Fields } from '../core/input'
import type { RouteSpec } from '../core/routes'
import type { AuthUser } from '../core/sessions'
import { GRADE_SHOW, gradeShowType } from '../education/data'
import { requireCourseMember, requireOwnCourse, requireTaughtCourse } from '../education/timetable'
import { EVALUATION_CODES, evaluationDue } from './evaluations'
import * as grades from './grades'

const GRADE = 'education/course/registered/record/grade'
const REVIEW = 'education/review/course'
const SUBJECT = 'education/course/project/subject'

const MAX_PAGE_SIZE = 100

/** A score field: undefined when not sent, null when sent empty, else a number from 0 to `max`. */
function scoreField(fields: Fields, name: string, label: string, max = GRADE_PART_MAX_SCORE): number | null | undefined {
  // Undefined and null must stay apart, as the update handler treats them differently: it folds
  // null into undefined for attendance and theory, but passes it on for class performance and
  // additional points.
  if (!fields.sent(name)) return undefined
  return fields.optionalNumber(name, label, 0, max) ?? null
}

/** A special subject's result in a list entry: null for none, else a number not below 0. */
function subjectValue(raw: unknown): number | null {
  // The empty forms are sorted out first, so a null from `finiteNumber` can only mean unreadable
  // input. Zero is a valid result. No upper limit is checked here, since it depends on the
  // subject's type.
  if (raw === null || raw === undefined || raw === '') return null
  const value = finiteNumber(raw)
  if (value === null) throw badInput('专项成绩格式错误')
  if (value < 0) throw badInput('专项成绩不能为负数')
  return value
}

/**
 * Reads the paging and search fields that both list routes share. With nothing sent it gives page
 * 1, 30 rows and an empty query.
 */
function pageOf(fields: Fields): { page: number; size: number; query: string } {
  return {
    page: fields.optionalInt('page', '页码', 1) ?? 1,
    size: fields.optionalInt('size', '每页条数', 1, MAX_PAGE_SIZE) ?? 30,
    query: (fields.optionalText('query', '搜索内容', 50) ?? '').trim(),
  }
}

/**
 * Returns the requested student's id only after finding the pair in `course_students`. Without
 * this check, rights over one class would reach the records of students outside it.
 */
function studentOf(ctx: ServerContext, courseId: number, fields: Fields): number {
  const userId = fields.id('userId', '学生ID')
  if (!ctx.db.prepare('SELECT 1 FROM course_students WHERE course_id = ? AND user_id = ?').get(courseId, userId)) throw badInput('该学生不在本班级')
  return userId
}

/** A student of the class whose grade the caller may change: a class manager not their own. */
function gradedStudentOf(ctx: ServerContext, user: AuthUser, courseId: number, fields: Fields): number {
  const userId = studentOf(ctx, courseId, fields)
  // Class managers pass the same course check as the teacher but are student accounts, so the ban
  // on changing one's own grade is tied to that identity.
  if (user.identity === 'STUDENT' && userId === user.id) throw forbidden('不能修改自己的成绩')
  return userId
}

/**
 * Turns the raw list into id and value pairs. A missing list becomes an empty one, meaning no
 * subject changes, and one bad entry refuses the whole request. Whether a subject belongs to the
 * course is not decided here.
 */
function subjectUpdates(raw: unknown): Array<{ id: number; value: number | null }> {
  if (raw === undefined || raw === null) return []
  if (!Array.isArray(raw)) throw badInput('专项成绩格式错误')
  return raw.map((entry: unknown) => {
    if (!entry || typeof entry !== 'object') throw badInput('专项成绩格式错误')
    const { id, value } = entry as Record<string, unknown>
    // Ids may come as numbers or as strings of digits: "12" becomes 12, while "1.5", "-3" and ""
    // become NaN and are refused by the next check, as are the numbers 0 and 1.5.
    const subjectId = typeof id === 'number' ? id : typeof id === 'string' && /^\d+$/.test(id) ? Number(id) : NaN
    if (!Number.isSafeInteger(subjectId) || subjectId < 1) throw badInput('专项ID格式错误')
    return { id: subjectId, value: subjectValue(value) }
  })
}

export function gradeRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // Resolves the course for the routes of those who run a class and throws for other callers, so
  // what follows can rely on the returned course.
  const taught = (user: Parameters<typeof requireTaughtCourse>[1], fields: Fields) => requireTaughtCourse(db, user, fields.id('courseId', '课程ID'))
  // a change's access and class checks read what they check in its own write
  const inWrite = <T>(change: () => T): T => db.transaction(change)()
  return [
    {
      method: 'GET',
      path: `${GRADE}/head`,
      access: 'user',
      handler: ({ fields, user }) => grades.gradeHead(db, requireCourseMember(db, user, fields.id('courseId', '课程ID')).id),
    },
    {
      method: 'POST',
      path: `${GRADE}/list`,
      access: 'user',
      handler: ({ fields, user }) => {
        const { page, size, query } = pageOf(fields)
        return grades.gradeList(db, taught(user, fields).id, query, page, size)
      },
    },
    {
      method: 'POST',
      path: `${GRADE}/info/forTeacher`,
      access: 'user',
      handler: ({ fields, user }) => {
        // The course is settled before the student is looked up, because the membership check
        // needs its id.
        const course = taught(user, fields)
        return grades.gradeOf(db, course.id, studentOf(ctx, course.id, fields))
      },
    },
    {
      method: 'POST',
      path: `${GRADE}/info`,
      access: 'user',
      handler: ({ fields, user, reply }) => {
        // The gates run from general to specific: own course, own record, evaluation done, grades
        // published. Only after all four is the record read.
        const course = requireOwnCourse(db, user, fields.id('courseId', '课程ID'))
        if (fields.id('userId', '学生ID') !== user.id) throw forbidden('只能查看自己的成绩')
        // An evaluation that is still due blocks the grade even when the grades are already
        // published, so this comes before the review status.
        if (evaluationDue(db, user, course.id, 1, ctx.clock())) throw new ApiError(409, EVALUATION_CODES.DUE_FIRST, '查看成绩前请先进行教师评价')
        // Any status but reviewed counts as unpublished. This is answered as a normal reply with
        // its own code and null data, not thrown as an error.
        if (grades.reviewStatus(db, course.id, ctx.clock()) !== grades.REVIEW_STATUS.reviewed) {
          return reply.send({ code: grades.GRADE_NOT_PUBLISHED, data: null, message: '成绩暂未发布' })
        }
        const record = grades.gradeOf(db, course.id, user.id)
        // A school that shows totals only gets the record with its parts blanked here on the
        // server, so the details never reach the student. A missing record is passed on as it is.
        return record && gradeShowType(db, user) === GRADE_SHOW.totalOnly ? grades.totalOnly(record) : record
      },
    },
    {
      method: 'POST',
      path: `${GRADE}/update`,
      access: 'user',
      handler: ({ fields, user }) =>
        inWrite(() => {
          // Reading the course and the student inside the transaction keeps both checks valid
          // until the grade is written.
          const course = taught(user, fields)
          const userId = gradedStudentOf(ctx, user, course.id, fields)
          // A remark sent empty goes on as '', which differs from the undefined of one that was
          // not sent. Otherwise emptying a remark would look like leaving it alone.
          const content = fields.sent('content') && !fields.has('content') ? '' : fields.optionalText('content', '备注', 500)
          // Only the fields named here are passed on. Other scores in the request, such as
          // `running`, are not read.
          grades.updateGrade(db, course.id, userId, {
            recordId: fields.has('id') ? fields.id('id', '成绩ID') : undefined,
            // an unchanged attendance or theory exam score comes as null: it stays
            sign: scoreField(fields, 'sign', '考勤') ?? undefined,
            theoryExamination: scoreField(fields, 'theoryExamination', '理论考试') ?? undefined,
            coursePerformance: scoreField(fields, 'coursePerformance', '课堂表现'),
            additionalPoints: scoreField(fields, 'additionalPoints', '附加分'),
            content,
            subjects: subjectUpdates(fields.optionalList('subjectSettingListVO', '专项成绩', { max: 100 })),
          }, ctx.clock())
          // Reads the record back in the same transaction, so the reply carries the stored values
          // and the new total, not the input.
          return grades.gradeOf(db, course.id, userId)
        }),
    },
    {
      method: 'GET',
      path: 'education/course/registered/record/singleShowType',
      access: 'user',
      handler: ({ user }) => db.prepare('SELECT single_show_type FROM schools WHERE id = ?').pluck().get(user.schoolId) ?? null,
    },
    {
      method: 'GET',
      path: `${REVIEW}/getReviewStatus`,
      access: 'user',
      handler: ({ fields, user }) => grades.reviewStatus(db, taught(user, fields).id, ctx.clock()),
    },
    {
      method: 'POST',
      path: REVIEW,
      access: 'user',
      handler: ({ fields, user }) =>
        inWrite(() => {
          // A start while a review is running is refused by this call, and the error ends the
          // transaction.
          grades.startReview(db, taught(user, fields).id, ctx.clock())
          return true
        }),
    },
    {
      method: 'POST',
      path: `${REVIEW}/cancel`,
      access: 'user',
      handler: ({ fields, user }) =>
        inWrite(() => {
          grades.cancelReview(db, taught(user, fields).id, ctx.clock())
          return true
        }),
    },
    {
      method: 'POST',
      path: `${REVIEW}/count`,
      access: 'user',
      handler: ({ fields, user }) => grades.reviewProgress(db, taught(user, fields).id, ctx.clock()),
    },
    {
      method: 'GET',
      path: `${SUBJECT}/list`,
      access: 'user',
      handler: ({ fields, user }) =>
        grades.subjectsOfCourse(db, taught(user, fields).id).map((s) => ({ id: s.id, title: s.title, type: s.subject_type })),
    },
    {
      method: 'POST',
      path: `${SUBJECT}/achievement/list`,
      access: 'user',
      handler: ({ fields, user }) => {
        const { page, size, query } = pageOf(fields)
        return grades.subjectScoreList(db, taught(user, fields).id, query, page, size)
      },
    },
    {
      method: 'POST',
      path: `${SUBJECT}/achievement/save`,
      access: 'user',
      handler: ({ fields, user, reply }) =>
        inWrite(() => {
          const course = taught(user, fields)
          const userId = gradedStudentOf(ctx, user, course.id, fields)
          const subjectId = fields.id('subjectId', '专项ID')
          // Searching the course's own subjects, not all subjects, refuses an id that exists but
          // belongs to another class. The row found is also what the save works with.
          const subject = grades.subjectsOfCourse(db, course.id).find((s) => s.id === subjectId)
          if (!subject) throw badInput('专项不属于该课程')
          try {
            // A missing or empty `rate` is passed on as null, meaning no result.
            grades.enterSubjectResult(db, course.id, subject, userId, fields.optionalNumber('rate', '成绩') ?? null, ctx.clock())
          } catch (error) {
            // the page reads a refused cell from the reply's code
            if (error instanceof ApiError) return reply.send({ code: error.code, data: null, message: error.message })
            throw error
          }
          return true
        }),
    },
  ]
}
