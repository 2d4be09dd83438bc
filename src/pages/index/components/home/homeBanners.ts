import type { Platform } from '@platform/types'
import { toBannerItem } from '@/utils/webLink'
import type { HomeBanner } from './homeState'

/** The picture a banner without its own `url` is given. */
export const BANNER_FALLBACK_IMAGE = '5b1c766f-321c-4de3-bae6-b9474b0233bc'

/** The banners of a reply's list, each with the picture the swiper shows. */
export function homeBannersOf(records: readonly unknown[]): HomeBanner[] {
  return records
    .map(toBannerItem)
    .filter((b) => b !== null)
    .map((b): HomeBanner => ({ ...b, image: b.url || BANNER_FALLBACK_IMAGE }))
}

/** Fetches the first banner's picture before the swiper draws it; resolves once it is here or failed. */
export function preloadFirstBanner(platform: Pick<Platform, 'dom'>, banners: readonly HomeBanner[]): Promise<void> {
  const first = banners[0]?.image
  return first ? platform.dom.preloadPicture(first) : Promise.resolve()
}
