/*
 * Runs the demo school with test mode off and walks a logged-in student through the notice list,
 * the first home banner and the banner for the theory exams. Meanwhile a listener on the browser
 * context collects the requests that go beyond this server, and the first two tests end by
 * expecting that list to be empty. The banner test also compares the opened address with the
 * session and user number the app has stored.
 */
import { join } from 'node:path'
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_LINK_PAGE } from '../server/seed'
import { HOSTILE_NOTICE_TITLE } from './support/server'
import { logInAsStudent, onPage, shotsFolder, storedSession, tapBanner, useAppPerTest, visible } from './support/app'

// The demo school as `npm start` serves it to a visitor: no test fixture, no link off this server, every screen a tap away.
const SHOTS = shotsFolder('demoSchool')
const EXAM_LIST = 'pages/theoryExam/list'

/** Addresses the phone asked for beyond this server. */
let foreignRequests: string[] = []
const app = useAppPerTest({
  testMode: false,
  prepare: async (context) => {
    // Emptied for each new context, so that a request from one test cannot fail the next.
    foreignRequests = []
    context.on('request', (request) => {
      // The server's address is looked up when a request happens, since app is not yet assigned
      // while its options are being built. data: and blob: addresses are resolved inside the
      // browser and ask no other host, so they are left out.
      if (!request.url().startsWith(app.host.server.url) && !/^(data|blob):/.test(request.url())) foreignRequests.push(request.url())
    })
  },
})
let page: Page

beforeEach(async () => {
  page = app.page
  await logInAsStudent(page)
})

describe('the demo school', () => {
  it('lists no test notice', async () => {
    await visible(page, '[data-test="notice-nav"]').click()
    await visible(page, '[data-test="notice-item"]').first().waitFor()
    // Bringing the last item into view lets the list load on. The titles are read only after its
    // finished text shows, or a notice further down could be missed.
    await visible(page, '[data-test="notice-item"]').last().scrollIntoViewIfNeeded()
    await visible(page, '.van-list__finished-text').waitFor()
    const titles = await visible(page, '[data-test="notice-item"]').allInnerTexts()
    // Guards the next check, which an empty list would pass as well.
    expect(titles.length).toBeGreaterThan(10)
    expect(titles.filter((text) => text.includes(HOSTILE_NOTICE_TITLE))).toEqual([])
    expect(foreignRequests).toEqual([])
  })

  it('opens the first banner’s link on a page of this server, filled with the student’s values', async () => {
    const first = visible(page, '[data-test="home-banner"]').first()
    await first.waitFor()
    await page.waitForTimeout(600)
    await page.screenshot({ path: join(SHOTS, 'home.png') })
    await first.click()
    const frame = page.locator('[data-host-layer="网页"] iframe')
    await frame.waitFor()
    const { accessToken } = await storedSession(page)
    const studentNumber = await page.evaluate(() => JSON.parse(localStorage.getItem('app-store') ?? '{}').app?.userInfo?.organizationUserNumber as string)
    const address = new URL((await frame.getAttribute('src')) ?? '')
    expect(address.origin + address.pathname).toBe(new URL(DEMO_LINK_PAGE, app.host.server.url).href)
    // The whole set of parameters is compared, so one under any further name would fail the test,
    // as would a placeholder left unfilled.
    expect(Object.fromEntries(address.searchParams)).toEqual({ t: accessToken, n: studentNumber })

    const shown = page.frameLocator('[data-host-layer="网页"] iframe').locator('#address')
    await expect.poll(() => shown.innerText(), { timeout: 10_000 }).toContain(`n=${studentNumber}`)
    // the page proves the token was filled in without showing all of it
    expect(await shown.innerText()).not.toContain(accessToken)
    await page.screenshot({ path: join(SHOTS, 'banner-link.png') })
    expect(foreignRequests).toEqual([])
  })

  it('leads a student to the theory exam list by taps alone', async () => {
    await tapBanner(page, 'home-banner', '理论考试开始啦')
    const card = page.locator(onPage(EXAM_LIST, '[data-test="exam-card"]')).first()
    await card.waitFor()
    expect(page.url()).toContain(EXAM_LIST)
    await expect(card.innerText()).resolves.toContain('篮球（一）')
  })
})
