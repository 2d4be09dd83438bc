import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, LOGIN_ROUTE, onPage, shotsFolder, useAppPerTest, visible } from './support/app'

// The documents the app shows in its web view: each fills the screen under the bar and reads to its end.
const SHOTS = shotsFolder('web-view')
const BOTTOM_GAP = 10

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const FRAME = '[data-test="web-view-frame"]'

/** Opens one document as a user does. */
const OPENERS: Record<string, (page: Page) => Promise<void>> = {
  agreement: (p) => p.click(onPage(LOGIN_ROUTE, '[data-test="agreement-service"]')),
  privacy: (p) => p.click(onPage(LOGIN_ROUTE, '[data-test="agreement-privacy"]')),
  'shared list': async (p) => {
    await logIn(p, DEMO_ACCOUNTS.student)
    await p.evaluate(() => (location.hash = '#/pages/setting/index'))
    await visible(p, '[data-test="setting-shared"]').click()
  },
}

describe('web view', () => {
  it.each(Object.keys(OPENERS))('shows the %s from under the bar to the bottom, down to its last paragraph', async (name) => {
    await OPENERS[name](page)
    const frame = visible(page, FRAME)
    await frame.waitFor()
    const body = page.frameLocator(`${FRAME}:visible`).locator('body')
    await body.locator('h1, p').first().waitFor()

    const bar = await visible(page, '.g-navbar__fixed').boundingBox()
    const box = await frame.boundingBox()
    const screen = page.viewportSize()!
    expect(bar && box).toBeTruthy()
    expect(box!.y).toBeCloseTo(bar!.y + bar!.height, 0)
    expect(box!.y + box!.height).toBeCloseTo(screen.height - BOTTOM_GAP, 0)

    // the last paragraph, scrolled to inside the frame, stands within the frame on the screen
    const last = body.locator(':scope > :last-child')
    await last.scrollIntoViewIfNeeded()
    const seen = await last.boundingBox()
    expect(seen).toBeTruthy()
    expect(seen!.height).toBeGreaterThan(0)
    expect(seen!.y).toBeGreaterThanOrEqual(box!.y)
    expect(seen!.y + seen!.height).toBeLessThanOrEqual(box!.y + box!.height)
    // and nothing of the app's page lies over it, once the login's toasts are gone
    await page.waitForFunction(() => [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => t.getClientRects().length === 0))
    const hit = await page.evaluate(({ x, y }) => document.elementFromPoint(x, y)?.getAttribute('data-test'), {
      x: seen!.x + seen!.width / 2,
      y: seen!.y + seen!.height / 2,
    })
    expect(hit).toBe('web-view-frame')
    await page.screenshot({ path: join(SHOTS, `${name.replace(' ', '-')}.png`) })
  })
})
