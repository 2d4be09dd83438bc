/*
 * Holds the data rules of the attendance page: it reads the course from the query, turns server
 * replies into weeks, counts and rows, and works out which week is shown and whether its sign-in
 * is open. The week choice is passed in and returned, so the caller keeps the state between
 * reloads. Reply readers give null for a failed reply, which keeps it distinct from a successful
 * one without rows or weeks.
 */
import type { ApiResult } from '@/request/types'
import { getCountInfo, timeFormat, type AttendanceCount, type CountInfo } from '@/utils'
import type { AttendanceRecord, CourseWeek, CurrentCourse, SignInNumber } from './types'

export const ATTENDANCE_PAGE_SIZE = 20
export const RELOAD_MS = 60000
export const START_DEBOUNCE_MS = 1000
export const LIST_END_TEXT = '—— 没有更多啦 ——'
export const START_FAIL_TEXT = '开启签到失败'
export const VOIDED_TEXT = '签到已作废'
export const VOID_MODAL = { title: '作废签到', content: '作废全部签到，本次考勤将不会计入成绩', confirmText: '确认作废' } as const
export const CUT_WEEK_ITEM = '切换周次'
export const VOID_ITEM = '作废签到'

/** The `item` query: JSON of {id, name}, decoded once by the runtime; an extra encoding is tolerated. */
export function parseCourseItem(item: unknown): CurrentCourse | null {
  if (typeof item !== 'string' || item === '') return null
  // The plain text goes first because decoding could alter a valid name: one holding '%41' would
  // turn into 'A'. The decoded reading is used only when the first does not parse or has no usable
  // id.
  for (const text of [item, safeDecode(item)]) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object') {
        const { id, name } = value as { id?: unknown; name?: unknown }
        if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return { id, name: typeof name === 'string' ? name : '' }
      }
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // Malformed percent sequences throw, and giving the text back lets the caller simply fail on
    // its second reading.
    return text
  }
}

export interface WeekChoice {
  week: CourseWeek | null
  isOpenSignIn: boolean
  number: SignInNumber
}

export function signInNumber(value: unknown): SignInNumber {
  // Both 2 and '2' mean the second sign-in; a missing or other value counts as the first.
  return Number(value) === 2 ? 2 : 1
}

export function choiceOf(week: CourseWeek): WeekChoice {
  return { week, isOpenSignIn: !!week.startSignDataStatus, number: signInNumber(week.startSignNumber) }
}

/** First load: the first week marked `currentWeek`; later loads: the chosen week as the new reply has it. */
export function chooseWeek(weeks: readonly CourseWeek[], current: WeekChoice): WeekChoice {
  let choice = current
  for (const week of weeks) {
    // With a week already chosen, only its number is compared. If the reply lacks that week, the
    // loop changes nothing and the earlier choice is returned as it was.
    if (choice.week ? week.weekNumber === choice.week.weekNumber : !!week.currentWeek) choice = choiceOf(week)
  }
  return choice
}

export function isCourseWeek(value: unknown): value is CourseWeek {
  return !!value && typeof value === 'object' && (value as { weekNumber?: unknown }).weekNumber !== undefined
}

export function weeksOf(reply: ApiResult<unknown>): CourseWeek[] | null {
  if (reply.code !== 0) return null
  // A successful reply without an array gives an empty list, and entries without a weekNumber are
  // dropped.
  return Array.isArray(reply.data) ? reply.data.filter(isCourseWeek) : []
}

export interface CountState {
  userCount: number
  countInfoVo: CountInfo[]
}

export function countStateOf(reply: ApiResult<AttendanceCount | null>): CountState | null {
  if (reply.code !== 0) return null
  // A missing or non-numeric count becomes 0 and not NaN.
  return { userCount: Number(reply.data?.userCount) || 0, countInfoVo: getCountInfo(reply.data) }
}

/** The rows of a list reply, or null when it brought none (a failed page). */
export function rowsOf(reply: ApiResult<{ recordList?: { items?: unknown } } | null>): AttendanceRecord[] | null {
  if (reply.code !== 0 || !reply.data) return null
  const items = reply.data.recordList?.items
  return Array.isArray(items) ? (items as AttendanceRecord[]) : []
}

export function mergePage(list: readonly AttendanceRecord[], rows: readonly AttendanceRecord[], page: number): AttendanceRecord[] {
  // Page 1 replaces the list, as on a reload, and later pages are appended. Rows are not matched
  // against earlier ones, so adding the same page twice would show its rows twice.
  return page <= 1 ? [...rows] : [...list, ...rows]
}

export function replaceRow(list: readonly AttendanceRecord[], oldRow: AttendanceRecord, newRow: AttendanceRecord): AttendanceRecord[] {
  // Matching by userId replaces each row of that student, and the result is a new array.
  return list.map((row) => (row.userId === oldRow.userId ? newRow : row))
}

export function moreSheetItems(isOpenSignIn: boolean): string[] {
  return isOpenSignIn ? [CUT_WEEK_ITEM, VOID_ITEM] : [CUT_WEEK_ITEM]
}

export function startSucceeded(reply: ApiResult<unknown>): boolean {
  // Code 0 alone is not enough: a reply with null or false as data counts as a failed start.
  return reply.code === 0 && !!reply.data
}

/** A cell of the week popup. */
export interface WeekCell {
  label: string
  date: string
  stateText: '已考勤' | '未考勤'
  stateColor: string
}

/**
 * The 本周 label follows currentSureWeek, whereas chooseWeek goes by currentWeek, so the two marks
 * can fall on different weeks.
 */
export function weekCell(week: CourseWeek): WeekCell {
  const opened = !!week.startSignDataStatus
  // The empty string is excluded because Number('') is 0, which would be formatted as a date at
  // the epoch.
  const date = opened && week.startSignDate != null && week.startSignDate !== '' ? timeFormat(Number(week.startSignDate), 'mm/dd') : ''
  return {
    label: week.currentSureWeek ? '本周' : `第${week.weekNumber}周`,
    date,
    stateText: opened ? '已考勤' : '未考勤',
    stateColor: opened ? '#4ABA5D' : '#C3C2CC',
  }
}
