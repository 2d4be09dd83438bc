import type { RequestClient } from '@/request/types'
import { endpointsOf } from '../endpoint'

export interface TestYearRequest {
  year: number | string
}
export interface FitnessYear {
  year: number | string
  /** Set on the year to open first. */
  tag?: unknown
}
/** The student's fitness report of one year; `totalScore` is null without a result. */
export interface FitnessTestInfo {
  totalScore: number | null
  [field: string]: unknown
}

export function createStudentTestApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getTestInfo: call<TestYearRequest, FitnessTestInfo>('POST', 'fitness/fitness/app/info'),
    getYearList: call<void, FitnessYear[]>('GET', 'fitness/fitness/setting/list'),
  }
}
