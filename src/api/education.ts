import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from './endpoint'
import type { Id } from './shared'

const EDUCATION = 'education'

export interface Campus {
  id: Id
  name: string
}

export interface CheckSignIntervalRequest {
  activityId: Id
}

/** `data` of `checkSignInterval`. */
export interface SignIntervalResult {
  /** Signing in to the activity is open now. */
  signIn: boolean
  /** ms until the second sign-in opens. */
  timeInterval: number
}

export function createEducationApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getSchoolList: call<void, Campus[]>('POST', `${EDUCATION}/campus/queryAll`, NO_LOADING),
    checkSignInterval: call<CheckSignIntervalRequest, SignIntervalResult>('GET', `${EDUCATION}/app/activity/checkSignInterval`),
  }
}

export type EducationApi = ReturnType<typeof createEducationApi>
