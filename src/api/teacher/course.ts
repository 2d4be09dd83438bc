import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from '../endpoint'
import type { AttendanceCount, CourseIdRequest, Id, PageRequest } from '../shared'
import type { TeacherCourse } from '@/utils/course'

const FOR_TEACHER = 'education/course/app/forTeacher'

export interface CourseWeekRequest {
  courseId: Id
  weekNumber: number | string
}
export interface CourseAttendanceListRequest extends PageRequest {
  courseId: Id
  query: string | null
  weekNumber: number | string
}

export type { TeacherCourse }

/** One teaching week of a course, as the week list gives it. */
export interface CourseWeek {
  courseId: Id
  weekNumber: number
  /** The week the attendance page opens on. */
  currentWeek?: boolean | number | null
  /** The calendar week of today ("本周"). */
  currentSureWeek?: boolean | number | null
  /** Set once a sign-in of the week has been opened and not voided. */
  startSignDataStatus?: boolean | number | null
  /** 1 first, 2 second sign-in. */
  startSignNumber?: number | null
  /** ms */
  startSignDate?: number | string | null
  /** The week's GPS sign-in is on. */
  attainabilitySwitch?: boolean | number | null
  [field: string]: unknown
}
/** One student's sign state in a course week: `signType` 0 not signed, 1 signed (in sign-in `signNumber`), 2 on leave. */
export interface AttendanceRecord {
  id: Id
  userId: Id
  number?: string | number
  name?: string
  signType: number
  signTypeStr?: string
  signNumber?: number | null
  [field: string]: unknown
}
export interface AttendanceRecordPage {
  recordList: { items: AttendanceRecord[]; total?: number }
  [field: string]: unknown
}

export function createTeacherCourseApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getForTeacherList: call<void, TeacherCourse[]>('GET', `${FOR_TEACHER}/list`),
    attainabilityCancel: call<CourseWeekRequest, unknown>('POST', `${FOR_TEACHER}/attainability/cancel`, NO_LOADING),
    getEffectiveDateList: call<CourseIdRequest, CourseWeek[]>('GET', 'education/course/effectiveDateList'),
    getAttainabilityList: call<CourseAttendanceListRequest, AttendanceRecordPage>('POST', `${FOR_TEACHER}/attainability/list`, NO_LOADING),
    getAttainabilityCount: call<CourseWeekRequest, AttendanceCount>('POST', `${FOR_TEACHER}/attainability/count`, NO_LOADING),
  }
}
