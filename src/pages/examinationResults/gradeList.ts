import { stringifyQuery } from '@platform/runtime'
import type { TableRow } from '@/components/table/types'
import type { ApiResult } from '@/request/types'
import { isReplyObject, toNumber } from '@/utils/replyFields'
import { getTableBody } from './common'
import type { CheckState, GradeHeader, GradeRecord } from './types'

export const GRADE_PAGE_SIZE = 30
export const NAVBAR_HEIGHT = 44

export interface GradeListBody {
  query: string
  courseId: string
  page: number
  size: number
}

/** A list reply's total and rows; null when the reply is no list. */
export function listPageOf(reply: ApiResult<unknown> | null): { total: number; rows: TableRow[]; hasItems: boolean } | null {
  if (!reply || reply.code !== 0 || !isReplyObject(reply.data)) return null
  const items = reply.data.items
  return { total: toNumber(reply.data.total) ?? 0, rows: getTableBody(items), hasItems: Array.isArray(items) }
}

/** The head of a reply; null when there is none. */
export function headOf(reply: ApiResult<unknown> | null): GradeHeader | null {
  return reply && reply.code === 0 && isReplyObject(reply.data) ? (reply.data as GradeHeader) : null
}

/** The grade entry of a row: editable only while the grades are not reviewed. */
export function detailUrl(row: TableRow, courseId: string, state: CheckState): string {
  const query = { uid: String(row.userId ?? ''), cid: courseId, n: String(row.number ?? ''), state: state === 'notReviewed' ? '1' : '2' }
  return `/pages/examinationResults/detail?${stringifyQuery(query)}`
}

/** The rows with the saved record in place of the row of the same id; null when no row has it. */
export function replaceSavedRow(rows: TableRow[], saved: GradeRecord): TableRow[] | null {
  const index = rows.findIndex((row) => row.id !== undefined && String(row.id) === String(saved.id))
  if (index < 0) return null
  const next = rows.slice()
  next[index] = getTableBody([{ ...saved }])[0]
  return next
}

export interface HeightParts {
  screenHeight: number
  statusBar: number
  search: number
  courseLine: number
  pagination: number
}

/** The table fills the screen below the navigation bar, course line and search box, above the pager. */
export function tableHeightOf(parts: HeightParts): number {
  return parts.screenHeight - (parts.search + parts.statusBar + NAVBAR_HEIGHT + parts.courseLine + parts.pagination)
}
