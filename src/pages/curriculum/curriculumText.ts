import { stringifyQuery } from '@platform/runtime'
import type { Semester } from '@/store/types'
import { timeFormat } from '@/utils/date'
import type { AttendanceCell } from './types'
import { SECOND_REFUSED_TEXT, GPS_NOTICE_TEXT } from '@/utils/signInTexts'

export { SECOND_REFUSED_TEXT, GPS_NOTICE_TEXT }

export const NO_COURSE_TEXT = '本学期暂无课程'
export const ACKNOWLEDGE_TEXT = '我知道了'
export const PICKER_TITLE = '选择课程'

const SEMESTER_NAMES: Readonly<Record<number, string>> = { 1: '上学期', 2: '下学期' }

/** "2026-2027学年上学期"; "--" for each part that is missing. */
export function semesterTitle(semester: Semester | null | undefined): string {
  const record = (semester ?? {}) as { yearRange?: unknown; index?: unknown }
  const yearRange = typeof record.yearRange === 'string' && record.yearRange ? record.yearRange : '--'
  return `${yearRange}学年${SEMESTER_NAMES[Number(record.index)] ?? '--'}`
}

/** Transparent at the top; past 2 the brand orange, more opaque as the page scrolls. */
export function headerBackground(scrollTop: number): string {
  return scrollTop > 2 ? `rgba(252,108,55,${scrollTop / 20})` : 'transparent'
}

export const isHeaderSticky = (scrollTop: number): boolean => scrollTop > 8

export const weekText = (cell: AttendanceCell): string => `第${cell.weekNumber}周`

export const signDateText = (cell: AttendanceCell): string => timeFormat(cell.startSignDate, 'mm/dd')

const SIGN_BUTTON_TEXTS: Readonly<Record<number, string>> = { 1: '去签到', 2: '二次签到' }
export const signButtonText = (cell: AttendanceCell): string => SIGN_BUTTON_TEXTS[Number(cell.startSignNumber)] ?? ''

export const neverOpened = (cell: AttendanceCell): boolean => !cell.startSignDataStatus

const SIGN_STATE_ICONS: Readonly<Record<number, string>> = {
  0: '/static/img/close-icon.svg',
  1: '/static/img/success-icon.svg',
  2: '/static/img/jia-icon.svg',
}
/** The state icon of a week without an open sign-in; null for an unknown state. */
export function signStateIcon(cell: AttendanceCell): string | null {
  if (cell.signType === null || cell.signType === undefined) return null
  return SIGN_STATE_ICONS[Number(cell.signType)] ?? null
}

/** "3/5" of the count; 0 for a missing value. */
export const countText = (yetNumber: unknown, attainabilityNumber: unknown): string =>
  `${Number(yetNumber) || 0}/${Number(attainabilityNumber) || 0}`

/** The course detail page of a course (the name encoded, so a "&" in it stays part of the title). */
export const courseDetailUrl = (course: { id?: unknown; name?: unknown }): string =>
  `/pages/curriculum/detail?${stringifyQuery({ id: String(course.id ?? ''), title: String(course.name ?? '') })}`
