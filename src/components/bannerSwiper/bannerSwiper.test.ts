/*
 * Mounts the banner carousel inside a small host page and checks its three states: pictures,
 * skeleton and nothing at all. The host passes the props down and collects the `click` events, so
 * the tests see what a real parent would receive.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { installFakePlatform } from '@platform/testing'
import BannerSwiper from './index.vue'
import type { BannerSlide } from './types'

let runtime: TestRuntime
// The runtime is created in `mountSwiper`, not in a `beforeEach`, so every test has to call that
// helper or there is no new runtime to dispose of.
afterEach(() => runtime.dispose())

async function mountSwiper(props: { bannerList: BannerSlide[]; loading: boolean }) {
  installFakePlatform()
  runtime = createTestRuntime()
  // The page's data wraps this array in a Vue proxy, but pushes made through the proxy land in the
  // same array, so the test can read it directly.
  const taps: number[] = []
  const page = await runtime.mountPage(
    {
      components: { BannerSwiper },
      data: () => ({ ...props, taps }),
      template:
        '<BannerSwiper :banner-list="bannerList" :loading="loading" :height="220" slide-data-test="test-banner" @click="taps.push($event)" />',
    },
    { route: 'pages/test/index' },
  )
  return { wrapper: page.wrapper, taps }
}

const banners: BannerSlide[] = [
  { id: 1, title: '运动会', image: '/uploads/b1.png' },
  { id: 2, title: '长跑', image: '/uploads/b2.png' },
]

describe('gBannerSwiper', () => {
  it('shows one picture per banner under the given test name and reports the index of a tapped one', async () => {
    const { wrapper, taps } = await mountSwiper({ bannerList: banners, loading: false })
    const pictures = wrapper.findAll('[data-test="test-banner"]')
    expect(pictures.map((p) => [p.attributes('src'), p.attributes('alt')])).toEqual([
      ['/uploads/b1.png', '运动会'],
      ['/uploads/b2.png', '长跑'],
    ])
    await wrapper.findAll('.van-swipe-item')[1].trigger('click')
    // The second slide has id 2 and index 1, so this would fail if the id were reported instead of
    // the index.
    expect(taps).toEqual([1])
  })

  it('shows the skeleton instead of the pictures while loading', async () => {
    // The banners are supplied here too, so it is `loading` alone that keeps the pictures away.
    const { wrapper } = await mountSwiper({ bannerList: banners, loading: true })
    expect(wrapper.find('.g-skeleton').exists()).toBe(true)
    expect(wrapper.find('[data-test="test-banner"]').exists()).toBe(false)
  })

  it('shows nothing for an empty list', async () => {
    const { wrapper } = await mountSwiper({ bannerList: [], loading: false })
    // An empty list must not look like one still loading, so both the skeleton and the carousel
    // have to be absent.
    expect(wrapper.find('.g-skeleton').exists()).toBe(false)
    expect(wrapper.find('.van-swipe').exists()).toBe(false)
  })
})
