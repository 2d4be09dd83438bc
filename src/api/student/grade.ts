import type { RequestClient } from '@/request/types'
import { SILENT, endpointsOf } from '../endpoint'
import type { CourseIdRequest, Id } from '../shared'

const GRADE = 'education/course/registered/record/grade'

export interface GradeOfUserRequest {
  courseId: Id
  userId: Id
}
/** Grade headers and records are read by the grade pages. */
export type GradeHeader = Record<string, unknown>
export type GradeRecord = Record<string, unknown>

export function createStudentGradeApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    isShowGrade: call<void, unknown>('GET', `${GRADE}/show`),
    getMyGradeData: call<GradeOfUserRequest, GradeRecord>('POST', `${GRADE}/info`, SILENT),
    getMyGradeDataHead: call<CourseIdRequest, GradeHeader>('GET', `${GRADE}/head`),
  }
}
