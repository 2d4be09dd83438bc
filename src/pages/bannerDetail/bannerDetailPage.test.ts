import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@platform/runtime'
import type { SetupApp } from '@platform/runtime/types'
import { registerSharedControls } from '@/components/register'
import { FOUNDATION_KEY } from '@/foundation'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import WebViewPage from '@/pages/webView/index.vue'
import BannerDetailPage from './index.vue'

const user = { accessToken: 'tok/en', organizationUserNumber: 'T2024', identity: 'TEACHER', schoolId: 9, id: 2 }

const banner = (over: Record<string, unknown> = {}) => ({
  id: 4,
  title: '体测周 & 报名',
  url: 'https://img.example/b.png',
  linkType: 1,
  linkUrl: 'https://news.example/a?t=token&n=studentNumber',
  createdDate: Date.parse('2026-03-02T09:05:00+08:00'),
  readNumber: 3,
  urls: ['https://img.example/1.png', 'https://img.example/2.png'],
  article: '<p>正文</p>',
  ...over,
})

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

async function openBanner(reply: unknown) {
  mounted = await mountFoundationPage(BannerDetailPage, { route: 'pages/bannerDetail/index', query: 'id=4', user }, (fake) =>
    fake.http.reply('POST authorization/banner/detail/by/id', { data: reply }),
  )
  await flushPromises()
  return mounted
}

/** Opens the web view in the same context, as the runtime would after the banner page's navigation. */
async function openWebView(m: MountedFoundationPage, url: string) {
  const setupApp: SetupApp = (app) => {
    app.provide(FOUNDATION_KEY, m.foundation)
    app.use(m.foundation.store)
    registerSharedControls(app)
  }
  const page = await m.runtime.mountPage(WebViewPage, { route: 'pages/webView/index', query: parseUrl(url).rawQuery, setupApp })
  return page.vm as { address: unknown; title: unknown }
}

const addressOf = (vm: { address: unknown }) => vm.address as string | null

describe('banner page', () => {
  it('shows the head picture, the link row up to its "?" and the further pictures', async () => {
    const { page, fake } = await openBanner({ code: 0, data: banner() })
    expect(fake.http.last('banner/detail/by/id')?.json()).toEqual({ id: '4' })
    expect(page.wrapper.find('[data-test="banner-head"]').attributes('src')).toBe('https://img.example/1.png')
    expect(page.wrapper.find('[data-test="banner-link"]').text()).toBe('https://news.example/a')
    expect(page.wrapper.findAll('[data-test="banner-picture"]').map((w) => w.attributes('src'))).toEqual(['https://img.example/2.png'])
    expect(page.wrapper.text()).toContain('2026-03-02 09:05')
  })

  it.each([
    { urls: ['https://img.example/1.png'], head: true },
    { urls: undefined, head: false },
  ])('shows no further pictures for urls $urls', async ({ urls, head }) => {
    const { page } = await openBanner({ code: 0, data: banner({ urls }) })
    expect(page.wrapper.find('[data-test="banner-head"]').exists()).toBe(head)
    expect(page.wrapper.findAll('[data-test="banner-picture"]')).toHaveLength(0)
  })

  it('shows no link row for an in-app link', async () => {
    const { page } = await openBanner({ code: 0, data: banner({ linkType: 2, linkUrl: '/pages/setting/index' }) })
    expect(page.wrapper.find('[data-test="banner-link"]').exists()).toBe(false)
  })

  it('previews the tapped picture on its own', async () => {
    const { page, fake } = await openBanner({ code: 0, data: banner() })
    await page.wrapper.find('[data-test="banner-picture"]').trigger('click')
    expect(fake.media.previews).toEqual([{ urls: ['https://img.example/2.png'], current: 'https://img.example/2.png' }])
  })

  it("opens the link's address in the web view with the user's values in the link's order, once", async () => {
    const m = await openBanner({ code: 0, data: banner() })
    await m.page.wrapper.find('[data-test="banner-link"]').trigger('click')
    const [opened] = m.runtime.navigations as Array<{ url: string }>
    expect(parseUrl(opened.url).query).toEqual({ url: 'https://news.example/a', title: '体测周 & 报名' })

    const webView = await openWebView(m, opened.url)
    expect(addressOf(webView)).toBe('https://news.example/a?t=tok%2Fen&n=T2024')

    // a later opening (the privacy policy from the about page) carries no query of the banner's
    const policy = await openWebView(m, '/pages/webView/index?url=https%3A%2F%2Fdocs.example%2Fprivacy.html')
    expect(addressOf(policy)).toBe('https://docs.example/privacy.html')
  })

  it('loads a link without "?" unchanged', async () => {
    const m = await openBanner({ code: 0, data: banner({ linkUrl: 'https://news.example/plain' }) })
    await m.page.wrapper.find('[data-test="banner-link"]').trigger('click')
    expect(m.foundation.store.state.webview.query).toEqual({})
    const webView = await openWebView(m, (m.runtime.navigations[0] as { url: string }).url)
    expect(addressOf(webView)).toBe('https://news.example/plain')
  })

  it('opens a link inside the article in the web view without a title', async () => {
    const { page, runtime } = await openBanner({ code: 0, data: banner({ article: '<a href="https://x.example/p?a=1&b=2">更多</a>' }) })
    await page.wrapper.find('.g-rich-text a').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/webView/index?url=https%3A%2F%2Fx.example%2Fp%3Fa%3D1%26b%3D2' }])
  })

  it('stays empty on another code', async () => {
    const { page } = await openBanner({ code: 40004, data: null, message: '不存在' })
    expect(page.wrapper.find('[data-test="banner-title"]').exists()).toBe(false)
  })
})
