/*
 * Builds the seven teacher modules from one request client, so every call a teacher page makes
 * goes through that same client. The modules do not refer to each other here, and their order in
 * the object does not matter.
 */
import type { RequestClient } from '@/request/types'
import { createTeacherCourseApi } from './course'
import { createTeacherAttainabilityApi } from './attainability'
import { createTeacherTestApi } from './test'
import { createTeacherActivityApi } from './activity'
import { createTeacherSpecialSubjectApi } from './specialSubject'
import { createTeacherAchievementApi } from './achievement'
import { createTeacherRunningApi } from './running'

/** The teacher's side of the server, one module per property. */
export function createTeacherApi(request: RequestClient) {
  return {
    course: createTeacherCourseApi(request),
    attainability: createTeacherAttainabilityApi(request),
    test: createTeacherTestApi(request),
    activity: createTeacherActivityApi(request),
    specialSubject: createTeacherSpecialSubjectApi(request),
    achievement: createTeacherAchievementApi(request),
    running: createTeacherRunningApi(request),
  }
}

/**
 * Derived from the factory's return value, so a module added there shows up in this type without a
 * second edit.
 */
export type TeacherApi = ReturnType<typeof createTeacherApi>

/**
 * Passed on so that a caller can build one module alone, without the other six.
 */
export {
  createTeacherCourseApi,
  createTeacherAttainabilityApi,
  createTeacherTestApi,
  createTeacherActivityApi,
  createTeacherSpecialSubjectApi,
  createTeacherAchievementApi,
  createTeacherRunningApi,
}
