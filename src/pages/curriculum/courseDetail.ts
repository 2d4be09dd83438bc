/*
 * Turns a course detail record into what a detail page displays: two groups of labelled rows, the
 * remarks text and the navbar colour. `mergeDetail` makes the record, falling back to the title
 * alone when the reply is not a plain object, and the row builders then read from it. Apart from
 * the constants the functions share no state.
 */
import { timeFormat } from '@/utils/date'
import type { CourseDetail } from './types'

export const NO_REMARKS_TEXT = '该课程暂无备注信息'
const ICONS = '/static/img/curriculumDetail/'

export interface DetailRow {
  icon: string
  label: string
  value: string
}

/**
 * Only null and undefined become an empty string. A plain `value || ''` would also drop 0, which
 * here reads "0".
 */
const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value))
const dateText = (value: CourseDetail['startDate']): string => timeFormat(value, 'yyyy/mm/dd')

/** The detail record: the query's title, with the reply's fields over it. */
export const mergeDetail = (title: string, data: unknown): CourseDetail =>
  data && typeof data === 'object' && !Array.isArray(data) ? { title, ...(data as CourseDetail) } : { title }

export function upperRows(d: CourseDetail): DetailRow[] {
  return [
    { icon: `${ICONS}time.svg`, label: '上课时间', value: text(d.startTime) },
    { icon: `${ICONS}teacher.svg`, label: '任课教师', value: text(d.teacherName) },
    { icon: `${ICONS}course.svg`, label: '上课项目', value: text(d.projectName) },
  ]
}

/**
 * The year is tested for the empty string as well, because appending the suffix to it would leave
 * a lone 级. For example, 2023 gives 2023级, and null, undefined or '' give an empty value.
 */
export function infoRows(d: CourseDetail): DetailRow[] {
  return [
    { icon: `${ICONS}class.svg`, label: '年级', value: d.year === null || d.year === undefined || d.year === '' ? '' : `${d.year}级` },
    { icon: `${ICONS}address.svg`, label: '上课地点', value: text(d.address) },
    { icon: `${ICONS}school-detail.svg`, label: '校区', value: text(d.campusName) },
    { icon: `${ICONS}begin.svg`, label: '开始日期', value: dateText(d.startDate) },
    { icon: `${ICONS}end.svg`, label: '结束日期', value: dateText(d.endDate) },
  ]
}

/**
 * Uses `||`, so missing content and an empty string both give the fallback, while a content of 0
 * is already the text "0" and is shown.
 */
export const remarksText = (d: CourseDetail): string => text(d.content) || NO_REMARKS_TEXT

/** Transparent while the page is scrolled by 20 or less. */
export const detailNavbarColor = (scrollTop: number): string => (scrollTop > 20 ? '#fff' : 'transparent')
