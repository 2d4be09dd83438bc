/*
 * Turns the page query, the user, the filter bar's values and the server's replies into what the
 * course list shows, as functions that keep no state between calls. A filter record comes from
 * `initialFilter` or, after a bar change, from `applyFilterChange`, and `filterCourseList` applies
 * it to the courses that `candidatesOf` took from a reply. The menus share one convention: value 0
 * is "不限", which becomes "" in the bar's report and null in the filter record. `selectionOutcome`
 * sorts the answer to a sign-up or change into the case the page has to act on.
 */
import type { PageQuery } from '@platform/runtime/types'
import type { Campus } from '@/api/education'
import type { CourseTimeSlot, SportProject } from '@/api/student/courseSelection'
import type { ApiResult } from '@/request/types'
import type { Id, UserInfo } from '@/store/types'
import { timeFormat } from '@/utils/date'
import type { CandidateCourse, CandidateQuery, FilterChange, FilterOption, FilterRecord, FilterValue, SelectionResult } from './types'

export const CANDIDATE_TEXTS = {
  any: '不限',
  week: '星期',
  time: '时间',
  project: '项目',
  campus: '校区',
  endLine: '没有更多啦',
  empty: '很抱歉，无可选课程',
  addTitle: '确认课程',
  addConfirm: '确认选课',
  chosenIs: '你选的课程是:',
  updateTitle: '修改课程',
  updateConfirm: '确认修改课程',
  oldIs: '原选的课程是:',
  newIs: '修改的课程是:',
  weeks: '上课周次:',
  cancel: '取消',
  full: '很抱歉!当前课程已满,请重新选课',
  chooseAgain: '重新选课',
  choosing: '正在选课',
  chosen: '选课成功',
  retrySuffix: ',请下拉刷新重试',
  busy: '当前选课功能使用人数过多，请下拉刷新重试',
  tooOften: '刷新过于频繁，请5秒后重试！',
  loadingText: '加载中...',
  classTime: '上课时间: ',
  teacher: '任课老师: ',
  noLimit: '无上限',
  choose: '选课',
  isFull: '已满',
  isChosen: '已选',
  notStarted: '未开始',
  startsIn: '距开始',
} as const

/** The reply code of a sign-up the server could not take for load. */
export const BUSY_CODE = 50001
/**
 * The text `tooOften` names 5 seconds, so it has to change together with this value.
 */
export const PULL_DOWN_WINDOW_MS = 5000
export const REFUSED_PULL_END_MS = 500
export const PROCESSING_MS = 1500
export const SUCCESS_BACK_MS = 3000
export const RESULT_TOAST_MS = 2000

/**
 * Value 0 stands for "no choice" in `chosenOption`, `reportedValue` and `filterValue`, so
 * generated options count from 1.
 */
const ANY: FilterOption = { label: CANDIDATE_TEXTS.any, value: 0 }

/**
 * Monday is 1 and Sunday 7, the numbering that `weekLabelType` is compared with.
 */
export const WEEK_OPTIONS: readonly FilterOption[] = [
  ANY,
  ...['周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, i) => ({ label, value: i + 1 })),
]

const text = (v: unknown): string => (typeof v === 'string' ? v : v === undefined || v === null ? '' : String(v))

export function parseCandidateQuery(query: PageQuery | undefined): CandidateQuery {
  const raw = query?.year
  // A blank value is caught first because `Number('')` is 0 and would pass as a year. "2023" gives
  // 2023; "abc" and a missing year both end as null.
  const year = raw === undefined || raw === null || String(raw).trim() === '' ? NaN : Number(raw)
  return { type: text(query?.type), year: Number.isFinite(year) ? year : null, grade: text(query?.grade) }
}

export const getCampusId = (user: UserInfo | null | undefined): Id | undefined => user?.campusId
export const getSchoolId = (user: UserInfo | null | undefined): Id | undefined => user?.schoolId

/**
 * A missing campus must become null: `filterCourseList` skips only null, so undefined would be
 * compared with each course's campus.
 */
export const initialFilter = (user: UserInfo | null | undefined): FilterRecord => ({
  campusId: getCampusId(user) ?? null,
  projectId: null,
  weekLabelType: null,
  endTime: null,
  startTime: null,
})

/** The courses whose fields equal (same type and value) every non-null value of the filter record. */
export function filterCourseList(filter: FilterRecord, list: readonly CandidateCourse[]): CandidateCourse[] {
  // Starts from a copy, so the caller never gets its own array back, even when no filter is set.
  let kept = [...list]
  for (const key of Object.keys(filter) as Array<keyof FilterRecord>) {
    const wanted = filter[key]
    if (wanted === null) continue
    // Each pass narrows the result of the one before, so a course has to match all set fields.
    // With campus 11 and weekday 2, a course of campus 11 on weekday 4 is dropped.
    kept = kept.filter((course) => course[key] === wanted)
  }
  return kept
}

/** A menu's options from its reply: "不限" first (also for another code), then the reply's entries. */
function optionsOf<T>(reply: ApiResult<T[] | null>, toOption: (entry: T, index: number) => FilterOption): FilterOption[] {
  const entries = reply.code === 0 && Array.isArray(reply.data) ? reply.data : []
  // Unusable entries go before the mapping, so the index passed to `toOption` has no gaps.
  return [ANY, ...entries.filter((e) => e && typeof e === 'object').map(toOption)]
}

/**
 * The spread comes first so that `label` and `value` win over reply fields of the same name.
 */
export const campusOptions = (reply: ApiResult<Campus[] | null>): FilterOption[] =>
  optionsOf(reply, (c) => ({ ...c, label: text(c.name), value: c.id }))

export const projectOptions = (reply: ApiResult<SportProject[] | null>): FilterOption[] =>
  optionsOf(reply, (p) => ({ ...p, label: text(p.name), value: p.id }))

export const clockText = (ms: unknown): string => timeFormat(ms as number | string | null | undefined, 'hh:MM')

/**
 * A slot's value is its position counted from 1, not an id, so it has meaning only together with
 * the list it was built from. `applyFilterChange` therefore needs the same options to get back to
 * the times.
 */
export const timeOptions = (reply: ApiResult<CourseTimeSlot[] | null>): FilterOption[] =>
  optionsOf(reply, (slot, i) => ({
    ...slot,
    label: `${clockText(slot.startTime)}-${clockText(slot.endTime)}`,
    value: i + 1,
    startTime: slot.startTime,
    endTime: slot.endTime,
  }))

/** The option a menu value names ("不限" names none). */
export function chosenOption(options: readonly FilterOption[], value: FilterValue | null | undefined): FilterOption | undefined {
  if (value === '' || value === 0 || value === null || value === undefined) return undefined
  // Compared as strings, so "3" finds the option with value 3. The check for 0 keeps the string
  // "0", which passes the line above, from naming "不限".
  return options.find((o) => o.value !== 0 && String(o.value) === String(value))
}

/** A menu's title: its default word until a value other than "不限" is chosen. */
export const menuTitle = (word: string, options: readonly FilterOption[], value: FilterValue | null | undefined): string =>
  chosenOption(options, value)?.label ?? word

/** The bar reports "" for "不限" and for no choice. */
export const reportedValue = (value: FilterValue | null | undefined): FilterValue =>
  value === 0 || value === null || value === undefined ? '' : value

const filterValue = (v: FilterValue): FilterValue | null => (v === '' || v === 0 ? null : v)

/** The filter record after the bar changed; the time slot is looked up among the time options. */
export function applyFilterChange(change: FilterChange, times: readonly FilterOption[]): FilterRecord {
  // Without a matching slot both times become null and the time filters nothing.
  const slot = chosenOption(times, change.timeValue)
  // The week is made a number below because `filterCourseList` compares strictly: "2" would match
  // no course whose `weekLabelType` is 2.
  const week = filterValue(change.weekValue)
  return {
    campusId: filterValue(change.schoolValue),
    projectId: filterValue(change.projectValue),
    weekLabelType: week === null ? null : Number(week),
    endTime: slot?.endTime ?? null,
    startTime: slot?.startTime ?? null,
  }
}

/** The list's courses from a reply, or null when the reply is a failure. */
export function candidatesOf(reply: ApiResult<CandidateCourse[] | null>): CandidateCourse[] | null {
  // Null keeps a failure apart from a successful reply without courses, which gives an empty list.
  if (reply.code !== 0) return null
  return Array.isArray(reply.data) ? reply.data.filter((c) => c && typeof c === 'object') : []
}

/** Registered students, never above a limit; the limit or "无上限". */
export function seatsText(course: Pick<CandidateCourse, 'registeredPeopleNumber' | 'limitPeopleNumber'>): string {
  const registered = Number(course.registeredPeopleNumber) || 0
  const limit = course.limitPeopleNumber
  if (limit === null || limit === undefined) return `${registered} / ${CANDIDATE_TEXTS.noLimit}`
  // 35 registered with a limit of 30 reads "30 / 30". A limit of 0 is a real limit, since only
  // null and undefined mean none.
  return `${Math.min(registered, Number(limit))} / ${limit}`
}

export interface TimeLeft {
  days: number
  hours: number
  minutes: number
}

export function timeLeft(registerStartTime: unknown, now: number): TimeLeft {
  const d = Number(registerStartTime) - now
  // Written as a negation so that NaN, from a start time that is no number, also gives zeros.
  if (!(d > 0)) return { days: 0, hours: 0, minutes: 0 }
  // Each unit is rounded down and the larger ones are taken off by the remainder: 93780000 ms is 1
  // day, 26 % 24 = 2 hours and 1563 % 60 = 3 minutes.
  return { days: Math.floor(d / 86400000), hours: Math.floor(d / 3600000) % 24, minutes: Math.floor(d / 60000) % 60 }
}

export const timeLeftText = ({ days, hours, minutes }: TimeLeft): string => `${days}天${hours}时${minutes}分`

export type CardKind = 'open' | 'full' | 'chosen' | 'notStarted' | 'ended' | 'plain'

const CARD_KINDS: Record<number, CardKind> = { 1: 'chosen', 2: 'ended', 3: 'notStarted', 4: 'full', 5: 'open' }

/**
 * The status may be a numeric string; a missing or unlisted one falls back to "plain".
 */
export const cardKind = (courseStatus: unknown): CardKind => CARD_KINDS[Number(courseStatus)] ?? 'plain'

/** "上课时间: 周二08:00-09:40" */
export const classTimeText = (course: CandidateCourse): string =>
  `${CANDIDATE_TEXTS.classTime}${text(course.weekLabel)}${clockText(course.startTime)}-${clockText(course.endTime)}`

export type SelectionOutcome =
  | { kind: 'success' }
  | { kind: 'processing' }
  | { kind: 'full' }
  | { kind: 'refused'; toast: string }
  | { kind: 'busy'; toast: string }
  /** The request client's message is all. */
  | { kind: 'none' }

export function selectionOutcome(reply: ApiResult<SelectionResult | null>): SelectionOutcome {
  // Has to precede the general test for non-zero codes, which would swallow it and lose the toast.
  if (reply.code === BUSY_CODE) return { kind: 'busy', toast: CANDIDATE_TEXTS.busy }
  if (reply.code !== 0) return { kind: 'none' }
  const data = reply.data && typeof reply.data === 'object' ? reply.data : null
  // `Number(null)` is 0, which would count as a success, so a missing state becomes NaN and ends
  // in the refusal below.
  const state = data?.state === undefined || data.state === null ? NaN : Number(data.state)
  if (state === 0 || state === 13) return { kind: 'success' }
  if (state === 1) return { kind: 'processing' }
  if (state === 2) return { kind: 'full' }
  return { kind: 'refused', toast: `${text(data?.reason)}${CANDIDATE_TEXTS.retrySuffix}` }
}

export const candidateTitle = (query: CandidateQuery): string => `${query.grade} (${query.year ?? ''})`
