/*
 * Offers the students' running grades through a single function that picks one of two endpoints,
 * depending on whether there is a search text. Both endpoints take the same request and return the
 * same page type, so the caller need not know which one answered.
 */
import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from '../endpoint'
import type { ApiResult } from '@/request/types'
import type { Id, PageOf, PageRequest } from '../shared'

export const STUDENTS_GRADE_PATH = 'running/back/getStudentsGrade'
export const STUDENTS_GRADE_SEARCH_PATH = 'running/back/getStudentsRunningGradeByNameOrNumber'

/** A search by name or number goes by semester; the class list by course. */
export type StudentsGradeRequest = PageRequest & { queryParam?: string | number | null } & ({ semesterId: Id } | { courseId: Id })

export interface RunningRuleRequest {
  semesterId: Id
  year: number | string
}

export type StudentRunningGrade = Record<string, unknown>

export function createTeacherRunningApi(request: RequestClient) {
  const call = endpointsOf(request)
  const byCourse = call<StudentsGradeRequest, PageOf<StudentRunningGrade>>('POST', STUDENTS_GRADE_PATH, NO_LOADING)
  const bySearch = call<StudentsGradeRequest, PageOf<StudentRunningGrade>>('POST', STUDENTS_GRADE_SEARCH_PATH, NO_LOADING)
  return {
    getStudentsGrade(data: StudentsGradeRequest): Promise<ApiResult<PageOf<StudentRunningGrade>>> {
      const query = data?.queryParam
      // A text of spaces trims to nothing and counts as no search, while the number 0 becomes "0"
      // and does search.
      const searching = query !== undefined && query !== null && String(query).trim() !== ''
      // Only `queryParam` decides, not which id is present. The caller must therefore send
      // `semesterId` with a search and `courseId` without one, as the data goes on unchanged.
      return searching ? bySearch(data) : byCourse(data)
    },
    getRunningRule: call<RunningRuleRequest, unknown>('POST', 'running/back/getRunningRule', NO_LOADING),
  }
}
