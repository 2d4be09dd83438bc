/*
 * Gives the teacher typed calls under two path prefixes, one for grade records and one for the
 * review of a whole course. The grade table is fetched in two parts, its headers by course and its
 * body page by page. A single student's record needs both the course id and the user id, while the
 * review calls take a course id alone.
 */
import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from '../endpoint'
import type { CourseIdRequest, Id, PageOf, PageRequest } from '../shared'
import type { GradeHeader, GradeRecord } from '../student/grade'

const GRADE = 'education/course/registered/record/grade'
const REVIEW = 'education/review/course'

export interface GradeListRequest extends PageRequest {
  query: string | null
  courseId: Id
}
export interface UserScoreRequest {
  courseId: Id
  userId: Id
}
/**
 * Each key must be present, yet `unknown` accepts any value, even undefined. The compiler
 * therefore reports a forgotten field but not one holding the wrong kind of value.
 */
export interface GradeUpdateRequest {
  id: Id
  courseId: Id
  userId: Id
  sign: unknown
  running: unknown
  activity: unknown
  fitness: unknown
  theoryExamination: unknown
  coursePerformance: unknown
  additionalPoints: unknown
  content: unknown
  subjectSettingListVO: unknown
}
export interface ReviewProgress {
  totalCount: number
  surplusCount: number
}

export function createTeacherAchievementApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getTableHeaders: call<CourseIdRequest, GradeHeader>('GET', `${GRADE}/head`, NO_LOADING),
    getTableBody: call<GradeListRequest, PageOf<GradeRecord>>('POST', `${GRADE}/list`, NO_LOADING),
    getUserScore: call<UserScoreRequest, GradeRecord>('POST', `${GRADE}/info/forTeacher`),
    update: call<GradeUpdateRequest, GradeRecord>('POST', `${GRADE}/update`),
    course: call<CourseIdRequest, unknown>('POST', REVIEW),
    cancel: call<CourseIdRequest, unknown>('POST', `${REVIEW}/cancel`),
    progress: call<CourseIdRequest, ReviewProgress>('POST', `${REVIEW}/count`, NO_LOADING),
    /** 0 not reviewed, 1 reviewed, 2 under review */
    getReviewStatus: call<CourseIdRequest, 0 | 1 | 2>('GET', `${REVIEW}/getReviewStatus`, NO_LOADING),
    getSingleShowType: call<void, 0 | 1>('GET', 'education/course/registered/record/singleShowType'),
  }
}
