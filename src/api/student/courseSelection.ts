import type { RequestClient } from '@/request/types'
import { FORM, NO_LOADING, endpointsOf, withOptions, type AnyData } from '../endpoint'
import type { CourseIdRequest, Id, SemesterRequest } from '../shared'

const OPTIONAL = 'education/optional/course'
const COURSE_APP = 'education/course/app'

export interface CourseTimeRequest {
  semesterId: Id
  userId: Id
  year: number | string
}
/** The page filters the candidates itself: the five filters go as null. */
export interface CourseSelectionNewListRequest {
  campusId: Id | null
  endTime: string | null
  projectId: Id | null
  semesterId: Id
  startTime: string | null
  userId: Id
  weekLabel: string | null
  year: number | string
}
export interface OptionalPageListRequest {
  semesterId: Id
  userId: Id
}
export interface SignUpCourseRequest {
  courseId: Id
  schoolId: Id
}
export interface ChangeCourseRequest {
  newCourse: Id
  oldCourse: Id
}
export interface CourseTimeSlot {
  startTime: string
  endTime: string
}
export interface SportProject {
  id: Id
  name: string
}
export type CandidateCourse = Record<string, unknown>
export interface SelectionResult {
  isSuccess?: boolean
  reason?: string
  [field: string]: unknown
}
export interface OptionalPage {
  total: number
  courseMap: unknown
}

export function createStudentCourseSelectionApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getCourseAllTime: call<CourseTimeRequest, CourseTimeSlot[]>('POST', `${OPTIONAL}/time`, NO_LOADING),
    getCourseAllProject: call<SemesterRequest, SportProject[]>('POST', `${OPTIONAL}/project`, NO_LOADING),
    getCourseSelectionList: call<AnyData, unknown>('POST', `${OPTIONAL}/list`),
    getCourseSelectionNewList: call<CourseSelectionNewListRequest, CandidateCourse[]>('POST', `${OPTIONAL}/newList`),
    getOptionalPageList: call<OptionalPageListRequest, OptionalPage>('POST', `${OPTIONAL}/optionalPageList`),
    signUpCourse: call<SignUpCourseRequest, SelectionResult>('POST', `${COURSE_APP}/signUp`, withOptions(FORM, NO_LOADING)),
    changeCourse: call<ChangeCourseRequest, SelectionResult>('POST', `${COURSE_APP}/change`, NO_LOADING),
    cancelCourse: call<CourseIdRequest, SelectionResult>('POST', `${COURSE_APP}/cancel`),
  }
}
