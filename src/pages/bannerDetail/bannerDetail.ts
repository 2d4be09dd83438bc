import type { ApiResult } from '@/request/types'
import {
  BANNER_LINK_TYPE,
  linkAddress,
  toBannerItem,
  webLinkOpening,
  type BannerItem,
  type WebLinkOpening,
} from '@/utils/webLink'

/** The banner of a detail reply; null for another code or no data. */
export function bannerFromReply(reply: ApiResult<unknown> | null | undefined): BannerItem | null {
  if (!reply || reply.code !== 0) return null
  return toBannerItem(reply.data)
}

/** The first address is the head picture, the rest follow the link row. */
export function bannerPictures(banner: BannerItem | null): { head: string | null; further: string[] } {
  const urls = banner?.urls ?? []
  return { head: urls[0] ?? null, further: urls.slice(1) }
}

/** The link row's text (the link up to its first "?"), or null when the banner shows no link row. */
export function bannerLinkText(banner: BannerItem | null): string | null {
  if (!banner || banner.linkType !== BANNER_LINK_TYPE.web || !banner.linkUrl) return null
  return linkAddress(banner.linkUrl)
}

/** What a tap on the link row stores and opens; null for a link of 5 characters or fewer. */
export function bannerLinkOpening(banner: BannerItem): WebLinkOpening | null {
  return webLinkOpening(banner.linkUrl, banner.title)
}
