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

type Score = number | null
type Reading = number | string | null

/** The student's fitness report of one year; `totalScore` is null without a result, an item's score null when it was not tested. */
export interface FitnessTestInfo {
  totalScore: number | null
  /** `FitnessLevel` of the total */
  fitnessStatus?: number | null
  /** cm, kg */
  height?: Reading
  weight?: Reading
  bmi?: Reading
  bmiScore?: Score
  bmiTag?: number | null
  /** ml */
  vitalCapacity?: Reading
  vitalCapacityScore?: Score
  vitalCapacityTag?: number | null
  /** seconds */
  fiftyMeters?: Reading
  fiftyMetersScore?: Score
  fiftyMetersTag?: number | null
  /** cm, negative short of the feet */
  sitAndReach?: Reading
  sitAndReachScore?: Score
  sitAndReachTag?: number | null
  /** cm */
  jump?: Reading
  jumpScore?: Score
  jumpTag?: number | null
  pullUp?: Reading
  pullUpScore?: Score
  pullUpTag?: number | null
  pullUpAdditionalScore?: Score
  sitUp?: Reading
  sitUpScore?: Score
  sitUpTag?: number | null
  sitUpAdditionalScore?: Score
  /** seconds */
  thousandMeters?: Reading
  thousandMetersScore?: Score
  thousandMetersTag?: number | null
  thousandMetersAdditionalScore?: Score
  eightHundredMeters?: Reading
  eightHundredMetersScore?: Score
  eightHundredMetersTag?: number | null
  eightHundredMetersAdditionalScore?: Score
  leftEyeVision?: Reading
  rightEyeVision?: Reading
  leftEyeAmetropia?: number | null
  rightEyeAmetropia?: number | null
  leftEyeStrandMirror?: number | null
  rightEyeStrandMirror?: number | null
}

export function createStudentTestApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getTestInfo: call<TestYearRequest, FitnessTestInfo>('POST', 'fitness/fitness/app/info'),
    getYearList: call<void, FitnessYear[]>('GET', 'fitness/fitness/setting/list'),
  }
}
