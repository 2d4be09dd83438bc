import type { GpsSignArea } from '@/api/shared'
import type { PageQuery } from '@platform/runtime/types'

export type GpsPageType = 'course' | 'activity'

/** Display words of the two kinds. */
export const pageTypes: Readonly<Record<GpsPageType, string>> = Object.freeze({ course: '课程', activity: '活动' })

export const RELOCATE_MS = 1500
export const BACK_AFTER_SIGN_MS = 2000
export const SIGN_TOAST_MS = 1500
export const LOADING_TEXT = '加载中...'
export const LOCATION_FAILED_TEXT = '获取定位失败'
export const LOCATE_ERROR_TEXT = '定位失败'
export const SIGN_SUCCESS_TEXT = '签到成功'
export const SIGN_FAILED_TEXT = '签到失败，请检查网络环境是否正常'
export const OUT_OF_RANGE_TEXT = '你未在考勤范围内，请前往考勤范围内完成签到！'
/** After the kind word, while the area came without a centre. */
export const AREA_UNKNOWN_TEXT = '考勤范围未知，请点击刷新重试'

export const CIRCLE_STROKE = '#3C55CB'
export const CIRCLE_STROKE_WIDTH = 3
export const MARKER_SIZE = 35

export interface Position {
  latitude: number
  longitude: number
}

/** The page's query as received; every field also goes into the sign request. */
export type GpsSignInQuery = PageQuery & { pageType?: string }

export const isPageType = (value: unknown): value is GpsPageType => value === 'course' || value === 'activity'

const present = (value: unknown): value is number => typeof value === 'number' && Number.isFinite(value) && value !== 0

/** The area's centre, or null when the reply left it out (or gave no usable number). */
export function areaCentre(area: Partial<GpsSignArea> | null | undefined): Position | null {
  const latitude = Number(area?.locationLatitude)
  const longitude = Number(area?.locationLongitude)
  return present(latitude) && present(longitude) ? { latitude, longitude } : null
}

export const areaUnknownText = (pageType: unknown): string => (isPageType(pageType) ? pageTypes[pageType] : '') + AREA_UNKNOWN_TEXT

/** In range when every value is there and non-zero and the distance is at most the radius. */
export function getScoped(
  position: Position,
  area: Partial<GpsSignArea> | null | undefined,
  distance: (lat1: number, lng1: number, lat2: number, lng2: number) => number,
): boolean {
  const lat = Number(area?.locationLatitude)
  const lng = Number(area?.locationLongitude)
  const radius = Number(area?.radius)
  if (![position.latitude, position.longitude, lat, lng, radius].every(present)) return false
  return distance(position.latitude, position.longitude, lat, lng) <= radius
}

/** 17 above 150 m, 18 from 30 m to 150 m, 20 below 30 m or without a radius. */
export function zoomOf(radius: unknown): number {
  const r = Number(radius) || 0
  if (r > 150) return 17
  if (r >= 30) return 18
  return 20
}

/** The timer re-locates only while the area is known and the student is outside it. */
export function shouldRelocate(area: Partial<GpsSignArea> | null | undefined, showScope: boolean): boolean {
  return showScope && Number(area?.locationLatitude) > 0 && Number(area?.locationLongitude) > 0 && present(Number(area?.radius))
}

/** The toast text of a failed sign. */
export function signFailureText(failure: unknown): string {
  if (!failure || typeof failure !== 'object') return SIGN_FAILED_TEXT
  const { type, message } = failure as { type?: unknown; message?: unknown }
  if (type === 'fail') return SIGN_FAILED_TEXT
  return typeof message === 'string' && message ? message : SIGN_FAILED_TEXT
}

const toNumber = (value: unknown): number => Number(value)

/** The area request of a course week. */
export const courseAreaRequest = (q: GpsSignInQuery) => ({
  courseId: q.courseId as string,
  times: toNumber(q.startSignNumber),
  weekIndex: q.weekNumber as string,
})

/** The area request of an activity. */
export const activityAreaRequest = (q: GpsSignInQuery) => ({ simpleActivityId: q.activityId as string, times: toNumber(q.times) })
