import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import { toNoticeItem } from '@/components/noticeNav/notice'
import type { NoticeItem } from '@/components/noticeNav/types'

/** The notice of a detail reply, pictures empty when missing; null for another code or no data. */
export function noticeFromReply(reply: ApiResult<unknown> | null | undefined, id: Id): NoticeItem | null {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object') return null
  const notice = toNoticeItem({ id, ...(reply.data as Record<string, unknown>) })
  if (!notice) return null
  return { ...notice, article: notice.article ?? '', urls: notice.urls ?? [] }
}
