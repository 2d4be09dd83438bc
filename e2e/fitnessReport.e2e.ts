import { describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, tab, useAppPerTest, visible } from './support/app'

// The student's fitness report, opened from the mine tab's health record.
const SHOTS = shotsFolder('fitnessReport')
const REPORT = 'pages/studentStaminaTest/index'
const DETAIL = 'pages/studentStaminaTest/detail'

const app = useAppPerTest()

describe('student fitness report', () => {
  it('opens from the health record with the radar and the item cards, and a card leads to its score bands', async () => {
    const { page } = app
    await logIn(page, DEMO_ACCOUNTS.student)
    // the mine tab loads only on a tab change more than 1 s after it was created
    await page.waitForTimeout(1100)
    await tab(page, '我的').click()
    await visible(page, '[data-test="mine-archives"]').click()

    await visible(page, onPage(REPORT, '[data-test="single-item"]')).first().waitFor()
    expect(page.url()).toContain(`${REPORT}?year=2024`)
    await page.locator(onPage(REPORT, '[data-test="chart"] canvas')).waitFor()
    const cards = await page.locator(onPage(REPORT, '[data-test="single-item"]')).allInnerTexts()
    console.log(cards)
    await page.waitForTimeout(1200)
    await page.screenshot({ path: join(SHOTS, 'report.png'), fullPage: true })

    await page.locator(onPage(REPORT, '[data-test="single-item"]')).nth(5).click()
    await visible(page, onPage(DETAIL, '[data-test="quota-band"]')).first().waitFor()
    await page.screenshot({ path: join(SHOTS, 'detail.png'), fullPage: true })
  })
})
