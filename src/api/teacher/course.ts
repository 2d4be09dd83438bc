import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from '../endpoint'
import type { AttendanceCount, CourseIdRequest, Id, PageRequest } from '../shared'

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

/** A teacher's course as the class choice lists it. */
export interface TeacherCourse {
  id: Id
  weekLabel?: string
  startTime?: string | number
  soonTag?: unknown
  [field: string]: unknown
}
export type CourseWeek = Record<string, unknown>
/** One student's sign state in a course week: `signType` 0 not signed, 1 signed, 2 on leave. */
export interface AttendanceRecord {
  signType?: number
  signNumber?: number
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
