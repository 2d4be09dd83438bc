import { BANNER_LINK_TYPE, bannerDetailUrl, webLinkOpening, type BannerItem, type WebLinkOpening } from '@/utils/webLink'

export type BannerAction =
  | { kind: 'detail'; url: string }
  | ({ kind: 'web' } & WebLinkOpening)

/** What a tap on a banner opens: its detail page, the web view for an outside link, or nothing. */
export function handelSwiperClick(banner: Partial<BannerItem> | null | undefined): BannerAction | null {
  if (!banner) return null
  const detail = (): BannerAction => ({ kind: 'detail', url: bannerDetailUrl(banner.id) })
  if (banner.linkType !== BANNER_LINK_TYPE.web || banner.tag) return detail()
  const opening = webLinkOpening(banner.linkUrl, banner.title ?? '')
  return opening && { kind: 'web', ...opening }
}
