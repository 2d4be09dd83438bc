import type { AttainabilityInfo, CourseAttainabilityInfo } from '@/store/types'

export const NO_WEEK_TEXT = '参数错误'

/** The stored target week, when it is a course week. */
export function courseInfoOf(info: AttainabilityInfo | null | undefined): CourseAttainabilityInfo | null {
  if (!info || !('courseId' in info)) return null
  const { courseId, weekNumber } = info
  if (courseId === null || courseId === undefined || courseId === '' || !Number.isFinite(Number(weekNumber))) return null
  return { courseId, weekNumber }
}
