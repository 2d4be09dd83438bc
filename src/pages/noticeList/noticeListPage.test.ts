/*
 * Mounts the notice list page on a fake platform and follows it from the first request to the
 * rendered rows. Each test scripts the list endpoint before mounting, flushes promises and then
 * reads the DOM, the recorded requests or the navigations. Together they separate three outcomes
 * of a load: a short page that ends the list, a full page that may continue, and a failure that
 * offers a retry.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import NoticeListPage from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const notice = (id: number, readNumber = 0) => ({ id, title: `通知${id}`, publishTime: Date.parse('2021-09-01T08:00:00+08:00'), readNumber })

/**
 * Shared with afterEach, so the runtime is disposed even when an assertion fails halfway through a
 * test.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

describe('notice list page', () => {
  it('loads page 1 on opening and shows the end text after fewer than 10 notices', async () => {
    mounted = await mountFoundationPage(NoticeListPage, { route: 'pages/noticeList/index', user }, (fake) =>
      fake.http.reply('POST authorization/message/list', { data: { code: 0, data: { items: [notice(1), notice(2, 7)] } } }),
    )
    await flushPromises()
    const { page, fake } = mounted
    expect(fake.http.last('authorization/message/list')?.json()).toEqual({ page: 1, size: 10 })
    expect(page.wrapper.findAll('[data-test="notice-item"]')).toHaveLength(2)
    expect(page.wrapper.text()).toContain('2021年09月01日 周三')
    // Two rows are fewer than the page size of 10, which is what marks the end here without a
    // second request being scripted.
    expect(page.wrapper.text()).toContain('—— 没有更多啦 ——')
  })

  it('shows the raised read count of a tapped notice once its page has opened', async () => {
    mounted = await mountFoundationPage(NoticeListPage, { route: 'pages/noticeList/index', user }, (fake) =>
      fake.http.reply('POST authorization/message/list', { data: { code: 0, data: { items: [notice(1), notice(2, 7)] } } }),
    )
    await flushPromises()
    const { page, runtime } = mounted
    // Index 1 is the notice with id 2 and 7 reads, so the address must end in id=2 and the row
    // must go from 7 to 8.
    await page.wrapper.findAll('[data-test="notice-item"]')[1].trigger('click')
    await flushPromises()
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/noticeDetail/index?id=2' }])
    expect(page.wrapper.findAll('[data-test="notice-read"]')[1].text()).toBe('阅读\u00a08')
  })

  it('shows no end text while a full page may be followed by more', async () => {
    // Exactly 10 rows equal the page size, so the count alone cannot tell whether another page
    // exists.
    const full = Array.from({ length: 10 }, (_, i) => notice(i + 1))
    // Page 1 is answered and any other page is held open, so a request for page 2 could not bring
    // back an empty page and with it the end text.
    mounted = await mountFoundationPage(NoticeListPage, { route: 'pages/noticeList/index', user }, (fake) =>
      fake.http.reply('POST authorization/message/list', (call) =>
        (call.json() as { page: number }).page === 1 ? { data: { code: 0, data: { items: full } } } : 'hold',
      ),
    )
    await flushPromises()
    expect(mounted.page.wrapper.findAll('[data-test="notice-item"]')).toHaveLength(10)
    expect(mounted.page.wrapper.text()).not.toContain('没有更多啦')
  })

  it('offers a retry instead of the end text when the list cannot be loaded', async () => {
    mounted = await mountFoundationPage(NoticeListPage, { route: 'pages/noticeList/index', user }, (fake) =>
      fake.http.reply('POST authorization/message/list', { fail: 'network' }),
    )
    await flushPromises()
    // A failed request must not look like an empty list, so the retry text is required and the end
    // text ruled out.
    expect(mounted.page.wrapper.text()).toContain('加载失败，点击重新加载')
    expect(mounted.page.wrapper.text()).not.toContain('没有更多啦')
  })
})
