import type { Id } from '@/store/types'

export type { Id }

export interface IdRequest {
  id: Id
}
export interface CourseIdRequest {
  courseId: Id
}
export interface ActivityIdRequest {
  activityId: Id
}
export interface SemesterRequest {
  semesterId: Id
}

/** A course week's sign-in point: first (1) or second (2) sign-in. */
export interface CourseSignInRequest {
  courseId: Id
  times: number
  weekIndex: number | string
}

/** An activity's sign-in point. */
export interface ActivityGpsRequest {
  simpleActivityId: Id
  times: number
}

/** One page of a paged list. */
export interface PageOf<T> {
  total: number
  items: T[]
}

/** Paging fields of list requests. */
export interface PageRequest {
  page: number
  size: number
}

/** Sign-in area of a course week or an activity. */
export interface GpsSignArea {
  locationLatitude: number
  locationLongitude: number
  /** metres */
  radius: number
  /** Activity only: 0 GPS, 2 QR code; 2 when absent. */
  attainabilityType?: number
  [field: string]: unknown
}

/** Sign-in counts of a course week or an activity. */
export interface AttendanceCount {
  userCount: number
  notYetCount: number
  firstYetCount: number
  secondYetCount: number
  leaveCount: number
}

/** A course GPS sign: the page's query fields with these on top. */
/** The position a GPS sign was made at (GCJ-02), sent beside the signed fields. */
export interface SignPosition {
  latitude: number
  longitude: number
}

export interface CourseGpsSignRequest extends Partial<SignPosition> {
  attainabilityType: number
  courseId: Id
  weekNumber: number | string
  userId: Id
  signDigital: string
  [queryField: string]: unknown
}

/** An activity GPS sign: the page's query fields with these on top. */
export interface ActivityGpsSignRequest extends Partial<SignPosition> {
  activityId: Id
  userId: Id
  activityType: 0
  attainabilityType: number
  signDigital: string
  [queryField: string]: unknown
}

export interface CourseScanSignRequest {
  attainabilityType: 2
  courseId: Id
  weekNumber: number | string
  code: string
  time: string | number
  signDigital: string
  signType: 0
}

export interface ActivityScanSignRequest {
  attainabilityType: 2
  activityId: Id
  code: string
  time: string | number
  signDigital: string
  signType: 0
}

/** The body of an attendance sign: a course or an activity, by GPS or by QR scan, with the host's signed text. */
export type SignRequest = CourseGpsSignRequest | ActivityGpsSignRequest | CourseScanSignRequest | ActivityScanSignRequest

/** `data` of a scan sign: the signed student. */
export interface ScanSignResult {
  realName?: string
  [field: string]: unknown
}
