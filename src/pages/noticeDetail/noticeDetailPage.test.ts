/*
 * Mounts the notice detail page against a fake platform and checks what reaches the DOM and the
 * navigation log. openNotice scripts the reply to the detail request, mounts the page with id=11
 * and waits for pending promises, so a test starts from the settled page. The default article
 * mixes harmless markup with a script, an inline handler and a javascript: link, and the tests
 * look at both the rendered HTML and the effects of clicking.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseUrl } from '@platform/runtime'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import NoticeDetailPage from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }

// the script last: happy-dom's node walk skips what follows a removed node (Chromium is checked in e2e/notices)
const HOSTILE =
  '<p>放假通知</p><img src="x" onerror="window.__pwned = 2">' +
  '<a href="javascript:window.__pwned = 3">点我</a><a href="https://school.example/a?x=1">详情</a><a href="#part2">跳到</a><h2 id="part2">二</h2>' +
  '<script>window.__pwned = 1</script>'

/**
 * Holds the latest mounted page for afterEach to dispose; the optional call covers a mount that
 * failed before anything was assigned.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

async function openNotice(reply: unknown) {
  // The reply is registered in the callback handed to the mount, so it is in place for the request
  // the page makes for its notice.
  mounted = await mountFoundationPage(NoticeDetailPage, { route: 'pages/noticeDetail/index', query: 'id=11', user }, (fake) =>
    fake.http.reply('GET authorization/message/detail', { data: reply }),
  )
  await flushPromises()
  return mounted
}

/**
 * Fields in over win over the defaults, so a test names just what it changes; urls is absent
 * unless given.
 */
const detail = (over: Record<string, unknown> = {}) => ({
  id: 11,
  title: '期末 & 体测安排',
  publishTime: Date.parse('2026-01-05T14:30:00+08:00'),
  readNumber: 8,
  article: HOSTILE,
  ...over,
})

describe('notice page', () => {
  it('shows the title, time, read count and the article without its scripts, handlers or javascript: links', async () => {
    const { page, fake } = await openNotice({ code: 0, data: detail() })
    expect(fake.http.last('message/detail')?.url).toContain('id=11')
    expect(page.wrapper.find('[data-test="notice-title"]').text()).toBe('期末 & 体测安排')
    expect(page.wrapper.text()).toContain('2026-01-05 14:30')
    expect(page.wrapper.find('[data-test="notice-read"]').text()).toBe('阅读\u00a08')
    const article = page.wrapper.find('.g-rich-text')
    expect(article.text()).toContain('放假通知')
    expect(article.html()).not.toMatch(/<script|onerror|javascript:/i)
    // The three hostile snippets would set this property to 1, 2 or 3, so undefined means none of
    // them ran.
    expect((window as unknown as { __pwned?: number }).__pwned).toBeUndefined()
  })

  it('opens a link of the article in the web view with the notice title, "&" and all', async () => {
    const { page, runtime } = await openNotice({ code: 0, data: detail() })
    const links = page.wrapper.findAll('.g-rich-text a')
    await links.find((a) => a.text() === '详情')!.trigger('click')
    // This click must add nothing: the length of 1 below is accounted for by the ordinary link
    // alone.
    await links.find((a) => a.text() === '点我')!.trigger('click')
    expect(runtime.navigations).toHaveLength(1)
    // Comparing the parsed query shows that both values were encoded: a raw "&" in the title would
    // split it into another parameter.
    expect(parseUrl((runtime.navigations[0] as { url: string }).url).query).toEqual({
      url: 'https://school.example/a?x=1',
      title: '期末 & 体测安排',
    })
  })

  it('follows an in-page anchor itself', async () => {
    const { page, runtime } = await openNotice({ code: 0, data: detail() })
    // The spy sits on the heading itself, so the call proves that the anchor "#part2" was resolved
    // to that element.
    const scrolled = vi.fn()
    ;(page.wrapper.find('#part2').element as HTMLElement).scrollIntoView = scrolled
    await page.wrapper.findAll('.g-rich-text a').find((a) => a.text() === '跳到')!.trigger('click')
    expect(scrolled).toHaveBeenCalled()
    expect(runtime.navigations).toEqual([])
  })

  it('shows its pictures, none when urls is missing', async () => {
    const { page } = await openNotice({ code: 0, data: detail({ urls: ['https://img.example/1.png'] }) })
    expect(page.wrapper.findAll('.notice-detail__picture')).toHaveLength(1)
    // openNotice overwrites mounted, and afterEach then reaches just the second page, so the first
    // is disposed by hand.
    mounted!.runtime.dispose()
    const again = await openNotice({ code: 0, data: detail() })
    expect(again.page.wrapper.findAll('.notice-detail__picture')).toHaveLength(0)
  })

  it('stays empty on another code', async () => {
    const { page } = await openNotice({ code: 40004, data: null, message: '通知不存在' })
    expect(page.wrapper.find('[data-test="notice-title"]').exists()).toBe(false)
  })
})
