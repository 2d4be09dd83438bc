/*
 * Covers the student's AI exercise from three sides: the records with their semester totals, the
 * risk notice that stands before the host's AI page, and the page of personal totals. Each test
 * begins on the main page, logged in. The app's own pages are found by route, while those the host
 * lays over them are found by layer name and have to be detached before the page beneath is used
 * again. Loading indicators and sliding sheets are mostly waited out before a screenshot is taken.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { logInAsStudent, onPage, shotsFolder, storedSession, useAppPerTest, visible } from './support/app'

// AI sports: the records from the home tab's AI card, the risk notice before the host's AI page, my AI exercise.
const SHOTS = shotsFolder('aiSports')
const RECORDS_ROUTE = 'pages/aiSportsRecord/index'
const RISK_ROUTE = 'pages/riskList/index'
const MY_AI_ROUTE = 'pages/studentMyAI/index'

/** Waits until no loading indicator stands (they fade out). */
const noLoading = (p: Page) => p.waitForFunction(() => document.querySelectorAll('.van-toast--loading:not([style*="display: none"])').length === 0)

const app = useAppPerTest()
let page: Page

// The login is part of the set-up here, and the wait for the AI card's entry means that a test can
// tap it straight away.
beforeEach(async () => {
  page = app.page
  await logInAsStudent(page)
  await visible(page, '[data-test="ai-records"]').waitFor()
})

describe('AI sports', () => {
  it('shows the seeded valid records by month and opens one in the host result page', async () => {
    await visible(page, '[data-test="ai-records"]').click()
    // Kept as a selector and not as a locator's result, because it is used again after the
    // semester sheet has been closed.
    const card = onPage(RECORDS_ROUTE, '[data-test="record-item-card"]')
    await page.locator(card).first().waitFor()
    expect(page.url()).toContain(RECORDS_ROUTE)

    // the seeded school has goals: the semester's valid score against its target
    await expect(page.locator(onPage(RECORDS_ROUTE, '.g-record-card__text')).innerText()).resolves.toBe('本学期记录有效的分')
    await expect(page.locator(onPage(RECORDS_ROUTE, '.g-record-card__current')).innerText()).resolves.toBe('1,605')
    await expect(page.locator(onPage(RECORDS_ROUTE, '.g-record-card__target')).innerText()).resolves.toBe('/ 3,000')
    const names = await page.locator(onPage(RECORDS_ROUTE, '.record-item-card__name')).allInnerTexts()
    expect(names).toHaveLength(7)
    // Seven rows are expected but only five names are listed, so some names repeat; the match
    // ignores order and repeats and only asks that each of the five occurs.
    expect(names).toEqual(expect.arrayContaining(['开合跳', '仰卧起坐等3项', '跳绳', '俯卧撑', '平板支撑']))
    const months = await page.locator(onPage(RECORDS_ROUTE, '.record-details__month')).allInnerTexts()
    expect(months.length).toBeGreaterThanOrEqual(2)
    // Takes the months 1 to 12 without a leading zero: "3月" and "12月" pass, while "03月" and "13月"
    // fail.
    for (const month of months) expect(month).toMatch(/^([1-9]|1[0-2])月$/)
    await expect(page.locator(onPage(RECORDS_ROUTE, '[data-test="record-end"]')).innerText()).resolves.toContain('没有更多AI运动记录啦')
    // the time line was measured and drawn
    await page.waitForFunction(
      (sel) => ((document.querySelector(sel) as HTMLElement | null)?.getBoundingClientRect().height ?? 0) > 100,
      onPage(RECORDS_ROUTE, '[data-test="timeline"]'),
    )
    await noLoading(page)
    await page.screenshot({ path: join(SHOTS, 'records.png') })

    await visible(page, '.g-record-card__button').click()
    const rows = visible(page, '[data-test="record-history-row"]')
    await rows.first().waitFor()
    // The sheet's total reaches beyond the current semester: 3,105 is 1,500 more than the 1,605
    // shown on the card.
    await expect(visible(page, '[data-test="record-history-total"]').innerText()).resolves.toMatch(/^总计入有效得分\s*3,105\s*\(分\)$/)
    expect(await rows.allInnerTexts()).toHaveLength(2)
    // let the sheet finish sliding up
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, 'records-semesters.png') })
    await visible(page, '.van-popup__close-icon').click()
    // The sheet covers the list, so the next tap on a record waits until its rows are hidden.
    await visible(page, '[data-test="record-history-row"]').first().waitFor({ state: 'hidden' })

    await page.locator(card).first().click()
    const result = page.locator('[data-host-layer="AI运动结果"]')
    await result.waitFor()
    await expect(result.innerText()).resolves.toContain('记录编号')
    await result.locator('.th-back').click()
    await result.waitFor({ state: 'detached' })
  })

  it('asks for the risk self-check first, records the acceptance and opens the host AI page over a new main page', async () => {
    await visible(page, '[data-test="ai-page"]').click()
    const button = page.locator(onPage(RISK_ROUTE, '[data-test="risk-confirm"]'))
    await button.waitFor()
    expect(page.url()).toContain(RISK_ROUTE)
    const frame = page.locator(onPage(RISK_ROUTE, '[data-test="risk-frame"]'))
    const src = (await frame.getAttribute('src')) ?? ''
    const { accessToken } = await storedSession(page)
    // The token is compared in its encoded form, as it stands in an address: a plus sign in it
    // would appear as %2B, and the raw text wouldn't match.
    expect(src).toContain(`/static/docs/risk-check.html?token=${encodeURIComponent(accessToken ?? '')}`)
    // Looks inside the frame, since a correct address alone doesn't show that the document was
    // loaded.
    await expect(page.frameLocator(onPage(RISK_ROUTE, '[data-test="risk-frame"]')).locator('h1').innerText()).resolves.toBe('运动风险自查')

    // Catches the countdown at five seconds, which leaves time to read the disabled state before
    // the button is released.
    await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('（5s）'), onPage(RISK_ROUTE, '[data-test="risk-confirm"]'))
    await expect(button.isDisabled()).resolves.toBe(true)
    // the loading indicator fades out as the countdown starts
    await page.waitForTimeout(500)
    await page.screenshot({ path: join(SHOTS, 'risk-countdown.png') })
    // Twelve seconds leave ample room for the five of the countdown.
    await page.waitForFunction((sel) => !(document.querySelector(sel) as HTMLButtonElement | null)?.disabled, onPage(RISK_ROUTE, '[data-test="risk-confirm"]'), {
      timeout: 12_000,
    })
    await expect(button.innerText()).resolves.toBe('我已阅读并完成运动风险自查清单')
    await page.screenshot({ path: join(SHOTS, 'risk-ready.png') })

    await button.click()
    const aiLayer = page.locator('[data-host-layer="AI运动"]')
    await aiLayer.waitFor()
    await expect(aiLayer.innerText()).resolves.toContain('规则编号')
    // The address shows which page lies under the host's layer: the main page, not the notice that
    // was just accepted.
    expect(page.url()).toContain('pages/index/index')
    await page.screenshot({ path: join(SHOTS, 'ai-page.png') })

    // back from the AI page: the new main page, the risk notice is gone
    await aiLayer.locator('.th-back').click()
    // The layer has to be gone before the entry is tapped again; otherwise the wait further down
    // could be met by the old layer. The locator looks the layer up afresh on each use, so it
    // serves for the second one too.
    await aiLayer.waitFor({ state: 'detached' })
    await visible(page, '[data-test="ai-page"]').waitFor()
    // The notice's page element has been removed altogether and isn't just hidden under the main
    // page.
    await expect(page.locator('.tarvo-page[data-route="pages/riskList/index"]').count()).resolves.toBe(0)

    // accepted once for the semester: the entry now opens the AI page directly
    await visible(page, '[data-test="ai-page"]').click()
    await aiLayer.waitFor()
    // Read after the layer has opened, when a detour by way of the notice would already have
    // changed the address.
    expect(page.url()).not.toContain(RISK_ROUTE)
  })

  it('shows my AI exercise totals and records, and opens one in the host result page', async () => {
    // no screen links here: opened by its address, as a reload does
    await page.goto(`${app.host.server.url}#/${MY_AI_ROUTE}`)
    const row = page.locator(onPage(MY_AI_ROUTE, '[data-test="my-ai-row"]'))
    await row.first().waitFor()
    await expect(row.count()).resolves.toBe(9)
    const totals = await page.locator(onPage(MY_AI_ROUTE, '.my-ai__total-label')).allInnerTexts()
    expect(totals).toEqual(['运动时长(分钟)', '消耗(千卡)', '累计(天)'])
    // The first row is from today, but its hour depends on when the test runs, so only the form is
    // checked.
    await expect(row.first().locator('[data-test="my-ai-time"]').innerText()).resolves.toMatch(/^今日 \d\d:\d\d$/)
    // A session of several exercises takes a single row, titled by how many it holds.
    await expect(row.nth(1).locator('[data-test="my-ai-title"]').innerText()).resolves.toBe('共3个运动项目')
    await noLoading(page)
    await page.screenshot({ path: join(SHOTS, 'my-ai.png') })

    // scrolled down, the bar turns opaque with its title and its own back control
    await page.evaluate(() => window.scrollTo(0, 400))
    // This title is waited for only after the scroll, as it belongs to the bar's opaque state.
    const title = page.locator(onPage(MY_AI_ROUTE, '.g-navbar__title-text'))
    await title.waitFor()
    await expect(title.innerText()).resolves.toBe('我的AI运动')
    await page.screenshot({ path: join(SHOTS, 'my-ai-scrolled.png') })

    await row.first().click()
    // The first row opens a layer with another name than the one behind the records page, AI运动结果,
    // so waiting for that name here would time out.
    const result = page.locator('[data-host-layer="跑步结果"]')
    await result.waitFor()
    await expect(result.innerText()).resolves.toContain('记录编号')
  })
})
