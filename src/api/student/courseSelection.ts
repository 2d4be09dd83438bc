import type { RequestClient } from '@/request/types'
import { FORM, NO_LOADING, endpointsOf, withOptions, type AnyData } from '../endpoint'
import type { CourseIdRequest, Id, SemesterRequest } from '../shared'
import type { ChosenCourse } from '@/store/types'

const OPTIONAL = 'education/optional/course'
const COURSE_APP = 'education/course/app'

export interface CourseTimeRequest {
  semesterId: Id
  userId: Id
  year: number | string | null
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
  year: number | string | null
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
/** Times in ms (or as text). */
export interface CourseTimeSlot {
  startTime: number | string
  endTime: number | string
}
export interface SportProject {
  id: Id
  name: string
}
/** One course the student may choose. */
export interface CandidateCourse {
  id: Id
  courseName?: string
  /** The sport, the card's heading. */
  projectName?: string
  projectId?: Id
  campusId?: Id
  /** 1 Monday … 7 Sunday */
  weekLabelType?: number
  weekLabel?: string
  /** ms */
  startTime?: number | string
  /** ms */
  endTime?: number | string
  teacherName?: string
  campusName?: string
  weekRange?: string
  /** 1 chosen, 2 ended, 3 not started, 4 full, 5 open */
  courseStatus?: number
  registeredPeopleNumber?: number
  /** null: no limit */
  limitPeopleNumber?: number | null
  /** ms since the epoch when choosing opens */
  registerStartTime?: number | string
  [field: string]: unknown
}
/** `data` of a sign-up or change: `state` 0 or 13 success, 1 processing, 2 full, other refused. */
export interface SelectionResult {
  state?: number
  reason?: string
  isSuccess?: boolean
  [field: string]: unknown
}
/** `data` of a cancel. */
export interface CancelCourseResult {
  isSuccess?: boolean
  reason?: string
}
/** One grade year of the chosen courses. */
export interface OptionalCourseYear {
  /** Courses that year needs. */
  number?: number
  courseList?: ChosenCourse[] | null
  /** 1 to 4 */
  semesterYear?: number
}
export interface OptionalPage {
  total?: number
  courseMap?: Record<string, OptionalCourseYear> | null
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
    cancelCourse: call<CourseIdRequest, CancelCourseResult>('POST', `${COURSE_APP}/cancel`),
  }
}
