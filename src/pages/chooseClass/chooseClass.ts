/*
 * Turns the page's query flag and the server's replies into view state and navigation targets for
 * a list of courses. A list reply becomes a state whose weekday record is then reduced to the
 * groups worth drawing. A tap goes through the parsed flag to a target: a link, nothing, or a
 * request for subjects, whose reply is passed to a second function that builds the link. The
 * functions keep no state of their own, and null from a reply function means the reply failed.
 */
import { stringifyQuery } from '@platform/runtime'
import type { ApiResult } from '@/request/types'
import { getCourseList, getSoonCourseList, type CourseWeekLabel, type TeacherCourse } from '@/utils/course'

export type ChooseClassFlag = '0' | '1' | '2' | '3' | '4' | '5'

export const COURSE_STATUS_COLORS = { notStarted: '#8B8A99', running: '#4ABA5D', other: '#FF6767' } as const
export const NO_SUBJECT_TEXT = '该班级未配置专项考试'
export const BAD_COURSE_TEXT = '参数错误'

export interface CourseListState {
  loaded: boolean
  /**
   * True only after a successful reply whose data is not an array, such as null; an empty array
   * leaves it false.
   */
  empty: boolean
  list: Record<CourseWeekLabel, TeacherCourse[]>
  soonList: TeacherCourse[]
}

/** What a tap on a course leads to. */
export type CourseTarget = { kind: 'open'; url: string } | { kind: 'subjects'; courseId: TeacherCourse['id'] } | { kind: 'none' }

export function parseFlag(value: unknown): ChooseClassFlag | null {
  // The anchors admit a single digit, so '12', '6' and ' 0' all give null.
  return typeof value === 'string' && /^[0-5]$/.test(value) ? (value as ChooseClassFlag) : null
}

/**
 * Only the id is checked, so other fields may still be absent. The number 0 is a valid id, the
 * empty string is not.
 */
export function isTeacherCourse(value: unknown): value is TeacherCourse {
  if (!value || typeof value !== 'object' || Array.isArray(value)) return false
  const id = (value as { id?: unknown }).id
  return typeof id === 'number' || (typeof id === 'string' && id !== '')
}

export function emptyCourseListState(): CourseListState {
  return { loaded: false, empty: false, list: getCourseList([]), soonList: [] }
}

/** The page's state after a course list reply; null leaves the page as it was. */
export function applyCourseListReply(reply: ApiResult<unknown> | null | undefined): CourseListState | null {
  if (!reply || reply.code !== 0) return null
  if (!Array.isArray(reply.data)) return { ...emptyCourseListState(), loaded: true, empty: true }
  // Entries without a usable id are dropped before grouping, because links and the subject request
  // are built from it.
  const courses = (reply.data as unknown[]).filter(isTeacherCourse)
  return { loaded: true, empty: false, list: getCourseList(courses), soonList: getSoonCourseList(courses) }
}

/** The weekdays that have courses, 周一 first. */
export function weekGroups(list: Record<CourseWeekLabel, TeacherCourse[]>): Array<{ label: CourseWeekLabel; courses: TeacherCourse[] }> {
  // The order is that of the record's own keys, so it rests on how getCourseList lays them out.
  return (Object.keys(list) as CourseWeekLabel[]).filter((label) => list[label].length > 0).map((label) => ({ label, courses: list[label] }))
}

export function courseStatusColor(status: unknown): string {
  if (status === '未开始') return COURSE_STATUS_COLORS.notStarted
  if (status === '进行中') return COURSE_STATUS_COLORS.running
  return COURSE_STATUS_COLORS.other
}

/**
 * Callers pass raw values; one encoded beforehand would reach the target page still holding its
 * percent sequences.
 */
const url = (path: string, query: Record<string, string | number | undefined>) => `${path}?${stringifyQuery(query)}`
const idAndName = (course: TeacherCourse) => JSON.stringify({ id: course.id, name: course.name })

/** Where a tapped course goes by `flag`; every query value is encoded once and the runtime decodes it once. */
export function courseTarget(flag: ChooseClassFlag | null, course: TeacherCourse): CourseTarget {
  switch (flag) {
    case '0':
      return { kind: 'open', url: url('/pages/courseAttendance/index', { item: idAndName(course) }) }
    case '1':
      return { kind: 'open', url: url('/pages/teacherStaminaTest/project', { pageType: 'class', data: idAndName(course) }) }
    case '2':
      // No link yet: the subjects of this course have to be fetched first and handed to
      // specialSubjectTarget.
      return { kind: 'subjects', courseId: course.id }
    case '3':
      return { kind: 'open', url: url('/pages/examinationResults/list', { id: course.id, name: course.name }) }
    case '4':
      // A missing year is sent as an empty value.
      return { kind: 'open', url: url('/pages/runningSituation/index', { id: course.id, year: course.year ?? '', name: course.name }) }
    case '5':
      return { kind: 'open', url: url('/pages/teacherActivity/index', { item: idAndName(course) }) }
    default:
      // A null flag, from an absent or unknown query value, ends here.
      return { kind: 'none' }
  }
}

/** The special-subject page for a course with subjects; null when the reply holds none (or failed). */
export function specialSubjectTarget(course: TeacherCourse, reply: ApiResult<unknown>): { url: string } | 'noSubject' | null {
  if (reply.code !== 0) return null
  const subjects = reply.data
  // A successful reply without subjects is kept apart from a failed one, so the page can explain
  // the former.
  if (!Array.isArray(subjects) || subjects.length === 0) return 'noSubject'
  const info = JSON.stringify({ courseId: course.id, name: course.name, subject: subjects })
  return { url: url('/pages/specialSubject/index', { info }) }
}
