/*
 * Works out what the my-activities page asks for and what its cards say, from plain values and
 * without touching a store or the network. A tab index leads through changeState to a state and a
 * time filter, which myListBody turns into a request body. Chosen filters live in a TabMemory that
 * the caller holds: rememberTimeLimit returns the memory to keep and does not alter the one it was
 * given. The card functions each read an activity's fields and return finished text or an icon
 * path.
 */
import type { Id } from '@/api/shared'
import type { MyActivityListRequest, SignUpStatistics } from '@/api/student/activity'
import { ACTIVITY_LIST_STATE, hasLimit } from '@/utils/activity'
import { WEEK_NAMES, timeFormat } from '@/utils/date'
import type { ActivityInfo } from '@/pages/studentActivitie/types'

export const MY_PAGE_SIZE = 10
export const MY_LIST_END_TEXT = '—— 没有更多啦 ——'

/**
 * The order is part of the contract: changeState, rememberTimeLimit and myListBody address the
 * tabs by index 0, 1 and 2, so moving an entry changes which tab has a filter.
 */
export const MY_TABS = [
  { title: '进行中', state: ACTIVITY_LIST_STATE.inProgress },
  { title: '未开始', state: ACTIVITY_LIST_STATE.notStarted },
  { title: '已结束', state: ACTIVITY_LIST_STATE.ended },
] as const

export type ActivityListState = (typeof MY_TABS)[number]['state']

export interface TimeLimit {
  value: 0 | 1 | 2
  label: string
  /**
   * Days sent with the request; null sends no day limit.
   */
  day: 7 | 30 | null
}

export const TIME_OPTIONS: readonly TimeLimit[] = [
  { value: 0, label: '近7天', day: 7 },
  { value: 1, label: '近30天', day: 30 },
  { value: 2, label: '本学期', day: null },
]

/**
 * A copy, so that changing the returned option cannot alter the shared TIME_OPTIONS entry.
 */
export const defaultTimeLimit = (): TimeLimit => ({ ...TIME_OPTIONS[0] })

/** The body of one tab's page request; tab 0 never limits by days. */
export function myListBody(p: { state: number; timeLimit: TimeLimit | null; index: number; page: number; semesterId: Id | null }): MyActivityListRequest {
  return {
    state: p.state,
    page: p.page,
    size: MY_PAGE_SIZE,
    semesterId: p.semesterId,
    day: p.index !== 0 && p.timeLimit ? p.timeLimit.day : null,
  }
}

/**
 * One slot for each tab with a filter, tabs 1 and 2; null means nothing was chosen yet.
 */
export interface TabMemory {
  noStartTimeLimit: TimeLimit | null
  endTimeLimit: TimeLimit | null
}

/** The filter and state of the shown tab. */
export function changeState(index: number, memory: TabMemory): { timeLimit: TimeLimit; state: ActivityListState } {
  const remembered = index === 1 ? memory.noStartTimeLimit : index === 2 ? memory.endTimeLimit : null
  // An index outside the tabs falls back to the state of tab 0, and a tab without a remembered
  // filter gets the 7-day default.
  return { timeLimit: remembered ? { ...remembered } : defaultTimeLimit(), state: (MY_TABS[index] ?? MY_TABS[0]).state }
}

/** Remembers a chosen option for tab 1 or 2. */
export function rememberTimeLimit(current: number, option: TimeLimit, memory: TabMemory): TabMemory {
  if (current === 1) return { ...memory, noStartTimeLimit: { ...option } }
  if (current === 2) return { ...memory, endTimeLimit: { ...option } }
  return memory
}

/**
 * Strict comparison keeps a missing signType out: only an explicit 0 or null together with isSign
 * counts as not signed.
 */
const notSigned = (a: ActivityInfo) => (a.signType === 0 || a.signType === null) && !!a.isSign

/** The card's label beside the count, or "" for none. */
export function getStateStr(a: ActivityInfo): string {
  // State 5 is settled first, so that the same unsigned activity reads "未签到" here and "去签到" in
  // other states.
  if (a.state === 5) {
    if (notSigned(a)) return '未签到'
    if (a.signType === 1) return '已签到'
    if (a.signType === 2) return '已请假'
    return ''
  }
  if (notSigned(a)) return '去签到'
  if (a.signType === 1) return '已签到'
  if (a.signType === 2) return '已请假'
  // Reached once the unsigned case and signType 1 and 2 are ruled out. Signtype 3 in state 3 gives
  // "已报名", while signType 0 without isSign in state 3 falls through to the last label.
  if (a.state === 4 || (typeof a.signType === 'number' && a.signType !== 0) || a.isSign) return '已报名'
  return '取消报名'
}

const ICON_DIR = '/static/img/activity/'

export function getMyActivityIcon(state: number | undefined): string {
  // The last name also serves an undefined or unknown state, so a path is returned in every case.
  const name = state === 4 ? 'activity-ing' : state === 1 ? 'apply-ing' : state === 2 ? 'apply-end' : 'activity-end'
  return `${ICON_DIR}${name}.png`
}

/** "活动时间: 周三 (09月03日) 08:00 - 09:30" after the label. */
export function myCardTime(a: Pick<ActivityInfo, 'startTime' | 'endTime'>): string {
  if (!a.startTime) return ''
  // Number() matters when the time arrives as text: Date would parse a string of digits as a date
  // string, not as ms. getDay() counts from Sunday as 0, so WEEK_NAMES must be in that order.
  const week = WEEK_NAMES[new Date(Number(a.startTime)).getDay()]
  return `${week} (${timeFormat(a.startTime, 'mm月dd日')}) ${timeFormat(a.startTime, 'hh:MM')} - ${timeFormat(a.endTime, 'hh:MM')}`
}

/** "3/20"; a limit of 0 or a negative one (no limit) shows the count alone. */
export function myCardCount(a: Pick<ActivityInfo, 'registerPeople' | 'limitPeopleNumber'>): string {
  const count = a.registerPeople ?? 0
  return hasLimit(a.limitPeopleNumber) && a.limitPeopleNumber !== 0 ? `${count}/${a.limitPeopleNumber}` : String(count)
}

export function statisticPercentage(s: SignUpStatistics | null | undefined): number {
  // Missing, null and non-numeric values all become 0 here, so no NaN reaches the percentage.
  const signed = Number(s?.signedTimes) || 0
  const total = Number(s?.totalTimes) || 0
  // Without a target there is nothing to divide by: any signing counts as complete, none as 0.
  if (total === 0) return signed === 0 ? 0 : 100
  // Not capped: 5 signed of 4 gives 125, so a caller drawing a bar must allow for more than 100.
  return Math.round((signed / total) * 100)
}
