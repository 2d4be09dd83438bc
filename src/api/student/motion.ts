import type { RequestClient } from '@/request/types'
import { NO_LOADING, endpointsOf } from '../endpoint'
import type { Id, SemesterRequest } from '../shared'

const RUNNING_APP = 'running/app'

export interface TotalRunningRequest {
  hasRule: boolean | number
  semesterId: Id
}
export interface RunningRangeRequest {
  latitude: number
  longitude: number
  limitationsGoalsSexInfoId: Id
  patternId: Id
  scoringType: number
  semesterId: Id
}

/** Running rules, totals and ranges are read by the running gate. */
export type RunningLimitRecord = Record<string, unknown>
export type RunningTotalRecord = Record<string, unknown>
export type RunningRangeRecord = unknown

export function createStudentMotionApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getRunningLimit: call<SemesterRequest, RunningLimitRecord>('POST', `${RUNNING_APP}/getRunningLimit`, NO_LOADING),
    getTotalRunning: call<TotalRunningRequest, RunningTotalRecord>('POST', `${RUNNING_APP}/getTotalRunning`, NO_LOADING),
    getRunningRange: call<RunningRangeRequest, RunningRangeRecord>('POST', `${RUNNING_APP}/getRunningRange`, NO_LOADING),
  }
}
