/*
 * Ties the HTTP paths of courses, attendance and course selection to the functions that do the
 * work. A handler reads its fields, which validates them, and passes them on with the database,
 * the user and, where needed, the current time. Every route asks for the same access level,
 * `user`, the teacher's ones included; for attendance, the called functions decide whether the
 * user teaches or attends the course. Both sign-in routes wrap the result in an `Answer` to send
 * their own success message.
 */
import type { ServerContext } from '../core/context'
import type { Fields } from '../core/input'
import { Answer, type RouteSpec } from '../core/routes'
import * as attendance from './attendance'
import * as courses from './courses'
import { readGpsSwitch } from './gpsSwitch'
import * as selection from './selection'
import type { SelectionBusy } from './courseTestRoutes'

/**
 * A rough limit for input only; the attendance functions check the week again with `requireWeek`
 * against the course itself.
 */
const MAX_WEEK = 60

/**
 * The field name is a parameter because some routes call the week `weekNumber` and others
 * `weekIndex`.
 */
const week = (fields: Fields, name: string) => fields.int(name, '周次', 1, MAX_WEEK)
/**
 * The cast holds because the range allows just 1 and 2.
 */
const times = (fields: Fields) => fields.int('times', '签到次数', 1, 2) as 1 | 2
const courseId = (fields: Fields) => fields.id('courseId', '课程ID')
/** An optional id filter: the app sends null or 0 for "all". */
const optionalFilter = (fields: Fields, name: string, label: string) => {
  // Zero is let through as valid input and then turned into undefined, so 0 and an absent value
  // both mean no filter.
  const n = fields.optionalInt(name, label, 0)
  return n ? n : undefined
}

/**
 * Builds the route table once for a server context. `busy` is shared by the requests and is asked
 * only by the sign-up route.
 */
export function courseRoutes(ctx: ServerContext, busy: SelectionBusy): RouteSpec[] {
  const { db } = ctx
  // A function and not a value, so that each request reads the clock anew; a time taken here would
  // freeze at the building of the table.
  const now = () => ctx.clock()
  return [
    // The student's side
    { method: 'GET', path: 'education/course/app/forStudent/list', access: 'user', handler: ({ user }) => courses.studentCourseList(db, user, now()) },
    {
      method: 'GET',
      path: 'education/course/app/forStudent/attainability/info',
      access: 'user',
      handler: ({ user, fields }) => attendance.studentAttendance(db, user, courseId(fields), now()),
    },
    { method: 'GET', path: 'education/course/app/forStudent/info', access: 'user', handler: ({ user, fields }) => courses.studentCourseDetail(db, user, courseId(fields)) },
    {
      method: 'PUT',
      path: 'education/course/app/forStudent/sign',
      access: 'user',
      // The arguments are read before `gpsSign` runs, so a malformed field ends the request before
      // the database is asked. Position and sign number may be absent here; `gpsSign` then refuses
      // a sign without a position but accepts one without a number.
      handler: ({ user, fields }) =>
        new Answer(
          attendance.gpsSign(
            db,
            user,
            {
              courseId: courseId(fields),
              weekNumber: week(fields, 'weekNumber'),
              userId: fields.id('userId', '用户ID'),
              signDigital: fields.text('signDigital', '签名', 200),
              startSignNumber: fields.optionalInt('startSignNumber', '签到次数', 1, 2),
              position: fields.optionalPosition(),
            },
            now(),
          ),
          '签到成功',
        ),
    },
    {
      method: 'PUT',
      path: 'education/v2/forStudent/sign',
      access: 'user',
      // Called by the teacher, not the student, despite the path: `scanSign` requires the user to
      // teach the course and takes the student from the code. `time` belongs to the code and is
      // checked together with it.
      handler: ({ user, fields }) =>
        new Answer(
          attendance.scanSign(
            db,
            user,
            {
              courseId: courseId(fields),
              weekNumber: week(fields, 'weekNumber'),
              code: fields.text('code', '二维码', 200),
              time: fields.int('time', '二维码时间', 0),
              signDigital: fields.text('signDigital', '签名', 200),
            },
            now(),
          ),
          '签到成功',
        ),
    },
    // Both sides
    {
      method: 'POST',
      path: 'education/attainability/info',
      access: 'user',
      // `times` may be left out, since `gpsArea` prefers the number of the opened sign-in and
      // falls back to 1.
      handler: ({ user, fields }) => attendance.gpsArea(db, user, courseId(fields), fields.optionalInt('times', '签到次数', 1, 2), week(fields, 'weekIndex'), now()),
    },
    // The teacher's side
    { method: 'GET', path: 'education/course/app/forTeacher/list', access: 'user', handler: ({ user }) => courses.teacherCourseList(db, user, now()) },
    { method: 'GET', path: 'education/course/effectiveDateList', access: 'user', handler: ({ user, fields }) => attendance.effectiveDateList(db, user, courseId(fields), now()) },
    {
      method: 'POST',
      path: 'education/course/app/forTeacher/attainability/list',
      access: 'user',
      // Defaults to the first 20 students and allows up to 100 per page. A query of blanks is
      // trimmed to an empty one, which lists the whole class.
      handler: ({ user, fields }) =>
        attendance.attendanceList(
          db,
          user,
          {
            courseId: courseId(fields),
            weekNumber: week(fields, 'weekNumber'),
            page: fields.optionalInt('page', '页码', 1, 10_000) ?? 1,
            size: fields.optionalInt('size', '每页条数', 1, 100) ?? 20,
            query: (fields.optionalText('query', '搜索内容', 50) ?? '').trim(),
          },
          now(),
        ),
    },
    {
      method: 'POST',
      path: 'education/course/app/forTeacher/attainability/count',
      access: 'user',
      handler: ({ user, fields }) => attendance.attendanceCount(db, user, courseId(fields), week(fields, 'weekNumber'), now()),
    },
    {
      method: 'POST',
      path: 'education/course/app/forTeacher/attainability/cancel',
      access: 'user',
      handler: ({ user, fields }) => attendance.cancelWeekSignIn(db, user, courseId(fields), week(fields, 'weekNumber'), now()),
    },
    {
      method: 'POST',
      path: 'education/attainability/start',
      access: 'user',
      handler: ({ user, fields }) => attendance.startSignIn(db, user, courseId(fields), times(fields), week(fields, 'weekIndex'), now()),
    },
    {
      method: 'PUT',
      path: 'education/attainability/record/updateSignType',
      access: 'user',
      // The range 0 to 2 backs the cast and matches the three states that `updateSignType` tells
      // apart.
      handler: ({ user, fields }) => attendance.updateSignType(db, user, fields.id('id', '考勤记录ID'), fields.int('signType', '签到状态', 0, 2) as 0 | 1 | 2, now()),
    },
    {
      method: 'PUT',
      path: 'education/attainability/gps/switch',
      access: 'user',
      // The spread brings in the switch position and the optional centre, which together with
      // course and week make up a `GpsSwitch`.
      handler: ({ user, fields }) =>
        attendance.switchGps(db, user, { courseId: courseId(fields), week: week(fields, 'weekIndex'), ...readGpsSwitch(fields) }, now()),
    },
    // Course selection
    {
      method: 'POST',
      path: 'education/optional/course/optionalPageList',
      access: 'user',
      handler: ({ user, fields }) => selection.chosenCourses(db, user, fields.id('semesterId', '学期ID'), fields.optionalInt('userId', '用户ID', 1), now()),
    },
    {
      method: 'POST',
      path: 'education/optional/course/time',
      access: 'user',
      // An absent year is passed as null, while an absent user id stays undefined.
      handler: ({ user, fields }) =>
        selection.selectionTimes(db, user, fields.id('semesterId', '学期ID'), fields.optionalInt('userId', '用户ID', 1), fields.optionalInt('year', '年级', 1900, 3000) ?? null, now()),
    },
    { method: 'POST', path: 'education/optional/course/project', access: 'user', handler: ({ user, fields }) => selection.selectionProjects(db, user, fields.id('semesterId', '学期ID')) },
    {
      method: 'POST',
      path: 'education/optional/course/newList',
      access: 'user',
      // The five filters at the end go through `optionalFilter`, so a 0 from the app widens the
      // search instead of looking for id 0. This holds for the two times as well: a 0 there sets
      // no bound.
      handler: ({ user, fields }) =>
        selection.candidateCourses(
          db,
          user,
          {
            semesterId: fields.id('semesterId', '学期ID'),
            userId: fields.optionalInt('userId', '用户ID', 1),
            year: fields.optionalInt('year', '年级', 1900, 3000) ?? null,
            campusId: optionalFilter(fields, 'campusId', '校区'),
            projectId: optionalFilter(fields, 'projectId', '项目'),
            weekLabel: optionalFilter(fields, 'weekLabel', '星期'),
            startTime: optionalFilter(fields, 'startTime', '开始时间'),
            endTime: optionalFilter(fields, 'endTime', '结束时间'),
          },
          now(),
        ),
    },
    {
      method: 'POST',
      path: 'education/course/app/signUp',
      access: 'user',
      // The ids are read before `busy.take()`, so a malformed request is answered as such and
      // never reaches the busy check. When that check says yes, the reply is sent directly because
      // it carries a code of its own, and `signUpCourse` is not called.
      handler: ({ user, fields, reply }) => {
        const id = courseId(fields)
        const schoolId = fields.id('schoolId', '学校ID')
        if (busy.take()) return reply.send({ code: selection.SELECTION_BUSY_CODE, data: null, message: '当前选课功能使用人数过多，请稍后重试' })
        return selection.signUpCourse(db, user, id, schoolId, now())
      },
    },
    { method: 'POST', path: 'education/course/app/cancel', access: 'user', handler: ({ user, fields }) => selection.cancelCourse(db, user, courseId(fields), now()) },
    {
      method: 'POST',
      path: 'education/course/app/change',
      access: 'user',
      // The new course is passed first and the old one second. Both are plain numbers, so the
      // compiler would not notice if they were swapped.
      handler: ({ user, fields }) => selection.changeCourse(db, user, fields.id('newCourse', '新课程ID'), fields.id('oldCourse', '原课程ID'), now()),
    },
  ]
}
