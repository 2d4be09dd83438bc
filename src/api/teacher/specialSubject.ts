/*
 * Lists a course's special subjects, pages through the students' scores and saves a single score.
 * `getAchievementSave` is the call that writes, despite the start of its name.
 */
import type { RequestClient } from '@/request/types'
import { SILENT, endpointsOf } from '../endpoint'
import type { CourseIdRequest, Id, PageOf, PageRequest } from '../shared'

const SUBJECT = 'education/course/project/subject'

export interface AchievementListRequest extends PageRequest {
  courseId: Id
  query: string | null
}
export interface SubjectScoreSaveRequest {
  courseId: Id
  /**
   * One field holds the score for every kind of subject, so `subjectType` must be that of the
   * subject in `subjectId`: 90000 is a minute and a half as "TIME" but lies outside the range of
   * "RATING".
   */
  rate: number | string | null
  subjectId: Id
  /** "TIME", "RATING" or another type */
  subjectType: string
  userId: Id
}

export interface SpecialSubject {
  id: Id
  title: string
  /** "TIME" (milliseconds), "RATING" (0 to 100) or another type (a plain number) */
  type: string
}
export type SubjectScoreRecord = Record<string, unknown>

export function createTeacherSpecialSubjectApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getSubjectList: call<CourseIdRequest, SpecialSubject[]>('GET', `${SUBJECT}/list`),
    getAchievementList: call<AchievementListRequest, PageOf<SubjectScoreRecord>>('POST', `${SUBJECT}/achievement/list`),
    getAchievementSave: call<SubjectScoreSaveRequest, unknown>('POST', `${SUBJECT}/achievement/save`, SILENT),
  }
}
