import { isReplyObject, toNumber } from '@/utils/replyFields'
import type { TodayCourse } from './types'

/** A course that ended up to this long ago is still offered for sign-in. */
export const SIGN_IN_GRACE_MS = 300_000

/** The entries of a today reply; anything that is not a record is dropped. */
export function toTodayCourseList(data: unknown): TodayCourse[] {
  const list = Array.isArray(data) ? data : isReplyObject(data) ? [data] : []
  return list.filter(isReplyObject).map((raw) => {
    const course: TodayCourse = { ...raw }
    const timeStart = toNumber(raw.timeStart)
    const timeEnd = toNumber(raw.timeEnd)
    if (timeStart !== undefined) course.timeStart = timeStart
    if (timeEnd !== undefined) course.timeEnd = timeEnd
    return course
  })
}

/**
 * The entry for the sign-in card: of those not ended (or ended at most 5 minutes ago), the one whose end
 * is nearest; of equal ends the later one in the list. The empty record when none is left.
 */
export function getCurrentCourse(list: readonly TodayCourse[], now: number): TodayCourse {
  let best: TodayCourse | null = null
  let bestGap = Infinity
  for (let i = list.length - 1; i >= 0; i--) {
    const end = toNumber(list[i].timeEnd)
    if (end === undefined || end + SIGN_IN_GRACE_MS < now) continue
    const gap = end - now
    if (best === null || gap < bestGap) {
      best = list[i]
      bestGap = gap
    }
  }
  return best ?? {}
}
