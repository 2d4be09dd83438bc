import type { CSSProperties } from 'vue'
import type { ApiResult } from '@/request/types'
import type { CancelResult, ChosenCourse, CourseMapEntry, CourseSlot, GradeGroup, OptionalPage } from './types'

export const COURSE_SELECTION_TEXTS = {
  title: '选课',
  countUnit: '门',
  countCaption: '本学期需选课数量',
  empty: '本学期暂时无需选课',
  cancelTitle: '取消选课',
  cancelAsk: '确定取消该课程吗？',
  cancelKeep: '再想想',
  cancelConfirm: '确定取消',
  cancelled: '取消成功',
  dataFault: '前端数据异常',
  classTime: '上课时间：',
  teacher: '任课教师：',
  addedByTeacher: '老师已将你加入到该课程中',
  selectionEnded: '选课已结束',
  cancelCourse: '取消课程',
  changeCourse: '修改课程',
  addCourse: '去选课',
} as const

const GRADE_TITLES: Record<number, string> = { 1: '大一', 2: '大二', 3: '大三', 4: '大四' }

/** `courseStatus` of a course the teacher put the student in. */
export const ADDED_BY_TEACHER = -1
/** `courseStatus` of a course whose selection has ended. */
export const SELECTION_ENDED = 2

export const CANDIDATE_LIST_PAGE = '/pages/courseCandidateList/index'

export const gradeTitle = (semesterYear: unknown): string => GRADE_TITLES[Number(semesterYear)] ?? ''

export const isChosenCourse = (slot: CourseSlot): slot is ChosenCourse => slot.id !== undefined && slot.id !== null

const isWholeNumber = (key: string) => /^\d+$/.test(key)

function groupOf(year: string, entry: CourseMapEntry | null | undefined): GradeGroup {
  const chosen: CourseSlot[] = Array.isArray(entry?.courseList) ? [...entry.courseList] : []
  const number = entry?.number
  const wanted = Number(number) || 0
  while (chosen.length < wanted) chosen.push({})
  return { title: gradeTitle(entry?.semesterYear), courseList: chosen, year, number }
}

/** The grade-year blocks of `courseMap`: grade years ascending, other keys as received; each filled with empty slots up to `number`. */
export function buildGradeGroups(courseMap: Record<string, CourseMapEntry>): GradeGroup[] {
  const keys = Object.keys(courseMap)
  const ordered = keys.every(isWholeNumber) ? [...keys].sort((a, b) => Number(a) - Number(b)) : keys
  return ordered.map((year) => groupOf(year, courseMap[year]))
}

/** What a page reply changes: nothing (null) unless `code` is 0 with data; the groups only when `courseMap` is there. */
export function applyOptionalPage(
  reply: ApiResult<OptionalPage | null> | undefined,
): { courseCount: number | undefined; groups: GradeGroup[] | undefined } | null {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null
  const data = JSON.parse(JSON.stringify(reply.data)) as OptionalPage
  const courseMap = data.courseMap && typeof data.courseMap === 'object' ? data.courseMap : undefined
  return { courseCount: data.total, groups: courseMap ? buildGradeGroups(courseMap) : undefined }
}

export const showsCourses = (courseCount: number | undefined, groups: readonly GradeGroup[]): boolean =>
  (Number(courseCount) || 0) > 0 && groups.length > 0

export type CancelOutcome =
  | { kind: 'cancelled'; groups: GradeGroup[] }
  | { kind: 'groupMissing' }
  | { kind: 'refused'; reason: string | null }

/** The page after a cancel reply: the course leaves its group, which gains one empty slot at its end. */
export function applyCancel(groups: readonly GradeGroup[], course: ChosenCourse, reply: ApiResult<CancelResult | null>): CancelOutcome {
  const data = reply.data && typeof reply.data === 'object' ? reply.data : null
  if (reply.code !== 0 || data?.isSuccess !== true) {
    return { kind: 'refused', reason: typeof data?.reason === 'string' && data.reason ? data.reason : null }
  }
  const index = groups.findIndex((group) => Number(group.year) === Number(course.year))
  if (index < 0) return { kind: 'groupMissing' }
  const group = groups[index]
  const copy: GradeGroup = {
    ...group,
    courseList: [...group.courseList.filter((slot) => !(isChosenCourse(slot) && slot.id === course.id)), {}],
  }
  return { kind: 'cancelled', groups: groups.map((g, i) => (i === index ? copy : g)) }
}

const q = encodeURIComponent

export const addCourseUrl = (group: Pick<GradeGroup, 'year' | 'title'>): string =>
  `${CANDIDATE_LIST_PAGE}?type=add&year=${q(group.year)}&grade=${q(group.title)}`

export const changeCourseUrl = (course: ChosenCourse, grade: string): string =>
  `${CANDIDATE_LIST_PAGE}?type=update&grade=${q(grade)}&year=${q(String(course.year ?? ''))}`

/** The notice shown in place of the buttons, or null when the student may cancel or change the course. */
export function courseNotice(courseStatus: unknown): string | null {
  const status = Number(courseStatus)
  if (status === ADDED_BY_TEACHER) return COURSE_SELECTION_TEXTS.addedByTeacher
  if (status === SELECTION_ENDED) return COURSE_SELECTION_TEXTS.selectionEnded
  return null
}

/** Transparent until the page is scrolled past 20 px, then white fading in over 45 px. */
export function navbarBackground(scrollTop: number): CSSProperties {
  if (!(scrollTop > 20)) return { backgroundColor: 'transparent' }
  return { backgroundColor: `rgba(255,255,255,${Math.min(1, scrollTop / 45)})` }
}
