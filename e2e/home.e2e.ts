/*
 * Walks through the student's home tab and its two handovers to the host app, the run recorder and
 * the sign-in QR code. Each test logs in by itself on an app prepared at the demo campus. What the
 * host opens is recognised by its data-host-layer attribute, not by a page address. Both handovers
 * depend on the time of day, so each test waits for either the host's layer or a dialog and
 * accepts both outcomes.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { atDemoCampus, logInAsStudent, shotsFolder, useAppPerTest, visible } from './support/app'

// The student's home tab: the running hub, from the cards to the host's run recorder.
const SHOTS = shotsFolder('home')

const app = useAppPerTest({ prepare: atDemoCampus })
let page: Page

beforeEach(() => {
  page = app.page
})

const shown = (selector: string) => visible(page, selector)

describe('home tab', () => {
  it('shows the running hub and hands a tapped mode to the host’s run recorder', async () => {
    await logInAsStudent(page)
    await shown('[data-test="home-cards"]').waitFor()
    // Only the presence of these three modes is checked; their order is free and further cards may
    // stand beside them.
    await expect(shown('.running-card__title').allInnerTexts()).resolves.toEqual(expect.arrayContaining(['自由跑', '范围跑', '定点跑']))
    await shown('[data-test="mileage-nav"]').waitFor()
    await shown('[data-test="ai-score"]').waitFor()
    await expect(shown('[data-test="home-school"]').innerText()).resolves.not.toBe('')
    await page.waitForTimeout(600)
    await page.screenshot({ path: join(SHOTS, 'home.png') })

    // the bar over the header picture turns white once the page scrolls
    await page.mouse.wheel(0, 400)
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, 'home-scrolled.png') })
    await page.mouse.wheel(0, -400)

    await shown('[data-test="home-rule"]').click()
    await shown('[data-test="running-rules"]').waitFor()
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, 'running-rules.png') })
    await page.locator('.van-popup__close-icon:visible').click()
    // The rules must be gone before the card is tapped, or the closing popup could catch the tap.
    await shown('[data-test="running-rules"]').waitFor({ state: 'hidden' })

    await shown('[data-test="running-card-free"]').click()
    const recorder = page.locator('[data-host-layer="自由跑"]')
    const warning = page.locator('.van-dialog:visible')
    // Waits for whichever comes first, since isVisible() below answers at once and would miss a
    // dialog that is still on its way.
    await Promise.race([recorder.waitFor(), warning.waitFor()])
    if (await warning.isVisible()) {
      // outside the open hours or over a limit the school's warning comes first; the run may still start
      await page.screenshot({ path: join(SHOTS, 'running-warning.png') })
      await expect(warning.locator('.van-dialog__confirm').innerText()).resolves.toBe('继续跑')
      await warning.locator('.van-dialog__confirm').click()
    }
    // Needed after a confirmed warning, when the recorder has yet to open. If it won the race,
    // this returns immediately.
    await recorder.waitFor()
    await page.screenshot({ path: join(SHOTS, 'run-recorder.png') })
  })

  it('offers the sign-in of today’s activity and leads to the host’s QR code or the teacher’s notice', async () => {
    await logInAsStudent(page)
    const card = shown('[data-test="sign-in-nav"]')
    await card.waitFor()
    await expect(card.innerText()).resolves.toContain('校园定向越野')
    await page.waitForTimeout(600)
    await page.screenshot({ path: join(SHOTS, 'home-sign-in.png') })
    await shown('[data-test="sign-in-button"]').click()
    // the seeded activity opens its sign-in around noon; outside that the teacher has not opened it
    const qrCode = page.locator('[data-host-layer="签到二维码"]')
    const notice = page.locator('.van-dialog:visible')
    await Promise.race([qrCode.waitFor(), notice.waitFor()])
    if (await notice.isVisible()) {
      // The text makes sure that it is the notice about the unopened sign-in; any other dialog
      // fails the test.
      await expect(notice.innerText()).resolves.toContain('教师未开启签到，无法签到')
      await notice.locator('.van-dialog__confirm').click()
    } else {
      await page.screenshot({ path: join(SHOTS, 'sign-in-qrcode.png') })
    }
  })
})
