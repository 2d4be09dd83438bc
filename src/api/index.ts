import type { RequestClient } from '@/request/types'
import { createAuthorizationApi } from './authorization'
import { createSemesterApi } from './semester'
import { createEducationApi } from './education'
import { createStudentApi } from './student'
import { createTeacherApi } from './teacher'

/** Every API module of one context, all on that context's request client. */
export function createApi(request: RequestClient) {
  const studentApi = createStudentApi(request)
  return {
    authorizationApi: createAuthorizationApi(request),
    semesterApi: createSemesterApi(request),
    educationApi: createEducationApi(request),
    studentApi,
    teacherApi: createTeacherApi(request),
    /** The student's running module, used on its own by the appeal list. */
    runningApi: studentApi.running,
  }
}

export type Api = ReturnType<typeof createApi>

export { createAuthorizationApi, BAST_API1 } from './authorization'
export { createSemesterApi } from './semester'
export { createEducationApi } from './education'
export { createStudentApi } from './student'
export { createTeacherApi } from './teacher'
export type { AuthorizationApi } from './authorization'
export type { SemesterApi } from './semester'
export type { EducationApi, SignIntervalResult, Campus } from './education'
export type { StudentApi } from './student'
export type { TeacherApi } from './teacher'
export type { StudentRunningApi } from './student/running'
export * from './shared'
