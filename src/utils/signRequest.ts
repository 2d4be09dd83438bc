import type {
  ActivityGpsSignRequest,
  ActivityScanSignRequest,
  CourseGpsSignRequest,
  CourseScanSignRequest,
  Id,
  SignPosition,
} from '@/api/shared'
import type { ApiResult } from '@/request/types'
import type { CourseAttainabilityInfo } from '@/store/types'

/** 0 sign-in by GPS, 2 sign-in by QR code. */
export const ATTAINABILITY_GPS = 0
export const ATTAINABILITY_QR = 2

/** The GPS page's query of a course, kept whole: every field goes into the body. */
export interface CourseGpsQuery {
  courseId: Id
  weekNumber: number | string
  [field: string]: unknown
}

export interface ActivityGpsQuery {
  activityId: Id
  [field: string]: unknown
}

/** What the scan pages read of an accepted sign-in code. */
export interface ScannedCode {
  code: string
  time: string | number
}

/** The host's encryption of a plain text (bridge event `getEncryptedData`). */
export type Encrypt = (plainText: string) => Promise<unknown>
export type SignSend<B, R = unknown> = (body: B) => Promise<ApiResult<R>>

/** A sign that could not be built: no user, or no text from the host; its message is empty on purpose. */
export class SignRequestError extends Error {
  constructor(readonly reason: 'no-user' | 'no-signature') {
    super('')
    this.name = 'SignRequestError'
  }
}

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))

export const courseGpsSignText = (query: CourseGpsQuery, userId: Id): string =>
  `${text(query.courseId)}${ATTAINABILITY_GPS}${text(userId)}${text(query.weekNumber)}`

export const activityGpsSignText = (activityId: Id, attainabilityType: number, userId: Id): string =>
  `${text(activityId)}${attainabilityType}${text(userId)}`

export const courseScanSignText = (courseId: Id, code: string, weekNumber: number | string): string =>
  `${text(courseId)}${ATTAINABILITY_QR}${text(code)}${text(weekNumber)}`

export const activityScanSignText = (activityId: Id, code: string): string => `${text(activityId)}${ATTAINABILITY_QR}${text(code)}`

/** The position the page used, as extra fields (the signed text does not cover them; the server checks them against the area). */
const positionFields = (position: SignPosition | null | undefined): Partial<SignPosition> =>
  position ? { latitude: position.latitude, longitude: position.longitude } : {}

/** 0, then the query's fields over it (its own `attainabilityType` wins), then the user, the signature and the position. */
export function courseGpsSignBody(query: CourseGpsQuery, userId: Id, signDigital: string, position?: SignPosition | null): CourseGpsSignRequest {
  return { attainabilityType: ATTAINABILITY_GPS, ...query, userId, signDigital, ...positionFields(position) } as CourseGpsSignRequest
}

/** The area's kind, 2 when it has none. */
export function activitySignType(area: { attainabilityType?: unknown } | null | undefined): number {
  const value = area?.attainabilityType
  if (value === null || value === undefined || value === '') return ATTAINABILITY_QR
  const n = Number(value)
  return Number.isFinite(n) ? n : ATTAINABILITY_QR
}

export function activityGpsSignBody(
  query: ActivityGpsQuery,
  userId: Id,
  attainabilityType: number,
  signDigital: string,
  position?: SignPosition | null,
): ActivityGpsSignRequest {
  return { ...query, userId, activityType: 0, attainabilityType, signDigital, ...positionFields(position) }
}

export function courseScanSignBody(info: { courseId: Id; weekNumber: number | string }, scanned: ScannedCode, signDigital: string): CourseScanSignRequest {
  return {
    attainabilityType: ATTAINABILITY_QR,
    courseId: info.courseId,
    weekNumber: info.weekNumber,
    code: scanned.code,
    time: scanned.time,
    signDigital,
    signType: 0,
  }
}

export function activityScanSignBody(activityId: Id, scanned: ScannedCode, signDigital: string): ActivityScanSignRequest {
  return { attainabilityType: ATTAINABILITY_QR, activityId, code: scanned.code, time: scanned.time, signDigital, signType: 0 }
}

async function signatureOf(encrypt: Encrypt, plainText: string): Promise<string> {
  const answer = await encrypt(plainText)
  if (typeof answer !== 'string' || !answer) throw new SignRequestError('no-signature')
  return answer
}

function requireUser(userId: Id | null | undefined): Id {
  if (userId === null || userId === undefined || userId === '') throw new SignRequestError('no-user')
  return userId
}

/** Course by GPS: text, host signature, body (with the position the page used), PUT. */
export async function signCourseByGps<R>(
  deps: { encrypt: Encrypt; send: SignSend<CourseGpsSignRequest, R> },
  query: CourseGpsQuery,
  userId: Id | null | undefined,
  position?: SignPosition | null,
) {
  const user = requireUser(userId)
  const signDigital = await signatureOf(deps.encrypt, courseGpsSignText(query, user))
  return deps.send(courseGpsSignBody(query, user, signDigital, position))
}

/** Activity by GPS, with the kind of its sign-in area. */
export async function signActivityByGps<R>(
  deps: { encrypt: Encrypt; send: SignSend<ActivityGpsSignRequest, R> },
  query: ActivityGpsQuery,
  area: { attainabilityType?: unknown } | null | undefined,
  userId: Id | null | undefined,
  position?: SignPosition | null,
) {
  const user = requireUser(userId)
  const type = activitySignType(area)
  const signDigital = await signatureOf(deps.encrypt, activityGpsSignText(query.activityId, type, user))
  return deps.send(activityGpsSignBody(query, user, type, signDigital, position))
}

/** Course by a scanned code, for the week in the stored attainability info. */
export async function signCourseByScan<R>(
  deps: { encrypt: Encrypt; send: SignSend<CourseScanSignRequest, R> },
  info: CourseAttainabilityInfo,
  scanned: ScannedCode,
) {
  const signDigital = await signatureOf(deps.encrypt, courseScanSignText(info.courseId, scanned.code, info.weekNumber))
  return deps.send(courseScanSignBody(info, scanned, signDigital))
}

export async function signActivityByScan<R>(deps: { encrypt: Encrypt; send: SignSend<ActivityScanSignRequest, R> }, activityId: Id, scanned: ScannedCode) {
  const signDigital = await signatureOf(deps.encrypt, activityScanSignText(activityId, scanned.code))
  return deps.send(activityScanSignBody(activityId, scanned, signDigital))
}
