/*
 * Holds the rules behind the activity list: the tabs and their states, the time ranges, the
 * request body, the reading of a reply and the texts and links of a row. A tab index leads to a
 * state and to the range in force there, and both feed the request. The functions keep no state;
 * the remembered ranges are passed in and a new value is handed back.
 */
import type { TeacherActivityListRequest } from '@/api/teacher/activity'
import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import { ACTIVITY_LIST_STATE } from '@/utils/activity'
import type { TeacherActivityInfo } from '@/pages/activityAttendanceDetail/types'

export { canOpenSignIn } from '@/pages/activityAttendanceDetail/attendanceDetail'

export const ACTIVITY_LIST_SIZE = 10
export const LIST_END_TEXT = '—— 没有更多啦 ——'
/**
 * A list shorter than this shows no end text, so two rows get none.
 */
export const END_TEXT_FROM_ROWS = 3

/**
 * The position here is the tab index used throughout, and it does not follow the state numbers:
 * tabs 0, 1, 2 list states 4, 3, 5.
 */
export const TABS = [
  { title: '进行中', state: ACTIVITY_LIST_STATE.inProgress },
  { title: '未开始', state: ACTIVITY_LIST_STATE.notStarted },
  { title: '已结束', state: ACTIVITY_LIST_STATE.ended },
] as const

export interface TimeRange {
  value: 0 | 1 | 2
  label: '近7天' | '近30天' | '本学期'
}

/**
 * The first entry is also the fallback of `rangeOf` and `rangeOnTab`, so moving it changes the
 * default range.
 */
export const TIME_RANGES: readonly TimeRange[] = [
  { value: 0, label: '近7天' },
  { value: 1, label: '近30天' },
  { value: 2, label: '本学期' },
]

export function stateOfTab(tab: number): number {
  // An index outside the table falls back to the first tab's state.
  return (TABS[tab] ?? TABS[0]).state
}

export function rangeOf(value: unknown): TimeRange {
  // Number() lets a text value match too: '1' gives 近30天, while 'x' becomes NaN, matches nothing
  // and falls back to 近7天.
  return TIME_RANGES.find((range) => range.value === Number(value)) ?? TIME_RANGES[0]
}

/** The ranges last chosen on the two later tabs. */
export interface RememberedRanges {
  noStartTimeLimit: TimeRange | null
  endTimeLimit: TimeRange | null
}

/** The range in force on a tab: the one last chosen there, else "近7天". */
export function rangeOnTab(tab: number, remembered: RememberedRanges): TimeRange {
  const chosen = tab === 1 ? remembered.noStartTimeLimit : tab === 2 ? remembered.endTimeLimit : null
  return chosen ?? TIME_RANGES[0]
}

/**
 * Returns a copy with one slot replaced and leaves the argument untouched; for the first tab it
 * returns the very same object.
 */
export function rememberRange(tab: number, range: TimeRange, remembered: RememberedRanges): RememberedRanges {
  if (tab === 1) return { ...remembered, noStartTimeLimit: range }
  if (tab === 2) return { ...remembered, endTimeLimit: range }
  return remembered
}

/** Either `day` or `semesterId`: the first tab always asks for the semester. */
export function buildListRequest(tab: number, state: number, page: number, range: TimeRange, semesterId: Id | null | undefined): TeacherActivityListRequest {
  const body: TeacherActivityListRequest = { state, page, size: ACTIVITY_LIST_SIZE }
  if (tab !== 0 && range.value === 0) body.day = 7
  else if (tab !== 0 && range.value === 1) body.day = 30
  else body.semesterId = semesterId ?? ''
  return body
}

/**
 * Null means the request failed, while an empty array means it succeeded without a list; callers
 * must keep the two apart.
 */
export function listRowsOf(reply: ApiResult<{ items?: unknown } | null>): TeacherActivityInfo[] | null {
  if (reply.code !== 0 || !reply.data) return null
  return Array.isArray(reply.data.items) ? (reply.data.items as TeacherActivityInfo[]) : []
}

const WEEKDAYS = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
const two = (n: number) => String(n).padStart(2, '0')

/** 周三(5月8日)09:05~10:30: the end's date is not shown. */
export function getActivityTime(startTime: unknown, endTime: unknown): string {
  const start = new Date(Number(startTime))
  const end = new Date(Number(endTime))
  if (Number.isNaN(start.getTime())) return ''
  // An unreadable end still leaves the start readable: an undefined end gives a text that stops
  // after "~".
  const endText = Number.isNaN(end.getTime()) ? '' : `${two(end.getHours())}:${two(end.getMinutes())}`
  // getMonth counts from 0, hence the + 1, and getDay counts from Sunday, which is why `WEEKDAYS`
  // begins with 周日.
  return `${WEEKDAYS[start.getDay()]}(${start.getMonth() + 1}月${start.getDate()}日)${two(start.getHours())}:${two(start.getMinutes())}~${endText}`
}

/** The detail page's `info` query as JSON text; the runtime encodes it once and decodes it once. */
export function detailUrlOf(row: Pick<TeacherActivityInfo, 'id'>, state: number): string {
  return `/pages/activityAttendanceDetail/index?info=${encodeURIComponent(JSON.stringify({ id: row.id, state }))}`
}
