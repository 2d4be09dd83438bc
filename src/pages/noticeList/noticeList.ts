import type { ApiResult } from '@/request/types'
import { toNoticeList } from '@/components/noticeNav/notice'
import type { NoticeItem } from '@/components/noticeNav/types'
import { getWeekItem, timeFormat } from '@/utils/date'

export const NOTICE_PAGE_SIZE = 10
export const NOTICE_END_TEXT = '—— 没有更多啦 ——'
export const NOTICE_DETAIL_PAGE = '/pages/noticeDetail/index'

/** How a page's load ended, for the paged list. */
export type PageEnd = { kind: 'count'; count: number } | { kind: 'error' }

export interface NoticePageResult {
  list: NoticeItem[]
  end: PageEnd
}

/** The shown list after page `pageNo` answered: page 1 replaces, later pages add; another code brings 0 rows. */
export function applyNoticePage(list: NoticeItem[], pageNo: number, reply: ApiResult<unknown>): NoticePageResult {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') {
    return { list, end: { kind: 'count', count: 0 } }
  }
  const items = toNoticeList((reply.data as { items?: unknown }).items)
  return { list: pageNo <= 1 ? items : [...list, ...items], end: { kind: 'count', count: items.length } }
}

/** Loads one page of notices; a rejected request ends the page with an error. */
export async function loadNoticePage(
  getMessageList: (data: { page: number; size: number }) => Promise<ApiResult<unknown>>,
  list: () => NoticeItem[],
  pageNo: number,
  pageSize = NOTICE_PAGE_SIZE,
): Promise<NoticePageResult> {
  try {
    const reply = await getMessageList({ page: pageNo, size: pageSize })
    return applyNoticePage(list(), pageNo, reply)
  } catch {
    return { list: list(), end: { kind: 'error' } }
  }
}

/** "2021年09月01日" and "周三" of a notice's publication. */
export function noticeListDate(publishTime: number | undefined): { date: string; week: string } {
  if (publishTime === undefined) return { date: '', week: '' }
  return { date: timeFormat(publishTime, 'yyyy年mm月dd日'), week: getWeekItem(publishTime) }
}

/** The notice as the list shows it on return from its page: read once more. */
export function readOnceMore(notice: NoticeItem): NoticeItem {
  return { ...notice, readNumber: notice.readNumber + 1 }
}

export function noticeDetailUrl(notice: NoticeItem): string {
  return `${NOTICE_DETAIL_PAGE}?id=${encodeURIComponent(String(notice.id))}`
}
