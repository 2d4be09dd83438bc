/*
 * Binds the teacher's fitness test calls: student lists for a class or the school, one student's
 * record, saving results, and a check whether a code belongs to a student. The first four share a
 * path prefix, and the check lives elsewhere on the server.
 */
import type { RequestClient } from '@/request/types'
import { endpointsOf } from '../endpoint'
import type { Id } from '../shared'
import type { FitnessStudentRecord } from '@/store/types'

export type { FitnessStudentRecord }

const FITNESS_APP = 'fitness/fitness/app'

export interface ClassListRequest {
  courseId: Id
  /** Empty for the whole class. */
  organizationUserNumber: string
  /** absent for an item outside the catalogue */
  type?: number
  /** "" for both sexes, else "1" or "2" */
  gender: number | string | null
}
/**
 * The class request without its `courseId`; the remaining fields have the same types.
 */
export interface SchoolListRequest {
  organizationUserNumber: string
  type?: number
  gender: number | string | null
}
/** The entered results travel beside these fields. */
export interface FitnessUpdateRequest {
  sex: number | string
  year: number | string
  userId: Id
  type?: number
  /**
   * Results are added as extra keys of the same object, so a result must not be keyed `sex`,
   * `year`, `userId` or `type`, or it would replace that field.
   */
  [result: string]: unknown
}
export interface FitnessScanRequest {
  userId: Id
  type?: number
}
export interface IsExistRequest {
  code: string
  time: string | number
  /** null for the whole school */
  courseId: Id | null
}

/**
 * School and class are answered separately, so a student can be known to the school and still not
 * belong to the class asked about.
 */
export interface IsExistResult {
  existSchool: boolean
  existClass: boolean
  userId: Id
}

export function createTeacherTestApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    classList: call<ClassListRequest, FitnessStudentRecord[]>('POST', `${FITNESS_APP}/course/info/list`),
    schoolList: call<SchoolListRequest, FitnessStudentRecord[]>('POST', `${FITNESS_APP}/school/info/list`),
    update: call<FitnessUpdateRequest, unknown>('POST', `${FITNESS_APP}/info/update`),
    getUserInfo: call<FitnessScanRequest, FitnessStudentRecord>('POST', `${FITNESS_APP}/info/scan`),
    isExist: call<IsExistRequest, IsExistResult>('POST', 'education/judge/isExist'),
  }
}
