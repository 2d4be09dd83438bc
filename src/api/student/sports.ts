import type { RequestClient } from '@/request/types'
import { FORM, NO_LOADING, endpointsOf, type AnyData } from '../endpoint'
import type { Id, SemesterRequest } from '../shared'

const SPORTS = 'sports-core'

export interface ExerciserRequest {
  exerciserId: Id
}
export interface ExerciseResultRequest {
  exerciserId: Id
  recordId: Id
  date: string | number
}
export interface AiRuleRequest {
  semesterId: Id
  userId: Id
  campusId: Id
}
export interface ValidRecordRequest {
  semesterId: Id
  userId: Id
}
export interface RecordRequest {
  recordId: Id
}

/** AI sports records are read by the AI pages. */
export type AiSportsRecord = Record<string, unknown>

export function createStudentSportsApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    // GET with a form content type: the data still goes in the query
    getExerciseRecordList: call<ExerciserRequest, unknown>('GET', `${SPORTS}/exerciser/calendar/getExerciseRecordList`, FORM),
    getExerciseResultConcise: call<ExerciseResultRequest, unknown>('GET', `${SPORTS}/plan/exerciser/getExerciseResultConcise`, FORM),
    getAiRule: call<AiRuleRequest, AiSportsRecord>('POST', `${SPORTS}/app/sport/getRule`, NO_LOADING),
    getValidRecord: call<ValidRecordRequest, unknown>('POST', `${SPORTS}/getValidRecord`, NO_LOADING),
    getDataStatus: call<SemesterRequest, unknown>('GET', `${SPORTS}/sport/danger/text/dataStatus`),
    getSportsRecords: call<AnyData, unknown>('POST', `${SPORTS}/app/getSportsRecords`, NO_LOADING),
    getRecordDetails: call<RecordRequest, AiSportsRecord>('GET', `${SPORTS}/getRecordDetails`),
    getDangerText: call<void, unknown>('POST', `${SPORTS}/sport/danger/text`),
    dangerAccessText: call<SemesterRequest, unknown>('GET', `${SPORTS}/sport/danger/text/access`),
  }
}
