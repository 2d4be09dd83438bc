/*
 * Binds three course sign-in calls under one path prefix: starting a sign-in and fetching its GPS
 * area take the same request, while a changed sign type addresses a single record by its `id`.
 */
import type { RequestClient } from '@/request/types'
import { endpointsOf } from '../endpoint'
import type { CourseSignInRequest, GpsSignArea, Id } from '../shared'

const ATTAINABILITY = 'education/attainability'

export interface UpdateCourseSignTypeRequest {
  id: Id
  signType: number
}
export function createTeacherAttainabilityApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    updateSignType: call<UpdateCourseSignTypeRequest, unknown>('PUT', `${ATTAINABILITY}/record/updateSignType`),
    start: call<CourseSignInRequest, unknown>('POST', `${ATTAINABILITY}/start`),
    getGpsInfo: call<CourseSignInRequest, GpsSignArea>('POST', `${ATTAINABILITY}/info`),
  }
}
