/*
 * Follows the demo student from the course tab to the course's detail page and, in a second test,
 * through a GPS sign-in. The browser context is placed at the seeded sign-in centre, so the
 * student stands within range. The second test also plays the teacher: it takes the course id from
 * the list the tab itself loads, opens a sign-in through a test endpoint, and then leaves the tab
 * and returns to find the sign-in button.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_CAMPUS_CENTRE_WGS84 } from '../server/running/seed'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, postJson, shotsFolder, tab, toastShown, useAppPerTest, visible } from './support/app'

// The student's course tab: the seeded course, its attendance sheet, and its detail page.
const SHOTS = shotsFolder('curriculum')

const app = useAppPerTest({
  prepare: async (context) => {
    // Granted up front, as no one is there to answer a permission prompt during the test.
    await context.grantPermissions(['geolocation'])
    // the host shifts the browser's WGS-84 position onto the seeded sign-in centre
    await context.setGeolocation({ ...DEMO_CAMPUS_CENTRE_WGS84, accuracy: 10 })
  },
})
let page: Page

beforeEach(() => {
  page = app.page
})

const shown = (selector: string) => visible(page, selector)

describe('course tab', () => {
  it('shows the seeded course with its weeks and opens the course detail', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    await tab(page, '课程').click()
    await shown('[data-test="curriculum-sheet"]').waitFor()
    await expect(shown('[data-test="curriculum-name"]').innerText()).resolves.toBe('篮球（一）')
    await expect(shown('[data-test="curriculum-semester"]').innerText()).resolves.toMatch(/学年(上|下)学期$/)
    // Only the form is checked, two numbers around a slash such as 3/16, and not the figures
    // themselves.
    await expect(shown('[data-test="curriculum-count"]').innerText()).resolves.toMatch(/^\d+\/\d+$/)
    const weeks = await shown('[data-test="attendance-cell"]').allInnerTexts()
    expect(weeks.length).toBeGreaterThan(0)
    expect(weeks[0]).toContain('第1周')
    // week 3 was never opened
    expect(weeks.find((w) => w.includes('第3周'))).toContain('未开启')
    await page.screenshot({ path: join(SHOTS, 'curriculum.png') })

    await shown('[data-test="curriculum-detail-link"]').click()
    const title = page.locator(onPage('pages/curriculum/detail', '[data-test="detail-title"]'))
    await title.waitFor()
    await expect(title.innerText()).resolves.toBe('篮球（一）')
    const rows = page.locator(onPage('pages/curriculum/detail', '[data-test="detail-row"]'))
    await expect(rows.filter({ hasText: '任课教师' }).innerText()).resolves.toContain('王老师')
    await page.screenshot({ path: join(SHOTS, 'detail.png') })
  })
  it('signs into an open week on the GPS sign-in page and goes back to the tab', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    // Listening starts before the tab is tapped; otherwise the answer could arrive before anyone
    // waits for it.
    const listed = page.waitForResponse((r) => r.url().includes('forStudent/list'))
    await tab(page, '课程').click()
    const { data } = (await (await listed).json()) as { data: Array<{ id: number }> }
    await shown('[data-test="curriculum-sheet"]').waitFor()
    // the teacher opens this week's first sign-in; a later show of the tab picks it up
    await postJson(app.host.server, '__test/courseSignIn', { courseId: data[0].id }).then((r) => r.json())
    await tab(page, '首页').click()
    // Keeps the two tab changes more than a second apart, so that the return counts as a later
    // show of the course tab.
    await page.waitForTimeout(1100)
    await tab(page, '课程').click()
    await shown('[data-test="attendance-sign"]').waitFor()
    await expect(shown('[data-test="attendance-sign"]').innerText()).resolves.toBe('去签到')
    await shown('[data-test="attendance-sign"]').click()

    const sign = shown('[data-test="gps-sign"]')
    await sign.waitFor()
    // The hidden state is also met when the element is not in the page at all. The button's class
    // below is read once and not polled, so this wait has to come first.
    await shown('[data-test="gps-scope"]').waitFor({ state: 'hidden' })
    await expect(sign.getAttribute('class')).resolves.not.toContain('is-disabled')
    await page.screenshot({ path: join(SHOTS, 'gps.png') })
    await sign.click()
    await toastShown(page, '签到成功')
    // Nothing is tapped after the success message: the app has to return to the tab by itself
    // within five seconds.
    await shown('[data-test="curriculum-sheet"]').waitFor({ timeout: 5000 })
    // Detached is stricter than hidden: the sign-in page must be gone from the document, not
    // merely covered by the tab.
    await page.locator('[data-test="gps-sign"]').waitFor({ state: 'detached' })
  })
})
