import type { GcjPoint } from './location'

export type GpsKind = 'course' | 'activity'

export const GPS_SWITCH_PATHS: Record<GpsKind, string> = {
  course: 'education/attainability/gps/switch',
  activity: 'education/activity/simple/attainability/gps/switch',
}

export interface GpsSwitchRequest {
  path: string
  body: Record<string, unknown>
}

function present(value: unknown): value is string | number {
  return (typeof value === 'number' && Number.isFinite(value)) || (typeof value === 'string' && value !== '')
}

const isOn = (flag: unknown): boolean => flag === true || flag === 1 || flag === '1'

/** Whether the area the server gave is switched on: its `attainabilitySwitch` (an activity's may say `isGps`). */
export function isGpsOpen(kind: GpsKind, info: Record<string, unknown>): boolean {
  if (info.attainabilitySwitch !== undefined && info.attainabilitySwitch !== null) return isOn(info.attainabilitySwitch)
  return kind === 'activity' && isOn(info.isGps)
}

/**
 * The request that opens (with a centre and a radius) or closes the GPS sign-in of a week or an activity;
 * a text when the area lacks what the server needs to know which one.
 */
export function buildGpsSwitchRequest(
  kind: GpsKind,
  info: Record<string, unknown>,
  open: boolean,
  centre: GcjPoint | null,
  radius: number,
): GpsSwitchRequest | string {
  const times = info.times ?? info.number
  const target =
    kind === 'course'
      ? { courseId: info.courseId, weekIndex: info.weekIndex ?? info.weekNumber, times }
      : { simpleActivityId: info.simpleActivityId ?? info.activityId, times }
  if (!Object.values(target).every(present)) return '签到信息不完整，请返回重试'
  if (!open) return { path: GPS_SWITCH_PATHS[kind], body: { ...target, open: false } }
  if (!centre) return '请先获取当前位置'
  if (!Number.isFinite(radius) || radius <= 0) return '请输入正确的签到半径'
  return {
    path: GPS_SWITCH_PATHS[kind],
    body: {
      ...target,
      open: true,
      locationLatitude: centre.latitude,
      locationLongitude: centre.longitude,
      radius: Math.round(radius),
    },
  }
}
