import { stringifyQuery } from '@platform/runtime'
import type { LinkQuery } from '@/store/types'
import { splitLinkUrl, webViewPageUrl, type BannerItem } from '@/utils/webLink'

export type BannerAction =
  | { kind: 'detail'; url: string }
  | { kind: 'web'; url: string; linkQuery: LinkQuery }

/** What a tap on a banner opens: its detail page, the web view for an outside link, or nothing. */
export function handelSwiperClick(banner: Partial<BannerItem> | null | undefined): BannerAction | null {
  if (!banner) return null
  const detail = (): BannerAction => ({ kind: 'detail', url: `/pages/bannerDetail/index?${stringifyQuery({ id: banner.id })}` })
  if (banner.linkType !== 1 || banner.tag) return detail()
  const link = splitLinkUrl(banner.linkUrl)
  if (!link) return null
  return {
    kind: 'web',
    url: webViewPageUrl(link.address, banner.title ?? ''),
    linkQuery: link.query,
  }
}
