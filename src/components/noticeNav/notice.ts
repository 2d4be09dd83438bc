import { timeFormat } from '@/utils/date'
import type { Id } from '@/store/types'
import { isReplyObject, textOf, toNumber } from '@/utils/replyFields'
import type { NoticeItem } from './types'

const asCount = (v: unknown): number => {
  const n = Number(v)
  return Number.isFinite(n) && n > 0 ? Math.floor(n) : 0
}

/** Picture addresses of a reply: texts only, empty when missing. */
export function toUrlList(v: unknown): string[] {
  return Array.isArray(v) ? v.filter((u): u is string => typeof u === 'string' && u !== '') : []
}

/** One notice of a server reply; null when it has no id. */
export function toNoticeItem(raw: unknown): NoticeItem | null {
  if (!isReplyObject(raw)) return null
  const id = raw.id
  if (typeof id !== 'string' && typeof id !== 'number') return null
  const notice: NoticeItem = {
    id: id as Id,
    title: textOf(raw.title),
    publishTime: toNumber(raw.publishTime),
    readNumber: asCount(raw.readNumber),
  }
  if ('article' in raw) notice.article = textOf(raw.article)
  if ('urls' in raw) notice.urls = toUrlList(raw.urls)
  return notice
}

export function toNoticeList(raw: unknown): NoticeItem[] {
  return Array.isArray(raw) ? raw.map(toNoticeItem).filter((n): n is NoticeItem => n !== null) : []
}

/** "mm/dd" of the ticker; empty without a time. */
export function noticeMonthDay(publishTime: number | undefined): string {
  return timeFormat(publishTime, 'mm/dd')
}
