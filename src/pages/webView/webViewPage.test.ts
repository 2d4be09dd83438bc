/*
 * Mounts the web view page with a real query string and checks what reaches the DOM: the title,
 * the frame's address and position, or the refusal text. `open` stores the mounted page in
 * `mounted`, and the hook after each test disposes its runtime and restores real timers, so a test
 * opens one page and needs no cleanup of its own.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'
import WebViewPage from './index.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

const open = async (query: string) => {
  mounted = await mountFoundationPage(WebViewPage, { route: 'pages/webView/index', query })
  return mounted.page
}

describe('web view page', () => {
  it.each([
    { query: 'url=https%3A%2F%2Fa.example%2F&title=%E9%80%9A%E7%9F%A5%20%26%20%E5%85%AC%E5%91%8A', title: '通知 & 公告' },
    { query: 'url=https%3A%2F%2Fa.example%2F', title: '详情' },
    { query: 'url=https%3A%2F%2Fa.example%2F&title=与第三方共享个人信息清单', title: '' },
  ])('shows the title "$title"', async ({ query, title }) => {
    const page = await open(query)
    // An absent title element counts as the empty title, because reading the text of a missing
    // element would throw.
    expect(page.wrapper.find('.g-navbar__title-text').exists() ? page.wrapper.find('.g-navbar__title-text').text() : '').toBe(title)
  })

  it('places the web content below the bar on the turn after ready', async () => {
    // Fake timers must be in place before the page mounts, or its placement could run on a real
    // timer that `runAllTimers` does not control. The address is there at once; the position is
    // read after the timers and one Vue tick. With 88 px above and 10 px below, the height is 100%
    // less 98 px.
    vi.useFakeTimers()
    const page = await open('url=https%3A%2F%2Fa.example%2Fp')
    const frame = page.wrapper.find('[data-test="web-view-frame"]')
    expect(frame.attributes('src')).toBe('https://a.example/p')
    vi.runAllTimers()
    await page.wrapper.vm.$nextTick()
    expect((frame.element as HTMLElement).style.top).toBe('88px')
    expect((frame.element as HTMLElement).style.bottom).toBe('10px')
    expect((frame.element as HTMLElement).style.height).toBe('calc(100% - 98px)')
    expect((frame.element as HTMLElement).style.display).not.toBe('none')
  })

  it('opens the app’s own static pages', async () => {
    const page = await open('url=/static/docs/agreement.html&title=服务协议')
    expect(page.wrapper.find('[data-test="web-view-frame"]').attributes('src')).toBe('http://localhost/static/docs/agreement.html')
  })

  it.each(['javascript:alert(1)', 'data:text/html,hi', ''])('refuses to open %j and says so', async (url) => {
    // Caught before mounting, since the warning may be logged while the page opens.
    const warn = catchConsole('warn')
    const page = await open(`url=${encodeURIComponent(url)}`)
    expect(page.wrapper.find('[data-test="web-view-frame"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="web-view-refused"]').text()).toBe('无法打开该链接')
    expect(consoleLines(warn)).toEqual(['[webView] refused to open'])
  })
})
