import type { RequestClient } from '@/request/types'
import { endpointsOf } from '../endpoint'
import type { CourseSignInRequest, GpsSignArea } from '../shared'

export function createStudentAttainabilityApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getGps: call<CourseSignInRequest, GpsSignArea>('POST', 'education/attainability/info'),
  }
}
