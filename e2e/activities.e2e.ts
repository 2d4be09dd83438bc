import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, tab, useAppPerTest, visible } from './support/app'

// The student's activities: the tab with its filters, the detail page and my activities.
const SHOTS = shotsFolder('activities')

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const shown = (selector: string) => visible(page, selector)

describe('student activities', () => {
  it('lists the seeded activities, filters by state and opens a detail', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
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
    expect(JSON.parse((await filtered).request().postData() ?? '{}')).toMatchObject({ state: 1, page: 1 })
    await expect(shown('.g-dropdown__menu-item').filter({ hasText: '报名中' }).count()).resolves.toBe(1)
    await expect.poll(() => shown('[data-test="activity-tag"]').allInnerTexts()).not.toContain('活动结束')
    const tags = await shown('[data-test="activity-tag"]').allInnerTexts()
    expect(tags.length).toBeGreaterThan(0)
    expect(new Set(tags)).toEqual(new Set(['报名中']))

    const name = await shown('[data-test="activity-card"]').first().locator('.card__name').innerText()
    await shown('[data-test="activity-card"]').first().locator('.card__name').click()
    const detail = page.locator(onPage('pages/studentActivitie/detail', '[data-test="activity-detail"]'))
    await detail.waitFor()
    await expect(detail.locator('.detail__name').innerText()).resolves.toBe(name)
    await page.screenshot({ path: join(SHOTS, 'detail.png') })
  })

  it('opens my activities from the tab and shows the statistics', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    await tab(page, '课外').click()
    await shown('[data-test="open-my-activities"]').click()
    const mine = page.locator(onPage('pages/studentMyActivities/index', '[data-test="my-activities"]'))
    await mine.waitFor()
    await page.locator(onPage('pages/studentMyActivities/index', '[data-test="open-statistics"]')).click()
    await shown('[data-test="statistic-target"]').waitFor()
    await expect(shown('[data-test="statistic-target"]').innerText()).resolves.toMatch(/^\d+\/\d+次$/)
    await page.screenshot({ path: join(SHOTS, 'mine.png') })
  })
})
