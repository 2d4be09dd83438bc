import type { RequestClient } from '@/request/types'
import { NO_LOADING, SILENT, endpointsOf } from '../endpoint'
import type { Id, IdRequest, PageOf, PageRequest, SemesterRequest } from '../shared'

const RUNNING_APP = 'running/app'
const FACE_RECORD = 'face-running/app/face/uploading/record'

export interface RunningDetailsRequest extends PageRequest {
  semesterId: Id
}
export interface RunningDetailsRoutineRequest {
  id: Id
  type: number | string
  userId: Id
}
export interface AppealStatusRequest {
  runningDetailsId: Id
  semesterId: Id
}
export interface CreateRunningAppealRequest {
  appealReason: string
  appealType: Id
  /** '' for an appeal without a run. */
  runningDetailsId: Id | ''
  semesterId: Id
  /** The uploaded pictures' references, in the order of the form. */
  url: string[]
}
export interface AppealAgainRequest {
  appealId: Id
  appealReason: string
  appealType: Id
  semesterId: Id
  url: string[]
}
export interface AppealListRequest extends PageRequest {
  /** 0 pending, 1 success, other fail */
  handleState: number | null
}
export interface FaceRunningDayRequest {
  startTime: string | number
}
export interface FaceRunningMonthRequest {
  year: number | string
  month: number | string
}

/** Runs, appeals and face records are read by the running pages. */
export type RunningRecord = Record<string, unknown>
export type RunningAppealRecord = Record<string, unknown>
export interface AppealType {
  id?: Id
  name?: string
  [field: string]: unknown
}

export function createStudentRunningApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getDetails: call<RunningDetailsRequest, PageOf<RunningRecord>>('POST', `${RUNNING_APP}/getDetails`),
    getRunningDetailsRoutine: call<RunningDetailsRoutineRequest, RunningRecord>('POST', 'running/back/getRunningDetailsAppeal'),
    getHistoryDetails: call<void, unknown>('GET', `${RUNNING_APP}/getHistoryDetails`),
    getAppealStatus: call<AppealStatusRequest, unknown>('POST', `${RUNNING_APP}/appeal/check`, NO_LOADING),
    getLimit: call<SemesterRequest, unknown>('POST', `${RUNNING_APP}/appeal/limit`, NO_LOADING),
    getRunningTypes: call<void, AppealType[]>('GET', 'running/appeal/type', NO_LOADING),
    createRunningAppeal: call<CreateRunningAppealRequest, unknown>('POST', `${RUNNING_APP}/appeal`),
    getAppealInfo: call<IdRequest, RunningAppealRecord>('POST', 'running/appeal/info'),
    cancelAppeal: call<IdRequest, unknown>('POST', `${RUNNING_APP}/appeal/cancel`),
    appealAgain: call<AppealAgainRequest, unknown>('POST', `${RUNNING_APP}/appeal/again`),
    getUnReadNum: call<void, number>('GET', `${RUNNING_APP}/appeal/handleCount`, SILENT),
    getAppealList: call<AppealListRequest, PageOf<RunningAppealRecord>>('POST', `${RUNNING_APP}/appeal/list`),
    getFaceRunningDetailsOfDay: call<FaceRunningDayRequest, unknown>('GET', `${FACE_RECORD}/getListByDate`, NO_LOADING),
    getFaceRunningDetailsOfMonth: call<FaceRunningMonthRequest, unknown>('GET', `${FACE_RECORD}/getListByMonth`, NO_LOADING),
  }
}

export type StudentRunningApi = ReturnType<typeof createStudentRunningApi>
