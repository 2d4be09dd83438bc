/*
 * Types the teacher's activity calls and binds them to one request client: lists, detail,
 * attendance, sign-in and sign-up statistics. The activity list and the detail call share one
 * activity type, and both statistics calls share one row type, so a page can treat either reply
 * alike. The detail, attendance and count calls name an activity through shared or local types
 * with an activity id, while starting a sign-in and changing its interval use `simpleActivityId`.
 */
import type { RequestClient } from '@/request/types'
import { NO_LOADING, SILENT, endpointsOf, type AnyData } from '../endpoint'
import type { ActivityGpsRequest, ActivityIdRequest, ActivityScanSignRequest, AttendanceCount, GpsSignArea, Id, IdRequest, PageOf, PageRequest, ScanSignResult } from '../shared'

export interface TeacherActivityListRequest extends PageRequest {
  state: number | null
  /** 7 or 30; otherwise `semesterId` is sent. */
  day?: 7 | 30
  /**
   * The compiler allows both this and `day`, or neither, so the caller has to keep to one: with
   * `day` set to 7 or 30 this stays out.
   */
  semesterId?: Id
}
export interface ActivityAttendanceListRequest extends PageRequest {
  activityId: Id
  query: string | null
}
/**
 * A student is named by two ids here, and an `ActivityAttendanceRecord` carries both of them, so a
 * change can be built straight from the tapped row.
 */
export interface UpdateActivitySignTypeRequest {
  activityId: Id
  courseUserId: Id
  userId: Id
  signType: number
}
export interface ActivitySignInRequest {
  interval: number
  simpleActivityId: Id
  times: number
}
export interface ChangeIntervalRequest {
  interval: number
  simpleActivityId: Id
}
export interface ActivityStatisticsRequest extends PageRequest {
  courseId: Id
}
/**
 * Has no `courseId`, so unlike `ActivityStatisticsRequest` it cannot be narrowed to one course. A
 * `param` of "2023" goes with `type` 1, and "Li 23" with 0.
 */
export interface QueryActivityStatisticsRequest extends PageRequest {
  /** The search text. */
  param: string
  /** 1 digits only, 0 otherwise */
  type: 0 | 1
}
/** The activity as the teacher's detail and list replies give it (times in ms). */
export interface TeacherActivityInfo {
  id: Id
  name?: string
  address?: string
  /** Null: open to every college. */
  organizations?: string[] | null
  bgUrl?: string | null
  /** Set by the image cache when `bgUrl` is the saved copy: the address it came from. */
  remoteBgUrl?: string
  startTime?: number
  endTime?: number
  registerStartTime?: number
  registerEndTime?: number
  /** The server's clock. */
  currentTime?: number
  limitPeopleNumber?: number | null
  /** Sign-ins opened: 0, 1 or 2. */
  signTime?: number
  /** Minutes before the second sign-in. */
  interval?: number | null
  isGps?: unknown
  /** 1 manual, 2 automatic. */
  attainabilityModeSwitch?: number
  /**
   * May be null as well as absent, as may the address and radius below, so test for both before
   * using them.
   */
  autoStartTime?: number | null
  signAddress?: string | null
  radius?: number | null
  /**
   * Lets further reply fields through. They read as `unknown` and need narrowing, while the fields
   * named above keep their own types.
   */
  [field: string]: unknown
}
/** One student of an activity's attendance. */
export interface ActivityAttendanceRecord {
  userId: Id
  courseUserId: Id
  number?: string
  name?: string
  /** 0 not signed, 1 signed, 2 on leave. */
  signType: number
  signTypeStr?: string
  signNumber?: number
  [field: string]: unknown
}
/**
 * `sex` may arrive as a number or a string, so a strict comparison with 1 misses "1"; convert it
 * first. Name and counts may be absent too.
 */
export interface SignUpStatisticsRow {
  name?: string
  /** 1 male, else female. */
  sex?: number | string | null
  number?: string
  signedTimes?: number
  totalTimes?: number
  [field: string]: unknown
}
export interface ActivityAttendancePage {
  /**
   * The students sit one level down, under `recordList.items`. `total` may be missing, so paging
   * needs another way to tell that the list has ended.
   */
  recordList: { items: ActivityAttendanceRecord[]; total?: number }
  [field: string]: unknown
}

export function createTeacherActivityApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getActivityList: call<TeacherActivityListRequest, PageOf<TeacherActivityInfo>>('POST', 'education/teacher/app/getActivityList'),
    getAttainabilityList: call<ActivityAttendanceListRequest, ActivityAttendancePage>(
      'POST',
      'education/activity/app/forTeacher/attainability/list',
      NO_LOADING,
    ),
    getAttainabilityCount: call<ActivityIdRequest, AttendanceCount>('POST', 'education/activity/app/forTeacher/attainability/count', NO_LOADING),
    getActivityTeacherDetail: call<ActivityIdRequest, TeacherActivityInfo>('GET', 'education/teacher/app/getActivityTeacherDetail'),
    updateSignType: call<UpdateActivitySignTypeRequest, unknown>('POST', 'education/activity/app/attainability/record/updateSignType'),
    start: call<ActivitySignInRequest, unknown>('POST', 'education/activity/simple/attainability/start'),
    changeInterval: call<ChangeIntervalRequest, unknown>('POST', 'education/activity/simple/change/interval'),
    getGpsInfo: call<ActivityGpsRequest, GpsSignArea>('POST', 'education/activity/simple/attainability/get'),
    sign: call<AnyData, unknown>('PUT', 'education/activity/app/attainability/sign', SILENT),
    newSign: call<ActivityScanSignRequest, ScanSignResult>('PUT', 'education/v2/attainability/sign', SILENT),
    getActivityStatistics: call<ActivityStatisticsRequest, PageOf<SignUpStatisticsRow>>('POST', 'education/activity/getSignUpStatistics'),
    queryActivityStatistics: call<QueryActivityStatisticsRequest, PageOf<SignUpStatisticsRow>>(
      'POST',
      'education/activity/querySignUpStatistics',
    ),
    updateActivityToManually: call<IdRequest, unknown>('POST', 'education/activity/simple/updateActivityToManually'),
  }
}
