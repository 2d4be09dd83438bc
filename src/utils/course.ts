import type { Id } from '@/store/types'

/** Sign-in counts of a course week or an activity round. */
export interface AttendanceCount {
  userCount?: number
  notYetCount?: number
  firstYetCount?: number
  secondYetCount?: number
  leaveCount?: number
}

/** 0 not signed in, 1 first sign-in, 2 second sign-in, 3 leave. */
export type AttendanceIndex = 0 | 1 | 2 | 3

export interface CountInfo {
  index: AttendanceIndex
  count: number
}

/** The four counters in display order: first sign-in, not signed in, second sign-in, leave. */
export function getCountInfo(counts?: AttendanceCount | null): CountInfo[] {
  return [
    { index: 1, count: counts?.firstYetCount ?? 0 },
    { index: 0, count: counts?.notYetCount ?? 0 },
    { index: 2, count: counts?.secondYetCount ?? 0 },
    { index: 3, count: counts?.leaveCount ?? 0 },
  ]
}

export const COURSE_WEEK_LABELS = ['周一', '周二', '周三', '周四', '周五', '周六', '周日'] as const
export type CourseWeekLabel = (typeof COURSE_WEEK_LABELS)[number]

/** One course of the teacher's course list; the fields the class choice reads. */
export interface TeacherCourse {
  id: Id
  name: string
  year?: number | string
  weekLabel: string
  /** Compared as a number to order the courses of one weekday. */
  startTime: number | string
  soonTag?: unknown
  [field: string]: unknown
}

/** A list holding the first course about to begin, or an empty list. */
export function getSoonCourseList<T extends Pick<TeacherCourse, 'soonTag'>>(list: readonly T[] | null | undefined): T[] {
  const soon = (list ?? []).find((course) => !!course.soonTag)
  return soon ? [soon] : []
}

/** The courses by weekday ("周一" … "周日", always all seven), each sorted by start time. */
export function getCourseList<T extends Pick<TeacherCourse, 'weekLabel' | 'startTime'>>(
  list: readonly T[] | null | undefined,
): Record<CourseWeekLabel, T[]> {
  const byDay = Object.fromEntries(COURSE_WEEK_LABELS.map((label) => [label, [] as T[]])) as Record<CourseWeekLabel, T[]>
  for (const course of list ?? []) {
    if ((COURSE_WEEK_LABELS as readonly string[]).includes(course.weekLabel)) byDay[course.weekLabel as CourseWeekLabel].push(course)
  }
  // Array.prototype.sort is stable, so equal start times keep their order.
  for (const label of COURSE_WEEK_LABELS) byDay[label].sort((a, b) => Number(a.startTime) - Number(b.startTime))
  return byDay
}

const WEEK_ICON_NAMES: Record<CourseWeekLabel, string> = {
  周一: 'monday',
  周二: 'tuesday',
  周三: 'wednesday',
  周四: 'thursday',
  周五: 'friday',
  周六: 'saturday',
  周日: 'sunday',
}

/** The weekday picture of "周一" … "周日"; undefined for any other label. */
export function getWeekIcon(weekLabel: string): string | undefined {
  const name = Object.hasOwn(WEEK_ICON_NAMES, weekLabel) ? WEEK_ICON_NAMES[weekLabel as CourseWeekLabel] : undefined
  return name ? `/static/img/weekIcon/${name}.png` : undefined
}
