import type { Id } from '@/store/types'

/** One slide of the carousel: the banner's id, its title and the picture shown. */
export interface BannerSlide {
  id: Id
  title: string
  image: string
}

export interface BannerSwiperProps {
  bannerList?: BannerSlide[]
  /** The skeleton stands in for the carousel until the first banner answer. */
  loading?: boolean
  /** Height of the skeleton card and the pictures, in rpx. */
  height: number
  /** The `data-test` name of each picture. */
  slideDataTest?: string
}

export interface BannerSwiperEmits {
  /** A tap on the banner at this index of `bannerList`. */
  click: [index: number]
}
