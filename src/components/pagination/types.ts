/**
 * Props come in and a press goes out as events carrying the wanted page, so the page number stays
 * with the owner.
 */
export interface PaginationProps {
  /** Two-way bound through `input`. */
  page?: number
  /**
   * Counts records, not pages.
   */
  total?: number
  pageSize?: number
}

export interface PageChange {
  page: number
  pageCount: number
}

export type PagerAction = 'first' | 'prev' | 'next' | 'last'

export interface PaginationEmits {
  (e: 'input', page: number): void
  (e: 'update:page', page: number): void
  (e: 'on-change', change: PageChange): void
}
