import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import { timeFormat } from '@/utils/date'
import { getHandleStatusName } from '@/utils/runningStatus'
import { APPEAL_ADD_PAGE, appealDetailUrl } from '../runningAppeal/appealSubmit'

export const MY_APPEAL_TEXTS = {
  title: '我的申诉',
  newAppeal: '我要申诉',
  limitReached: '申诉已达上限，请稍后再试！',
  gotIt: '我知道了',
  appealTime: '申诉时间：',
  appealType: '申诉类型：',
  cancel: '取消申诉',
  endText: '—— 没有更多啦 ——',
} as const

/** The two tabs, in this order: not handled yet, handled. */
export const MY_APPEAL_TABS = [
  { name: '处理中', handleState: 0 },
  { name: '已处理', handleState: 1 },
] as const
export const HANDLED_TAB = 1

export const APPEAL_LIST_SIZE = 20
/** The end text shows only under this many items or more. */
export const END_TEXT_FROM_ROWS = 4
/** px of the tab strip under the navigation bar. */
export const TAB_STRIP_HEIGHT = 45
export const NAVBAR_HEIGHT = 44

/** One card of the list, as formatted on arrival. */
export interface AppealItem {
  id: Id
  /** "2024-03-05 08:05" */
  appealTime: string
  appealTypeStr: string
  handleResult: string
  /** 0 pending, 1 success, any other value fail */
  handleState: number | null
  handleStateStr: string
}

export function toAppealItem(raw: unknown): AppealItem | null {
  if (!raw || typeof raw !== 'object') return null
  const item = raw as Record<string, unknown>
  if (item.id === undefined || item.id === null) return null
  const handleState = typeof item.handleState === 'number' ? item.handleState : item.handleState == null ? null : Number(item.handleState)
  return {
    id: item.id as Id,
    appealTime: timeFormat(item.appealTime as number | string | null | undefined, 'yyyy-mm-dd hh:MM'),
    appealTypeStr: typeof item.appealTypeStr === 'string' ? item.appealTypeStr : '',
    handleResult: typeof item.handleResult === 'string' ? item.handleResult : '',
    handleState,
    handleStateStr: getHandleStatusName(handleState),
  }
}

export type AppealPageEnd = { kind: 'count'; count: number; hasNext: boolean } | { kind: 'error' }

/** The list after page `pageNo` answered: page 1 replaces, later pages add; more follow while `total` exceeds the list. */
export function applyAppealPage(
  list: readonly AppealItem[],
  pageNo: number,
  reply: ApiResult<unknown> | undefined,
): { list: AppealItem[]; end: AppealPageEnd } {
  const data = reply && reply.code === 0 ? (reply.data as { items?: unknown; total?: unknown } | null) : null
  if (!data || typeof data !== 'object' || !Array.isArray(data.items)) return { list: [...list], end: { kind: 'error' } }
  const items = data.items.map(toAppealItem).filter((i): i is AppealItem => i !== null)
  const next = pageNo <= 1 ? items : [...list, ...items]
  const total = Number(data.total)
  return { list: next, end: { kind: 'count', count: items.length, hasNext: Number.isFinite(total) && total > next.length } }
}

/** Choosing the handled tab clears a non-zero unseen count. */
export const shouldClearUnread = (tabIndex: number, unReadNum: number): boolean => tabIndex === HANDLED_TAB && unReadNum !== 0

/** The badge of the handled tab; none for 0 or a missing count. */
export const badgeOf = (count: number | null | undefined): number | undefined => (count ? count : undefined)

export const appealItemUrl = (item: AppealItem): string => appealDetailUrl(item.id, 'list')
export const NEW_APPEAL_URL = APPEAL_ADD_PAGE

/** px height of one swipe page: the screen less the status bar, the navigation bar and the tab strip. */
export function swipePageHeight(screenHeight: number | undefined, statusBar: number | undefined): number | undefined {
  if (!screenHeight) return undefined
  return Math.max(0, screenHeight - (statusBar ?? 0) - NAVBAR_HEIGHT - TAB_STRIP_HEIGHT)
}
