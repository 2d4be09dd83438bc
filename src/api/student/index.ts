import type { RequestClient } from '@/request/types'
import { createStudentCourseApi } from './course'
import { createStudentMineApi } from './mine'
import { createStudentAttainabilityApi } from './attainability'
import { createStudentMotionApi } from './motion'
import { createStudentActivityApi } from './activity'
import { createStudentRunningApi } from './running'
import { createStudentTestApi } from './test'
import { createStudentSportsApi } from './sports'
import { createStudentGradeApi } from './grade'
import { createStudentCourseSelectionApi } from './courseSelection'
import { createStudentTheoryExamApi } from './theoryExam'
import { createStudentTeacherEvaluationApi } from './teacherEvaluation'

/** The student's side of the server, one module per property. */
export function createStudentApi(request: RequestClient) {
  return {
    course: createStudentCourseApi(request),
    mine: createStudentMineApi(request),
    attainability: createStudentAttainabilityApi(request),
    motion: createStudentMotionApi(request),
    activity: createStudentActivityApi(request),
    running: createStudentRunningApi(request),
    test: createStudentTestApi(request),
    sports: createStudentSportsApi(request),
    grade: createStudentGradeApi(request),
    courseSelection: createStudentCourseSelectionApi(request),
    theoryExam: createStudentTheoryExamApi(request),
    teacherEvaluation: createStudentTeacherEvaluationApi(request),
  }
}

export type StudentApi = ReturnType<typeof createStudentApi>

export {
  createStudentCourseApi,
  createStudentMineApi,
  createStudentAttainabilityApi,
  createStudentMotionApi,
  createStudentActivityApi,
  createStudentRunningApi,
  createStudentTestApi,
  createStudentSportsApi,
  createStudentGradeApi,
  createStudentCourseSelectionApi,
  createStudentTheoryExamApi,
  createStudentTeacherEvaluationApi,
}
