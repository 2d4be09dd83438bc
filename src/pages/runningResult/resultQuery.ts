import { stringifyQuery } from '@platform/runtime'
import type { PageQuery } from '@platform/runtime/types'
import type { Id } from '@/store/types'
import { toAppealState } from '@/utils/runningStatus'
import type { ResultPageQuery } from './types'

export const APPEAL_ADD_ROUTE = '/pages/runningAppeal/add'
export const APPEAL_DETAIL_ROUTE = '/pages/runningAppeal/detail'

/** A writer's missing value ("null", "undefined" or blank) reads as empty. */
function text(value: string | undefined): string {
  const trimmed = (value ?? '').trim()
  return trimmed === 'null' || trimmed === 'undefined' ? '' : trimmed
}

/** The runtime has decoded each value once; this only reads them. */
export function parseResultQuery(query: PageQuery | null | undefined): ResultPageQuery {
  const q = query ?? {}
  const page = text(q.page)
  return {
    id: text(q.id),
    type: text(q.type),
    appealId: text(q.appealId),
    appealState: toAppealState(q.appealState),
    plat: text(q.plat),
    page: page === 'native' || page === 'show' ? page : '',
  }
}

/** `page` "detail" tells the appeal pages they were opened from here. */
export const appealAddUrl = (runId: Id): string => `${APPEAL_ADD_ROUTE}?${stringifyQuery({ id: String(runId), page: 'detail' })}`

export const appealDetailUrl = (appealId: Id): string =>
  `${APPEAL_DETAIL_ROUTE}?${stringifyQuery({ id: String(appealId), page: 'detail' })}`

/** The appeal page the host asked for when it opened this page ("native"); null for other callers. */
export function nativeAppealUrl(query: ResultPageQuery): string | null {
  if (query.page !== 'native' || !query.id) return null
  if (query.appealState === null) return appealAddUrl(query.id)
  return query.appealId ? appealDetailUrl(query.appealId) : null
}
