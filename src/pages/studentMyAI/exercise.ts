import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import { timeFormat } from '@/utils/date'
import { isReplyObject, numberOr0, numberOrText } from '@/utils/replyFields'
import aTag from '@/static/img/ai/a-tag.svg'
import bTag from '@/static/img/ai/b-tag.svg'
import cTag from '@/static/img/ai/c-tag.svg'
import sTag from '@/static/img/ai/s-tag.svg'
import singleSport from '@/static/img/ai/single-sport.svg'
import groupSport from '@/static/img/ai/group-sport.svg'

export const MY_AI_TITLE = '我的AI运动'
export const NO_EXERCISE_TEXT = '暂时没有相关数据哦~'
export const SPORT_RESULT_PAGE = 'sportResultPage'
/** rgb(23, 43, 76), the page's own background */
export const PAGE_COLOR: readonly [number, number, number] = [23, 43, 76]
/** Scrolled beyond this (px) the bar starts to fill. */
export const BAR_FILL_FROM = 40
/** Scrolled beyond this (px) the bar is opaque and shows its title. */
export const BAR_TITLE_FROM = 227
/** The scroll handler runs at most once per this many ms. */
export const SCROLL_THROTTLE_MS = 100

export type SportRating = 'A' | 'B' | 'C' | 'S'

/** One AI exercise record. */
export interface AiExerciseRecord {
  id: Id
  /** ms since the epoch */
  startTime: number
  projects: unknown[]
  /** Name of a single-project record. */
  title: string
  score: number | string | null
  rating: string
  /** seconds */
  exerciseTime: number
  /** kcal */
  calorie: number | string | null
}

export interface AiExerciseSummary {
  /** seconds */
  exerciseTime: number
  /** kcal */
  calorie: number | string
  days: number | string
  sportsRecords: AiExerciseRecord[]
}

const RATING_TAGS: Readonly<Record<SportRating, string>> = { A: aTag, B: bTag, C: cTag, S: sTag }

/** The rating tag picture; none for a rating outside A, B, C and S. */
export function getSportIcon(rating: unknown): string | undefined {
  return typeof rating === 'string' && Object.hasOwn(RATING_TAGS, rating) ? RATING_TAGS[rating as SportRating] : undefined
}

const wholeSeconds = (seconds: unknown): number => {
  const n = Number(seconds)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** 125 → 2'05'', 59 → 0'59'' */
export function getkeepTime(seconds: unknown): string {
  const s = wholeSeconds(seconds)
  return `${Math.floor(s / 60)}'${String(s % 60).padStart(2, '0')}''`
}

/** The time falls on the local calendar day of `now`. */
export function isToday(time: number, now: number): boolean {
  return timeFormat(time, 'yyyy-mm-dd') !== '' && timeFormat(time, 'yyyy-mm-dd') === timeFormat(now, 'yyyy-mm-dd')
}

/** "今日 08:05" today, else "03月05日 08:05". */
export function recordTimeText(time: number, now: number): string {
  return isToday(time, now) ? `今日 ${timeFormat(time, 'hh:MM')}` : timeFormat(time, 'mm月dd日 hh:MM')
}

const isSingle = (record: AiExerciseRecord) => record.projects.length === 1

export function recordPicture(record: AiExerciseRecord): string {
  return isSingle(record) ? singleSport : groupSport
}

export function recordTitle(record: AiExerciseRecord): string {
  return isSingle(record) ? record.title : `共${record.projects.length}个运动项目`
}

/** Total exercise time in whole minutes, rounded: 89 s → 1, 29 s → 0. */
export function exerciseMinutes(seconds: unknown): number {
  const n = Number(seconds)
  return Number.isFinite(n) ? Math.round(n / 60) : 0
}

export interface NavBarState {
  background: string
  back: boolean
  title: string
}

export const INITIAL_NAV_BAR: NavBarState = { background: 'transparent', back: false, title: '' }

/** The bar over the page at a scroll position (px). */
export function setNavBar(scrollTop: number): NavBarState {
  const opacity = scrollTop > BAR_FILL_FROM ? Math.min(scrollTop / BAR_TITLE_FROM, 1) : 0
  const [r, g, b] = PAGE_COLOR
  const background = opacity > 0 ? `rgba(${r}, ${g}, ${b}, ${opacity})` : 'transparent'
  const titled = scrollTop > BAR_TITLE_FROM
  return { background, back: titled, title: titled ? MY_AI_TITLE : '' }
}

function toExerciseRecord(raw: unknown): AiExerciseRecord | null {
  if (!isReplyObject(raw) || (typeof raw.id !== 'number' && typeof raw.id !== 'string')) return null
  return {
    id: raw.id,
    startTime: numberOr0(raw.startTime),
    projects: Array.isArray(raw.projects) ? raw.projects : [],
    title: typeof raw.title === 'string' ? raw.title : '',
    score: numberOrText(raw.score),
    rating: typeof raw.rating === 'string' ? raw.rating : '',
    exerciseTime: numberOr0(raw.exerciseTime),
    calorie: numberOrText(raw.calorie),
  }
}

/** The summary of a reply's data; null when the user has none. */
export function toExerciseSummary(data: unknown): AiExerciseSummary | null {
  if (!isReplyObject(data) || Object.keys(data).length === 0) return null
  return {
    exerciseTime: numberOr0(data.exerciseTime),
    calorie: numberOrText(data.calorie) ?? 0,
    days: numberOrText(data.days) ?? 0,
    sportsRecords: Array.isArray(data.sportsRecords)
      ? data.sportsRecords.map(toExerciseRecord).filter((r): r is AiExerciseRecord => r !== null)
      : [],
  }
}

/** "summary" with the data, "empty" when the server has none; null for any other answer. */
export type SummaryLoad = { kind: 'summary'; summary: AiExerciseSummary } | { kind: 'empty' } | null

export async function loadExerciseSummary(
  getExerciseRecordList: (data: { exerciserId: Id }) => Promise<ApiResult<unknown>>,
  exerciserId: Id,
): Promise<SummaryLoad> {
  try {
    const reply = await getExerciseRecordList({ exerciserId })
    if (!reply || reply.code !== 0) return null
    const summary = toExerciseSummary(reply.data)
    return summary ? { kind: 'summary', summary } : { kind: 'empty' }
  } catch {
    // the request client has shown the failure
    return null
  }
}

/** The record's result for the host's result page; null when it was not given. */
export async function loadExerciseResult(
  getExerciseResultConcise: (data: { exerciserId: Id; recordId: Id; date: number }) => Promise<ApiResult<unknown>>,
  exerciserId: Id,
  record: AiExerciseRecord,
): Promise<{ info: unknown } | null> {
  try {
    const reply = await getExerciseResultConcise({ exerciserId, recordId: record.id, date: record.startTime })
    return reply && reply.code === 0 ? { info: reply.data } : null
  } catch {
    return null
  }
}
