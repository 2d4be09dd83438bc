import type { AttainabilityInfo, Id } from '@/store/types'

export const NO_ACTIVITY_TEXT = '参数错误'

/** The stored target, when it is an activity. */
export function activityIdOf(info: AttainabilityInfo | null | undefined): Id | null {
  if (!info || !('activityId' in info)) return null
  const id = info.activityId
  return id === null || id === undefined || id === '' ? null : id
}
