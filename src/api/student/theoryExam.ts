/*
 * Describes a theory exam as four POST calls under one path prefix, from the list through start
 * and submit to the result. The start reply carries the course id and the config id that submit
 * needs again. The result is looked up by the config id alone.
 */
import type { RequestClient } from '@/request/types'
import { SILENT, endpointsOf } from '../endpoint'
import type { Id } from '../shared'

const THEORY = 'education/app/student/theoryExamination'

export interface TheoryExamStartRequest {
  courseId: Id
  theoryTestConfigId: Id
}
export interface TheoryExamSubmitRequest {
  courseId: Id
  questionList: unknown[]
  theoryTestConfigId: Id
  answerTime: number
}
export interface TheoryExamResultRequest {
  theoryTestConfigId: Id
}

export type TheoryExamCourseRecord = Record<string, unknown>
export interface TheoryExamPaperRecord {
  courseId: Id
  theoryTestConfigId: Id
  /** minutes */
  testTime: number
  /** ms */
  currentTime: number
  /**
   * All three lists are optional, so a paper may lack any kind of question. Default a missing list
   * to an empty one before joining or counting.
   */
  singleChoiceQuestionListVO?: unknown[]
  multipleChoiceQuestionListVO?: unknown[]
  judgmentQuestionListVO?: unknown[]
  [field: string]: unknown
}
export type TheoryExamResultRecord = Record<string, unknown>

export function createStudentTheoryExamApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getTheoryExaminationList: call<void, TheoryExamCourseRecord[]>('POST', `${THEORY}/list`),
    getTheoryExaminationInfo: call<TheoryExamStartRequest, TheoryExamPaperRecord>('POST', `${THEORY}/start`),
    submitTheoryExamination: call<TheoryExamSubmitRequest, unknown>('POST', `${THEORY}/submit`, SILENT),
    getTheoryExaminationResult: call<TheoryExamResultRequest, TheoryExamResultRecord>('POST', `${THEORY}/result`),
  }
}
