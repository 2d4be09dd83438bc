import type { RequestClient } from '@/request/types'
import { endpointsOf, type AnyData } from '../endpoint'

export function createStudentMineApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getUserInfo: call<AnyData, Record<string, unknown>>('GET', 'education/app/forStudent/userinfo'),
  }
}
