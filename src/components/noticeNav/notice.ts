import { timeFormat } from '@/utils/date'
import type { Id } from '@/store/types'
import type { NoticeItem } from './types'

const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

const asText = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '')

const asTime = (v: unknown): number | undefined => {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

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
  if (!isRecord(raw)) return null
  const id = raw.id
  if (typeof id !== 'string' && typeof id !== 'number') return null
  const notice: NoticeItem = {
    id: id as Id,
    title: asText(raw.title),
    publishTime: asTime(raw.publishTime),
    readNumber: asCount(raw.readNumber),
  }
  if ('article' in raw) notice.article = asText(raw.article)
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
