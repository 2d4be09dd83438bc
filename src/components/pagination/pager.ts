import type { PagerAction } from './types'

/** 0 without records, else total / pageSize rounded up (a page size below 1 counts as one page). */
export function pageCount(total: number, pageSize: number): number {
  if (!total || total <= 0) return 0
  if (!pageSize || pageSize <= 0) return 1
  return Math.ceil(total / pageSize)
}

export function actionEnabled(action: PagerAction, page: number, total: number, count: number): boolean {
  if (!total) return false
  return action === 'first' || action === 'prev' ? page > 1 : page < count
}

export function targetPage(action: PagerAction, page: number, count: number): number {
  switch (action) {
    case 'first':
      return 1
    case 'prev':
      return page - 1
    case 'next':
      return page + 1
    case 'last':
      return count
  }
}
