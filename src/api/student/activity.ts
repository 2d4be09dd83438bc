import type { RequestClient } from '@/request/types'
import { NO_LOADING, SILENT, endpointsOf } from '../endpoint'
import type { ActivityGpsRequest, ActivityGpsSignRequest, ActivityIdRequest, GpsSignArea, Id, PageOf, PageRequest } from '../shared'

export interface ActivityTopic {
  id: Id
  name: string
}

export interface ActivityListRequest extends PageRequest {
  name: string | null
  /** "" for none, as the activities tab sends it. */
  campus: Id | '' | null
  state: number | '' | null
  topicId: Id | '' | null
  week: number | string | null
}

export interface MyActivityListRequest extends PageRequest {
  state: number | null
  semesterId: Id | null
  /** 7, 30, or null for no limit (sent as null). */
  day: 7 | 30 | null
}

/** An activity as the lists and the detail page show it. */
export interface ActivityInfo {
  id: Id
  state?: number
  registerStartTime?: number
  registerEndTime?: number
  currentTime?: number
  [field: string]: unknown
}

export interface SignUpResult {
  success: boolean
  reason?: string
}

/** The student's sign-up and sign-in counts, with and without those that count toward the grade. */
export interface SignUpStatistics {
  signedTimes?: number
  totalTimes?: number
  registerNumber?: number
  registerNoGradeNumber?: number
  signedTimesNoGrade?: number
}

export function createStudentActivityApi(request: RequestClient) {
  const call = endpointsOf(request)
  return {
    getActivitieTopicsList: call<void, ActivityTopic[]>('GET', 'education/activity/topic/list/for/activities', NO_LOADING),
    getActivityList: call<ActivityListRequest, PageOf<ActivityInfo>>('POST', 'education/app/activity/getActivityList', NO_LOADING),
    getMyActivityList: call<MyActivityListRequest, PageOf<ActivityInfo>>('POST', 'education/app/activity/my/getActivityList', NO_LOADING),
    getStudentActivityDetail: call<ActivityIdRequest, ActivityInfo>('GET', 'education/app/activity/getStudentActivityDetail'),
    signUp: call<ActivityIdRequest, SignUpResult>('POST', 'education/app/activity/signUp'),
    cancelSignUp: call<ActivityIdRequest, unknown>('POST', 'education/app/activity/cancelSignUp'),
    checkConflict: call<ActivityIdRequest, boolean>('GET', 'education/app/activity/checkConflict'),
    getGps: call<ActivityGpsRequest, GpsSignArea>('POST', 'education/activity/simple/attainability/get'),
    sign: call<ActivityGpsSignRequest, unknown>('PUT', 'education/activity/app/attainability/sign', SILENT),
    activityStatistics: call<void, SignUpStatistics>('GET', 'education/app/activity/signUpStatistics'),
  }
}
