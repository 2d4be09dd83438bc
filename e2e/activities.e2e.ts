/*
 * Walks a student through the activity tab, an activity's detail page and the student's own
 * activities, checking both what is shown and what is sent. Each test logs in and opens the tab
 * itself, so none depends on another having run. Where a request or a reply matters, the listener
 * is set up before the action that causes it. The last test visits the tab twice, because the
 * first visit fills the picture store that the second one reads from.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page, Request } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, tab, useAppPerTest, visible } from './support/app'
import { pixelAt } from './support/pixel'

// The student's activities: the tab with its filters, the detail page and my activities.
const SHOTS = shotsFolder('activities')

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

/**
 * Reads the page variable when it is called, so it can be defined here, before a test has set that
 * variable.
 */
const shown = (selector: string) => visible(page, selector)

describe('student activities', () => {
  it('lists the seeded activities, filters by state and opens a detail', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    // The wait starts before the tap and is awaited after it; started later, it could miss a quick
    // reply and run into its timeout.
    const listed = page.waitForResponse((r) => r.url().includes('app/activity/getActivityList'))
    await tab(page, '课外').click()
    await listed
    await shown('[data-test="activity-card"]').first().waitFor()
    expect(await shown('[data-test="activity-card"]').count()).toBeGreaterThan(0)
    await page.screenshot({ path: join(SHOTS, 'tab.png') })

    // "报名中" sends state 1, and every card left is open for sign-up
    const filtered = page.waitForResponse((r) => r.url().includes('app/activity/getActivityList'))
    await shown('.g-dropdown__menu-item').filter({ hasText: '状态' }).click()
    await shown('.g-dropdown-item__option').filter({ hasText: '报名中' }).click()
    // Only the named fields are compared, so other filters may be in the body as well. Page 1
    // shows that a new filter starts the list from the beginning. A request without a body reads
    // as an empty object and fails the match.
    expect(JSON.parse((await filtered).request().postData() ?? '{}')).toMatchObject({ state: 1, page: 1 })
    await expect(shown('.g-dropdown__menu-item').filter({ hasText: '报名中' }).count()).resolves.toBe(1)
    // The reply arrives before the cards are redrawn, so this polls until the ended activities
    // have left the list; the tags are read only after that.
    await expect.poll(() => shown('[data-test="activity-tag"]').allInnerTexts()).not.toContain('活动结束')
    const tags = await shown('[data-test="activity-tag"]').allInnerTexts()
    expect(tags.length).toBeGreaterThan(0)
    // The set folds repeated tags together: three cards tagged 报名中 give one entry, and a single
    // card in another state adds a second and fails.
    expect(new Set(tags)).toEqual(new Set(['报名中']))

    // The name is read before the tap, while the card is still in view, to be compared with the
    // detail page's heading.
    const name = await shown('[data-test="activity-card"]').first().locator('.card__name').innerText()
    await shown('[data-test="activity-card"]').first().locator('.card__name').click()
    const detail = page.locator(onPage('pages/studentActivitie/detail', '[data-test="activity-detail"]'))
    await detail.waitFor()
    await expect(detail.locator('.detail__name').innerText()).resolves.toBe(name)
    await page.screenshot({ path: join(SHOTS, 'detail.png') })
    // the drawn picture fills its frame to the screen's edges: no white band beside it
    const picture = await detail.locator('.detail__bg').boundingBox()
    // Samples two pixels in from the left edge at half the picture's height: a frame starting at y
    // 100 and 200 high is read at y 200.
    const edge = await pixelAt(page, 2, (picture?.y ?? 0) + (picture?.height ?? 0) / 2)
    // White has 255 in each colour channel, so one channel under 240 is enough to tell the picture
    // from a white band: 250, 250, 250 fails, while 200, 230, 255 passes.
    expect(edge.some((channel) => channel < 240)).toBe(true)
  })

  it('opens my activities from the tab and shows the statistics', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    await tab(page, '课外').click()
    await shown('[data-test="open-my-activities"]').click()
    const mine = page.locator(onPage('pages/studentMyActivities/index', '[data-test="my-activities"]'))
    await mine.waitFor()
    await page.locator(onPage('pages/studentMyActivities/index', '[data-test="open-statistics"]')).click()
    await shown('[data-test="statistic-target"]').waitFor()
    // The numbers may vary but the form may not: "3/10次" passes, and a missing count such as
    // "/10次" fails.
    await expect(shown('[data-test="statistic-target"]').innerText()).resolves.toMatch(/^\d+\/\d+次$/)
    await page.screenshot({ path: join(SHOTS, 'mine.png') })
  })

  it('shows the cached pictures from the file store on the next visit, with no failed picture request', async () => {
    const failed: string[] = []
    const localAsked: string[] = []
    const isPicture = (request: Request) => request.resourceType() === 'image'
    page.on('request', (request) => {
      // A saved file's local path has to be turned into something the browser can show by itself.
      // If the raw path reached an image, the page would ask the server for it and the request
      // would land in this list.
      if (new URL(request.url()).pathname.startsWith('/_doc/')) localAsked.push(request.url())
    })
    // Catches the requests that got no answer at all; the response listener below takes those that
    // were answered wrongly.
    page.on('requestfailed', (request) => isPicture(request) && failed.push(request.url()))
    page.on('response', (response) => {
      const type = response.headers()['content-type'] ?? ''
      // The type is checked besides the status, because a missing picture answered with an HTML
      // page and status 200 would otherwise pass as loaded.
      if (isPicture(response.request()) && (!response.ok() || !type.startsWith('image/'))) failed.push(response.url())
    })

    await logIn(page, DEMO_ACCOUNTS.student)
    await tab(page, '课外').click()
    await shown('[data-test="activity-card"]').first().waitFor()
    // the first visit saves the pictures for the next one
    await expect
      .poll(() => page.evaluate(() => JSON.parse(localStorage.getItem('app-store') ?? '{}').cacheFile?.activitieImages?.length ?? 0))
      .toBeGreaterThan(0)

    // back from a detail page the tab reloads its first page, now with the saved files
    await shown('[data-test="activity-card"] .card__name').first().click()
    await page.locator(onPage('pages/studentActivitie/detail', '[data-test="activity-detail"]')).waitFor()
    await page.goBack()
    // Waits for the app's own mark on the history entry before the cards are looked at again.
    await page.waitForFunction(() => history.state?.tarvo === 'top')
    const pictures = shown('[data-test="activity-card"] .card__img')
    await expect.poll(async () => (await pictures.evaluateAll((imgs) => imgs.map((i) => (i as HTMLImageElement).src))).some((src) => src.startsWith('blob:'))).toBe(true)
    await expect
      .poll(() => pictures.evaluateAll((imgs) => imgs.every((i) => (i as HTMLImageElement).complete && (i as HTMLImageElement).naturalWidth > 0)))
      .toBe(true)
    // Both lists are filled by the listeners while the page runs, so they are checked last, once
    // the pictures have finished loading.
    expect(localAsked).toEqual([])
    expect(failed).toEqual([])
  })
})
