import type { RequestClient } from '@/request/types'
import { NO_LOADING, SILENT, endpointsOf } from '../endpoint'
import type { CourseGpsSignRequest, CourseIdRequest, CourseScanSignRequest, Id, ScanSignResult } from '../shared'

const FOR_STUDENT = 'education/course/app/forStudent'

export interface StudentCourse {
  id: Id
  name: string
  [field: string]: unknown
}

/** One teaching week of the student's attendance of a course. */
export interface AttendanceCell {
  courseId: Id
  weekNumber: number | string
  /** ms since the epoch the week's sign-in was opened */
  startSignDate?: number | null
  /** 1 first sign-in, 2 second sign-in */
  startSignNumber?: number
  /** false or absent: sign-in was never opened this week */
  startSignDataStatus?: boolean | null
  /** 0 not signed, 1 signed, 2 on leave */
  signType?: number | null
  allowSign?: boolean | null
  allowSureSign?: boolean | null
  attainabilityType?: number | string | null
  [field: string]: unknown
}

export interface StudentAttainabilityInfo {
  attainabilityNumber: number
  yetNumber: number
  attainabilityList: AttendanceCell[]
}

export interface CourseDetail {
  title?: string
  startTime?: string
  teacherName?: string
  projectName?: string
  year?: number | string
  address?: string
  campusName?: string
  /** ms since the epoch */
  startDate?: number | null
  endDate?: number | null
  content?: string | null
  [field: string]: unknown
}

/** Today's course of the home tab. */
export type TodayCourseRecord = Record<string, unknown>

export function createStudentCourseApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getStudentCourseList: call<void, StudentCourse[]>('GET', `${FOR_STUDENT}/list`, NO_LOADING),
    getStudentAttainabilityInfo: call<CourseIdRequest, StudentAttainabilityInfo>('GET', `${FOR_STUDENT}/attainability/info`, NO_LOADING),
    getStudentCourseDetail: call<CourseIdRequest, CourseDetail>('GET', `${FOR_STUDENT}/info`),
    sign: call<CourseGpsSignRequest, unknown>('PUT', `${FOR_STUDENT}/sign`, SILENT),
    newSign: call<CourseScanSignRequest, ScanSignResult>('PUT', 'education/v2/forStudent/sign', SILENT),
    manager: call<void, unknown>('POST', 'education/check/course/manager', NO_LOADING),
    getCourseToday: call<void, TodayCourseRecord | TodayCourseRecord[] | null>('GET', 'education/course/today', NO_LOADING),
  }
}
