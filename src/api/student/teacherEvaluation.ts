/*
 * Binds four POST calls, all under one path prefix, to the request client passed in. Callers get
 * typed functions and never build a path themselves. The course and form records are open maps, so
 * a field read from them is `unknown` until the caller narrows it.
 */
import type { RequestClient } from '@/request/types'
import { NO_LOADING, SILENT, endpointsOf } from '../endpoint'
import type { CourseIdRequest, Id } from '../shared'

const EVALUATION = 'education/app/student/teacherEvaluation'

export interface EvaluationCheckRequest {
  courseId: Id
  /** 1 from the grade page, 0 before a theory exam */
  position: 0 | 1
}
export interface EvaluationSubmitRequest {
  courseId: Id
  /**
   * The element type is `unknown`, so the compiler accepts any array here, and the caller alone
   * answers for the shape of the answers.
   */
  questionVOList: unknown[]
}

export type EvaluationCourseRecord = Record<string, unknown>
export type EvaluationFormRecord = Record<string, unknown>

export function createStudentTeacherEvaluationApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getTeacherEvaluationList: call<void, EvaluationCourseRecord[]>('POST', `${EVALUATION}/list`, SILENT),
    checkTeacherEvaluation: call<EvaluationCheckRequest, unknown>('POST', `${EVALUATION}/course/check`),
    getTeacherEvaluationInfo: call<CourseIdRequest, EvaluationFormRecord>('POST', EVALUATION, NO_LOADING),
    submit: call<EvaluationSubmitRequest, unknown>('POST', `${EVALUATION}/submit`),
  }
}
