import type { ApiResult } from '@/request/types'
import type { SignUpStatisticsRow } from '@/api/teacher/activity'

export type { SignUpStatisticsRow }

export const STATISTICS_PAGE_SIZE = 10
export const LIST_END_TEXT = '—— 没有更多啦 ——'
export const ODD_ROW_COLOR = '#fff'
export const EVEN_ROW_COLOR = '#F5F6FA'

/** 1 student number (digits only), 0 name, -1 before the first confirmed search. */
export type SearchType = -1 | 0 | 1

export function searchTypeOf(text: string): 0 | 1 {
  return /^\d+$/.test(text) ? 1 : 0
}

/** The server takes only 0 or 1: before the first confirmed search the text decides. */
export function requestSearchType(type: SearchType, text: string): 0 | 1 {
  return type === -1 ? searchTypeOf(text) : type
}

/** Not capped: more sign-ins than due draw a longer bar. */
export function percentOf(row: Pick<SignUpStatisticsRow, 'signedTimes' | 'totalTimes'>): number {
  const signed = Number(row.signedTimes) || 0
  const total = Number(row.totalTimes) || 0
  if (total === 0) return signed === 0 ? 0 : 100
  return Math.round((signed / total) * 100)
}

export function sexText(sex: unknown): '(男)' | '(女)' {
  return Number(sex) === 1 ? '(男)' : '(女)'
}

export function rowColor(position: number): string {
  return position % 2 === 0 ? ODD_ROW_COLOR : EVEN_ROW_COLOR
}

export interface StatisticsView {
  list: SignUpStatisticsRow[]
  total: number
  searchEmpty: boolean
  empty: boolean
}

export interface PageOutcome {
  view: StatisticsView
  /** Rows to report to the paged list. */
  rows: number
}

type StatisticsReply = ApiResult<{ total?: unknown; items?: unknown } | null>

function itemsOf(reply: StatisticsReply): SignUpStatisticsRow[] | null {
  if (reply.code !== 0 || !reply.data) return null
  return Array.isArray(reply.data.items) ? (reply.data.items as SignUpStatisticsRow[]) : []
}

/** The whole course's statistics for page `page`. */
export function applyStatistics(view: StatisticsView, reply: StatisticsReply, page: number): PageOutcome {
  const items = itemsOf(reply)
  const base = { ...view, searchEmpty: false }
  if (!items) return { view: page <= 1 ? { ...base, list: [] } : base, rows: 0 }
  const total = Number(reply.data?.total) || 0
  return { view: { ...base, total, empty: total === 0, list: page <= 1 ? items : [...view.list, ...items] }, rows: items.length }
}

/** A search's page `page`; nothing found on page 1 shows the no-hit view. */
export function applySearch(view: StatisticsView, reply: StatisticsReply, page: number): PageOutcome {
  const items = itemsOf(reply)
  if (items && items.length > 0) {
    const total = Number(reply.data?.total) || 0
    return { view: { ...view, total, searchEmpty: false, list: page <= 1 ? items : [...view.list, ...items] }, rows: items.length }
  }
  if (page <= 1) return { view: { ...view, list: [], total: 0, searchEmpty: true }, rows: 0 }
  return { view, rows: 0 }
}
