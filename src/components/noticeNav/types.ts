import type { Id } from '@/store/types'

/** One notice as the server gives it; `article` and `urls` come with the notice page only. */
export interface NoticeItem {
  id: Id
  title: string
  /** ms since the epoch */
  publishTime?: number
  readNumber: number
  article?: string
  urls?: string[]
}

export interface NoticeNavProps {
  noticeList?: NoticeItem[]
}
