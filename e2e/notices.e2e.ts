/*
 * Logs in as the teacher before each test, then opens a banner or a notice and follows its link
 * into the web view. A stub answers requests to example.com and notes their addresses in
 * `outsideRequests`. Each test ends by comparing that list exactly, so an extra request to that
 * host fails it just as a missing one does.
 */
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LINK_PAGE, DEMO_SCHOOL_ID } from '../server/seed'
import { DEMO_ACCOUNTS, HOSTILE_NOTICE_TITLE } from './support/server'
import { logIn, shotsFolder, tapBanner, useAppPerTest, visible } from './support/app'

const SHOTS = shotsFolder('notices')

// The teacher's banners and notices, and the web view they lead to.
/** Addresses the web view asked the outside world for (answered by a stub page). */
let outsideRequests: string[] = []
const app = useAppPerTest({
  prepare: (context) => {
    // The route handler reads the variable rather than holding on to one array, so after this
    // reset it pushes into the new list and no address carries over from an earlier test.
    outsideRequests = []
    // Set on the whole context, so requests from the web view's iframe are caught as well as those
    // of the page itself.
    return context.route('https://example.com/**', (route) => {
      outsideRequests.push(route.request().url())
      return route.fulfill({ contentType: 'text/html; charset=utf-8', body: '<h1 id="outside">外部页面</h1>' })
    })
  },
  // Chromium reports the page policy's refusal of the hostile notice's handler even while the sanitiser only parses it.
  expectedConsoleErrors: /^Executing inline event handler violates the following Content Security Policy/,
})
let page: Page

async function logInAsTeacher(): Promise<void> {
  await logIn(page, DEMO_ACCOUNTS.teacher)
  // Waiting for the title means each test starts on a workbench that is already drawn.
  await visible(page, '[data-test="workbench-title"]').waitFor()
}

async function back(): Promise<void> {
  await visible(page, '[data-test="navbar-back"]').click()
}

beforeEach(async () => {
  page = app.page
  await logInAsTeacher()
})

describe('banners and notices of the teacher', () => {
  it('opens a banner with its pictures and its link, which the web view fills with the user’s school', async () => {
    await tapBanner(page, 'workbench-banner', '校运会精彩回顾')
    await visible(page, '[data-test="banner-title"]').waitFor()
    expect(page.url()).toContain('pages/bannerDetail/index')
    await expect(visible(page, '[data-test="banner-title"]').innerText()).resolves.toBe('校运会精彩回顾')
    await expect(visible(page, '[data-test="banner-head"]').getAttribute('src')).resolves.toContain('demo-banner-2.svg')
    await expect(visible(page, '[data-test="banner-picture"]').count()).resolves.toBe(1)
    await expect(visible(page, '.banner-detail__article').innerText()).resolves.toContain('第十二届校运会圆满落幕')
    await expect(visible(page, '[data-test="banner-link"]').innerText()).resolves.toBe(DEMO_LINK_PAGE)
    await page.screenshot({ path: join(SHOTS, 'banner-detail.png') })

    await visible(page, '[data-test="banner-link"]').click()
    const frame = visible(page, '[data-test="web-view-frame"]')
    await frame.waitFor()
    expect(page.url()).toContain('pages/webView/index')
    // The banner shows the bare link, but the frame gets it with the user's school added as `sid`
    // and resolved against the test server's address.
    await expect(frame.getAttribute('src')).resolves.toBe(new URL(`${DEMO_LINK_PAGE}?sid=${DEMO_SCHOOL_ID}`, app.host.server.url).href)
    await expect(visible(page, '.g-navbar__title-text').innerText()).resolves.toBe('校运会精彩回顾')
    // Read inside the frame: the linked page itself reports the address it was opened with, so
    // this proves that the query arrived, not just that `src` was set.
    await expect(page.frameLocator('[data-test="web-view-frame"]:visible').locator('#address').innerText()).resolves.toBe(`${DEMO_LINK_PAGE}?sid=${DEMO_SCHOOL_ID}`)
    expect(outsideRequests).toEqual([])
  })

  it('opens a notice whose hostile markup does nothing, and counts the read on return', async () => {
    await visible(page, '[data-test="notice-nav"]').click()
    // A locator searches again at each use, so the same `row` still works after the list has been
    // left and opened again at the end of the test.
    const row = visible(page, '[data-test="notice-item"]').filter({ hasText: HOSTILE_NOTICE_TITLE })
    await row.waitFor()
    expect(page.url()).toContain('pages/noticeList/index')
    // The count follows a no-break space, which an ordinary space in the expected text wouldn't
    // match.
    await expect(row.locator('[data-test="notice-read"]').innerText()).resolves.toBe('阅读\u00a07')
    await expect(visible(page, '.notice-item__date').first().innerText()).resolves.toMatch(/^\d{4}年\d{2}月\d{2}日 周[日一二三四五六]$/)
    // 13 notices: the second page comes on scrolling down, and it is the last
    await visible(page, '[data-test="notice-item"]').last().scrollIntoViewIfNeeded()
    await visible(page, '.van-list__finished-text').waitFor()
    await expect(visible(page, '.van-list__finished-text').innerText()).resolves.toBe('—— 没有更多啦 ——')
    // Counted only after the finished text has appeared, because before that the second page may
    // still be loading.
    await expect(visible(page, '[data-test="notice-item"]').count()).resolves.toBe(13)
    await page.screenshot({ path: join(SHOTS, 'notice-list.png') })

    await row.click()
    const article = visible(page, '.notice-detail__article')
    await article.waitFor()
    await expect(visible(page, '[data-test="notice-title"]').innerText()).resolves.toBe(HOSTILE_NOTICE_TITLE)
    await expect(article.innerText()).resolves.toContain('这是一条用于检查富文本安全的通知。')
    const markup = await article.innerHTML()
    // Checks the markup that reached the page, in any letter case; the flag on `window` further
    // down shows whether a script actually ran.
    expect(markup).not.toMatch(/<script|onerror|javascript:/i)
    await page.screenshot({ path: join(SHOTS, 'notice-detail.png') })
    // the missing picture has had its chance to fail
    await page.waitForLoadState('networkidle')
    await article.getByText('不要点击这个链接').click()
    expect(await page.evaluate(() => (window as Window & { __hostileNotice?: string }).__hostileNotice)).toBeUndefined()
    // The tap on this link must leave the user on the notice.
    expect(page.url()).toContain('pages/noticeDetail/index')

    await article.getByText('安全须知').click()
    const frame = visible(page, '[data-test="web-view-frame"]')
    await frame.waitFor()
    // The outside address is passed on exactly as written, without the `sid` that the banner's
    // link received.
    await expect(frame.getAttribute('src')).resolves.toBe('https://example.com/safety')
    await expect(visible(page, '.g-navbar__title-text').innerText()).resolves.toBe(HOSTILE_NOTICE_TITLE)

    // Two steps lead from the web view to the notice and from there to the list.
    await back()
    await back()
    // Opening the notice once takes the count from 7 to 8 in the list the user returns to.
    await expect(row.locator('[data-test="notice-read"]').innerText()).resolves.toBe('阅读\u00a08')
    expect(outsideRequests).toEqual(['https://example.com/safety'])
  })
})
