import { stringifyQuery } from '@platform/runtime'
import type { Id, LinkQuery } from '@/store/types'
import { isReplyObject, textOf, toNumber } from './replyFields'

export const WEB_VIEW_PAGE = '/pages/webView/index'

/** The web view page's route for an address and an optional bar title, each encoded. */
export function webViewPageUrl(url: string, title?: string): string {
  const query: Record<string, string> = { url }
  if (title !== undefined) query.title = title
  return `${WEB_VIEW_PAGE}?${stringifyQuery(query)}`
}

export const BANNER_DETAIL_PAGE = '/pages/bannerDetail/index'

/** The banner page's route for one banner. */
export function bannerDetailUrl(id: Id | undefined): string {
  return `${BANNER_DETAIL_PAGE}?${stringifyQuery({ id })}`
}

/** A banner's `linkType`: an outside web link or an in-app page path. */
export const BANNER_LINK_TYPE = Object.freeze({ web: 1, page: 2 } as const)

/** One banner as the server gives it; the detail answer adds the article fields. */
export interface BannerItem {
  id: Id
  title: string
  /** Its picture. */
  url: string
  /** When present the banner always opens the banner page. */
  tag?: string
  /** One of `BANNER_LINK_TYPE`. */
  linkType?: number
  linkUrl?: string
  createdDate?: number
  readNumber?: number
  /** The first is the head picture. */
  urls?: string[]
  article?: string
}

export interface SplitLink {
  address: string
  query: LinkQuery
}

/** Only links longer than this many characters are taken apart. */
export const MIN_LINK_LENGTH = 5

/** The text of a link before its first "?". */
export function linkAddress(linkUrl: string): string {
  return linkUrl.split('?')[0]
}

/**
 * "addr?t=token&n=studentNumber" → { address: "addr", query: { t: "token", n: "studentNumber" } };
 * null for a link of 5 characters or fewer. Text after a second "?" is dropped.
 */
export function splitLinkUrl(linkUrl: string | null | undefined): SplitLink | null {
  if (typeof linkUrl !== 'string' || linkUrl.length <= MIN_LINK_LENGTH) return null
  const [address, queryText = ''] = linkUrl.split('?')
  const query: LinkQuery = {}
  for (const piece of queryText.split('&')) {
    if (!piece) continue
    const [name, placeholder] = piece.split('=')
    query[name] = placeholder ?? ''
  }
  return { address, query }
}

export interface WebLinkOpening {
  /** Stored before the web view opens; it fills the placeholders. */
  linkQuery: LinkQuery
  url: string
}

/** The web view route for a banner's outside link and what it stores; null for a link of 5 characters or fewer. */
export function webLinkOpening(linkUrl: string | null | undefined, title: string): WebLinkOpening | null {
  const split = splitLinkUrl(linkUrl)
  if (!split) return null
  return { linkQuery: split.query, url: webViewPageUrl(split.address, title) }
}

/** One banner of a server reply; null when it has no id. */
export function toBannerItem(raw: unknown): BannerItem | null {
  if (!isReplyObject(raw)) return null
  if (typeof raw.id !== 'string' && typeof raw.id !== 'number') return null
  const banner: BannerItem = { id: raw.id, title: textOf(raw.title), url: textOf(raw.url) }
  if (raw.tag !== undefined && raw.tag !== null && raw.tag !== '') banner.tag = textOf(raw.tag)
  const linkType = toNumber(raw.linkType)
  if (linkType !== undefined) banner.linkType = linkType
  if (raw.linkUrl !== undefined && raw.linkUrl !== null) banner.linkUrl = textOf(raw.linkUrl)
  const createdDate = toNumber(raw.createdDate)
  if (createdDate !== undefined) banner.createdDate = createdDate
  const readNumber = toNumber(raw.readNumber)
  if (readNumber !== undefined) banner.readNumber = readNumber
  if (Array.isArray(raw.urls)) banner.urls = raw.urls.filter((u): u is string => typeof u === 'string' && u !== '')
  if (raw.article !== undefined && raw.article !== null) banner.article = textOf(raw.article)
  return banner
}
