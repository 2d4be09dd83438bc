/*
 * Builds the table of activity endpoints, in which a handler reads and checks its request fields
 * and passes plain values to `activities` or `attendance`. Every route asks for access `user`;
 * whether the caller is the activity's teacher, a registered student or neither is decided in the
 * functions called. Database and clock come from the context, and handlers that depend on time
 * read the clock when the request arrives.
 */
import type { ServerContext } from '../core/context'
import type { Fields } from '../core/input'
import type { RouteSpec } from '../core/routes'
import * as activities from './activities'
import * as attendance from './activityAttendance'
import { readGpsSwitch } from './gpsSwitch'

/**
 * Also bounds the list of ids that `withSignedTimes` puts into one query, which grows with the
 * page.
 */
const MAX_PAGE_SIZE = 100
/**
 * 600 minutes are 10 hours; opening a sign-in and changing the interval share this limit.
 */
const MAX_INTERVAL_MINUTES = 600

/**
 * The lower bounds matter to `pageOf`: page 0 would give a negative offset.
 */
const paging = (fields: Fields) => ({ page: fields.int('page', '页码', 1), size: fields.int('size', '每页条数', 1, MAX_PAGE_SIZE) })

/** An optional filter where 0 and "" both mean none. */
const optionalFilter = (fields: Fields, name: string, label: string, max?: number) => fields.optionalInt(name, label, 0, max) || undefined

/** `day` (7 or 30) wins over `semesterId`. */
const period = (fields: Fields) => ({ day: optionalFilter(fields, 'day', '天数', 366), semesterId: optionalFilter(fields, 'semesterId', '学期ID') })

/** A list `state` of 3, 4 or 5; "" for all. */
const listState = (fields: Fields) => fields.optionalInt('state', '状态', 3, 5)

/**
 * The table is built before requests are served, so `ctx.clock()` has to stay inside the handlers;
 * read out here, it would freeze the time for later requests.
 */
export function activityRoutes(ctx: ServerContext): RouteSpec[] {
  const { db } = ctx
  // Routes send the same id under different names (`activityId`, `simpleActivityId` or `id`), so
  // the name is a parameter while the check and label stay the same.
  const activityId = (fields: Fields, name = 'activityId') => fields.id(name, '活动ID')
  return [
    {
      method: 'GET',
      path: 'education/activity/topic/list/for/activities',
      access: 'user',
      handler: ({ user }) => activities.topics(db, user),
    },
    {
      method: 'POST',
      path: 'education/app/activity/getActivityList',
      access: 'user',
      // A name of nothing but spaces trims to "" and becomes undefined, so it does not filter.
      // `state` is read without `optionalFilter` because 0 is a real state here (`notOpen`) and
      // would otherwise be lost.
      handler: ({ fields, user }) =>
        activities.activityList(
          db,
          user,
          {
            ...paging(fields),
            name: fields.optionalText('name', '活动名称', 50)?.trim() || undefined,
            campus: optionalFilter(fields, 'campus', '校区'),
            topicId: optionalFilter(fields, 'topicId', '主题'),
            state: fields.optionalInt('state', '状态', 0, 5),
            week: fields.optionalInt('week', '星期', 1, 7),
          },
          ctx.clock(),
        ),
    },
    {
      method: 'POST',
      path: 'education/app/activity/my/getActivityList',
      access: 'user',
      // This list takes the states 3 to 5, narrower than the 0 to 5 of the general list above.
      handler: ({ fields, user }) => activities.myActivityList(db, user, { ...paging(fields), ...period(fields), state: listState(fields) }, ctx.clock()),
    },
    {
      method: 'GET',
      path: 'education/app/activity/getStudentActivityDetail',
      access: 'user',
      handler: ({ fields, user }) => activities.studentActivityDetail(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/app/activity/signUp',
      access: 'user',
      handler: ({ fields, user }) => activities.signUp(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/app/activity/cancelSignUp',
      access: 'user',
      handler: ({ fields, user }) => activities.cancelSignUp(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'GET',
      path: 'education/app/activity/checkConflict',
      access: 'user',
      handler: ({ fields, user }) => activities.checkConflict(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'GET',
      path: 'education/app/activity/signUpStatistics',
      access: 'user',
      handler: ({ user }) => activities.signUpStatistics(db, user, ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/activity/simple/attainability/get',
      access: 'user',
      // Leaving out `times` lets `activityGpsArea` pick the current sign-in, or 1 when none has
      // opened.
      handler: ({ fields, user }) =>
        attendance.activityGpsArea(db, user, activityId(fields, 'simpleActivityId'), fields.optionalInt('times', '签到次数', 1, 2), ctx.clock()),
    },
    {
      method: 'PUT',
      path: 'education/activity/simple/attainability/gps/switch',
      access: 'user',
      // No clock is passed: the GPS switch does not depend on whether a sign-in is open or the
      // activity has ended.
      handler: ({ fields, user }) => attendance.switchActivityGps(db, user, { activityId: activityId(fields, 'simpleActivityId'), ...readGpsSwitch(fields) }),
    },
    {
      method: 'PUT',
      path: 'education/activity/app/attainability/sign',
      access: 'user',
      // A missing type becomes 2 before the signature is checked, and the type is part of the
      // signed text, so a client that leaves it out must still sign with 2. `times` and `position`
      // stay undefined when absent: the first then skips the stale-screen check, the second is
      // judged against the activity's area.
      handler: ({ fields, user }) =>
        attendance.activityGpsSign(
          db,
          user,
          {
            activityId: activityId(fields),
            userId: fields.id('userId', '用户ID'),
            attainabilityType: fields.optionalInt('attainabilityType', '签到类型', 0, 9) ?? 2,
            signDigital: fields.text('signDigital', '签到校验', 200),
            times: fields.optionalInt('times', '签到次数', 1, 2),
            position: fields.optionalPosition(),
          },
          ctx.clock(),
        ),
    },
    {
      method: 'PUT',
      path: 'education/v2/attainability/sign',
      access: 'user',
      // The teacher's device sends this one, so there is no student id field; the student is read
      // from the code. The code is trimmed before it enters the signed text, so the signature has
      // to cover the trimmed form.
      handler: ({ fields, user }) =>
        attendance.activityScanSign(
          db,
          user,
          { activityId: activityId(fields), code: fields.text('code', '二维码', 200).trim(), time: fields.number('time', '二维码时间'), signDigital: fields.text('signDigital', '签到校验', 200) },
          ctx.clock(),
        ),
    },
    {
      method: 'GET',
      path: 'education/teacher/app/getActivityTeacherDetail',
      access: 'user',
      handler: ({ fields, user }) => attendance.teacherActivityDetail(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/teacher/app/getActivityList',
      access: 'user',
      // Uses the same `period` and `listState` as the student's own list, so both accept the same
      // filters.
      handler: ({ fields, user }) => attendance.teacherActivityList(db, user, { ...paging(fields), ...period(fields), state: listState(fields) }, ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/activity/app/forTeacher/attainability/list',
      access: 'user',
      // Needs no clock, since it reports the sign-ins stored for a student and not which one is
      // current.
      handler: ({ fields, user }) =>
        attendance.attendanceList(db, user, { ...paging(fields), activityId: activityId(fields), query: fields.optionalText('query', '搜索内容', 50) }),
    },
    {
      method: 'POST',
      path: 'education/activity/app/forTeacher/attainability/count',
      access: 'user',
      // The clock matters here because `notYetCount` refers to the current sign-in, which in
      // automatic mode changes with time alone.
      handler: ({ fields, user }) => attendance.attendanceCount(db, user, activityId(fields), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/activity/simple/attainability/start',
      access: 'user',
      // `times` is required, so the caller states which sign-in to open and a repeated request is
      // refused instead of opening the next one. The interval counts just for the second sign-in;
      // left out, it is 0 and students need not wait between the two.
      handler: ({ fields, user }) =>
        attendance.openSignIn(
          db,
          user,
          { activityId: activityId(fields, 'simpleActivityId'), times: fields.int('times', '签到次数', 1, 2), interval: fields.optionalInt('interval', '间隔时长', 0, MAX_INTERVAL_MINUTES) ?? 0 },
          ctx.clock(),
        ),
    },
    {
      method: 'POST',
      path: 'education/activity/simple/change/interval',
      access: 'user',
      // Unlike at opening, the interval is required here, because a default of 0 would silently
      // drop the second sign-in of an automatic activity.
      handler: ({ fields, user }) =>
        attendance.changeInterval(db, user, activityId(fields, 'simpleActivityId'), fields.int('interval', '间隔时长', 0, MAX_INTERVAL_MINUTES), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/activity/simple/updateActivityToManually',
      access: 'user',
      handler: ({ fields, user }) => attendance.switchToManual(db, user, activityId(fields, 'id'), ctx.clock()),
    },
    {
      method: 'POST',
      path: 'education/activity/app/attainability/record/updateSignType',
      access: 'user',
      // The range check carries weight: `updateActivitySignType` treats a value other than 1 or 2
      // like 0, so a 3 let through would clear the student's sign-ins.
      handler: ({ fields, user }) =>
        attendance.updateActivitySignType(
          db,
          user,
          { activityId: activityId(fields), userId: fields.id('userId', '用户ID'), signType: fields.int('signType', '签到状态', 0, 2) },
          ctx.clock(),
        ),
    },
    {
      method: 'POST',
      path: 'education/activity/getSignUpStatistics',
      access: 'user',
      // `courseActivityStatistics` needs no clock or semester, as the class itself fixes the
      // semester whose activities are counted.
      handler: ({ fields, user }) => attendance.courseActivityStatistics(db, user, { ...paging(fields), courseId: fields.id('courseId', '课程ID') }),
    },
    {
      method: 'POST',
      path: 'education/activity/querySignUpStatistics',
      access: 'user',
      // A missing `type` becomes 0 and searches by name; 1 searches by student number. Without
      // `semesterId` the clock decides which semester is current.
      handler: ({ fields, user }) =>
        attendance.queryActivityStatistics(
          db,
          user,
          { ...paging(fields), param: fields.text('param', '搜索内容', 50), type: fields.optionalInt('type', '搜索类型', 0, 1) ?? 0, semesterId: fields.optionalInt('semesterId', '学期ID', 1) },
          ctx.clock(),
        ),
    },
  ]
}
