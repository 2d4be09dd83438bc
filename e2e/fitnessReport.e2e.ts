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
    expect(cards.map((text) => text.replace(/\s+/g, ' '))).toEqual([
      '身高体重 100分 优秀 BMI 22.86 175cm/70kg',
      '肺活量 80分 良好 4520毫升',
      '50米 76分 及格 7.3秒',
      '坐位体前屈 76分 及格 15.6厘米',
      '立定跳远 72分 及格 236厘米',
      '引体向上 64分 及格 12个',
      '1000米 74分 及格 3分52秒',
    ])
    await expect(page.locator(onPage(REPORT, '[data-test="report-total"]')).innerText()).resolves.toMatch(/^78\.2分\s*及格$/)
    // the radar's entry animation runs 1 s
    await page.waitForTimeout(1200)
    await page.screenshot({ path: join(SHOTS, 'report.png'), fullPage: true })

    await page.locator(onPage(REPORT, '[data-test="single-item"]')).nth(5).click()
    await visible(page, onPage(DETAIL, '[data-test="quota-band"]')).first().waitFor()
    expect(page.url()).toContain(`${DETAIL}?type=6&year=3`)
    await expect(page.locator(onPage(DETAIL, '[data-test="item-subtitle"]')).innerText()).resolves.toBe('大三大四 / 引体向上')
    await expect(page.locator(onPage(DETAIL, '[data-test="quota-value"]')).allInnerTexts()).resolves.toEqual(['次数', '11', '16', '18', '20'])
    await expect(page.locator(onPage(DETAIL, '[data-test="quota-end-value"]')).innerText()).resolves.toBe('30')
    await page.screenshot({ path: join(SHOTS, 'detail.png'), fullPage: true })
  })
})
