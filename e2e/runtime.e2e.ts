/*
 * Builds a small fixture app with Vite, serves it and checks the page runtime in a real browser.
 * The evidence is the log the app keeps in `window.__runtimeLog`, the page elements that are
 * displayed, and the address hash. Server, phone and page are opened once and shared by all tests;
 * loading the start address before each test gives it a new log and a new stack of pages. Tests
 * note the log's length before an action and compare only the lines added since.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import { build } from 'vite'
import type { Page } from 'playwright-core'
import { openPhone, type Phone } from './support/browser'
import { REPO_ROOT, startTestServer, type TestServer } from './support/server'

const FIXTURE = join(REPO_ROOT, 'e2e/fixtures/runtime')
/**
 * The build below is given no output folder, so the fixture's Vite config has to write to this
 * one.
 */
const DIST = join(REPO_ROOT, '.e2e-tmp/runtime-dist')

let server: TestServer
let phone: Phone
let page: Page

const runtimeLog = () => page.evaluate(() => (window as Window & { __runtimeLog?: string[] }).__runtimeLog ?? [])
/** The log lines written after `from` lines. */
const logSince = async (from: number) => (await runtimeLog()).slice(from)
/**
 * Lists every page element that isn't hidden, so an expected list with one route also proves that
 * the pages below it are hidden.
 */
const shownPage = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.tarvo-page, .tarvo-native')]
      .filter((el) => getComputedStyle(el).display !== 'none')
      .map((el) => el.dataset.route),
  )
const hashOf = () => page.evaluate(() => location.hash)

async function waitForLog(line: string): Promise<void> {
  // Matches a whole line anywhere in the log, so a line written earlier satisfies it at once; it
  // can't wait for a second occurrence.
  await page.waitForFunction((l) => ((window as Window & { __runtimeLog?: string[] }).__runtimeLog ?? []).includes(l), line)
}

/** The browser's back button; a same-document step, so wait for the app to have answered it. */
async function pressBrowserBack(): Promise<void> {
  await page.goBack({ waitUntil: 'commit' })
  // The same wait serves a page that closes, a page that keeps the press and the bottom page, as
  // the app ends on an entry marked `top` in each case.
  await page.waitForFunction(() => (history.state as { tarvo?: string } | null)?.tarvo === 'top')
  await page.waitForTimeout(50)
}

beforeAll(async () => {
  await build({ configFile: join(FIXTURE, 'vite.config.ts'), logLevel: 'warn' })
  server = await startTestServer({ dist: DIST })
  phone = await openPhone(server.clock)
  page = phone.page
})

afterAll(async () => {
  // If the setup failed halfway, `phone` or `server` was never set, and the optional calls keep
  // the cleanup from hiding the first error.
  await phone?.close()
  await server?.close()
})

beforeEach(async () => {
  // An address without a hash makes the browser load the document anew, even when only a hash was
  // added to it before.
  await page.goto(server.url)
  await page.waitForSelector('.home')
  await waitForLog('home.ready')
})

describe('page runtime in Chromium', () => {
  it('starts the app: App.onLaunch and App.onShow, then the entry page loads, shows and is ready', async () => {
    expect(await runtimeLog()).toEqual([
      'setupApp main pages/home/index',
      'App.launch',
      'App.show',
      'home.load {}',
      'home.show',
      'home.ready',
    ])
    expect(await shownPage()).toEqual(['pages/home/index'])
  })

  it('opens a page with an encoded JSON query and comes back with the browser back button', async () => {
    // This tap changes the home page's state; "taps 1" after the return shows that the page was
    // kept, not built again.
    await page.click('.tap')
    const before = (await runtimeLog()).length
    await page.click('.open-detail')
    await page.waitForSelector('.detail')
    // The value holds a space, `&`, `=` and `%`, which would break the query if left unencoded: `x
    // y&z=%` travels as `x%20y%26z%3D%25`.
    const data = { a: 1, s: 'x y&z=%' }
    expect(await page.textContent('.id')).toBe('7')
    expect(JSON.parse((await page.textContent('.data')) ?? '')).toEqual(data)
    expect(await logSince(before)).toEqual([
      'home.hide',
      `detail.load ${JSON.stringify({ id: '7', data: JSON.stringify(data) })}`,
      'detail.show',
    ])
    expect(await shownPage()).toEqual(['pages/detail/index'])
    expect(await hashOf()).toBe(`#/pages/detail/index?id=7&data=${encodeURIComponent(JSON.stringify(data))}`)
    expect(await page.title()).toBe('详情')

    const atDetail = (await runtimeLog()).length
    await pressBrowserBack()
    await page.waitForSelector('.home', { state: 'visible' })
    // There is no second `home.load`: the page below is only shown again, while the detail page is
    // unloaded and, as checked next, gone from the document.
    expect(await logSince(atDetail)).toEqual(['detail.unload', 'home.show'])
    expect(await shownPage()).toEqual(['pages/home/index'])
    expect(await page.textContent('.tap')).toBe('taps 1')
    expect(await page.$('.detail')).toBeNull()
    expect(await hashOf()).toBe('#/pages/home/index')
  })

  it('lets a page set a field on the page below before going back', async () => {
    await page.click('.open-detail')
    await page.waitForSelector('.detail')
    await page.click('.save')
    await page.waitForSelector('.home', { state: 'visible' })
    expect(await page.textContent('.refreshed')).toBe('refreshed')
  })

  it('keeps a page on top when its onBackPress keeps the press, and lets it go otherwise', async () => {
    await page.click('.open-guard')
    await page.waitForSelector('.guard')
    await page.check('.dirty')
    const before = (await runtimeLog()).length
    await pressBrowserBack()
    expect(await logSince(before)).toEqual(['guard.backPress kept'])
    expect(await shownPage()).toEqual(['pages/guard/index'])
    // The browser has already stepped back by the time the page keeps the press, so the address
    // has to be put right again.
    expect(await hashOf()).toBe('#/pages/guard/index')
    expect(await page.isChecked('.dirty')).toBe(true)

    await page.uncheck('.dirty')
    await pressBrowserBack()
    await page.waitForSelector('.home', { state: 'visible' })
    // Still counted from before the first press, hence the "kept" line at the front.
    expect(await logSince(before)).toEqual(['guard.backPress kept', 'guard.backPress let go', 'guard.unload', 'home.show'])
  })

  it('never leaves the bottom page on the browser back button', async () => {
    const origin = new URL(server.url).origin
    // One press could be absorbed by a leftover history entry; repeating it shows that the app
    // holds its ground each time.
    for (let i = 0; i < 3; i++) {
      await pressBrowserBack()
      expect(await shownPage()).toEqual(['pages/home/index'])
      expect(new URL(page.url()).origin).toBe(origin)
    }
    expect(await runtimeLog()).not.toContain('home.unload')
    // The app still works after the presses.
    await page.click('.open-detail')
    await page.waitForSelector('.detail')
  })

  it('opens a page whose address is gone to inside the running app, and goes back from it', async () => {
    // Only the hash differs from the current address, so this is a step within the running app,
    // not a new load.
    await page.goto(`${server.url}#/pages/detail/index?id=3&data=${encodeURIComponent('{"b":2}')}`)
    await page.waitForSelector('.detail')
    expect(await page.textContent('.data')).toBe('{"b":2}')
    expect(await shownPage()).toEqual(['pages/detail/index'])
    await pressBrowserBack()
    await page.waitForSelector('.home', { state: 'visible' })
    expect(await shownPage()).toEqual(['pages/home/index'])
    await pressBrowserBack()
    expect(await shownPage()).toEqual(['pages/home/index'])
  })

  it('opens a page named by the start address over the entry page', async () => {
    // Leaving for a blank page first turns the next step into a real start of the app at that
    // address.
    await page.goto('about:blank')
    await page.goto(`${server.url}#/pages/detail/index?id=5&data=%7B%7D`)
    await page.waitForSelector('.detail')
    await waitForLog('detail.show')
    expect((await runtimeLog()).filter((l) => /load/.test(l))).toEqual(['home.load {}', 'detail.load {"id":"5","data":"{}"}'])
    await pressBrowserBack()
    await page.waitForSelector('.home', { state: 'visible' })
  })

  it('opens nothing for a page not built yet and says so in the console', async () => {
    // The console record is shared with the earlier tests, so only warnings after this count are
    // searched.
    const warnings = phone.console.warnings.length
    await page.click('.open-later')
    await expect.poll(() => phone.console.warnings.slice(warnings).join('\n')).toContain('not built yet')
    expect(await shownPage()).toEqual(['pages/home/index'])
  })

  it('runs a natively rendered page as an app of its own with its popup fading in and out', async () => {
    const before = (await runtimeLog()).length
    await page.click('.open-native')
    await page.waitForSelector('.native')
    expect(await logSince(before)).toEqual([
      'home.hide',
      'setupApp popup pages/native/popup',
      'setupApp native pages/native/index',
      'native.load {"id":"12","page":"native"}',
    ])
    expect(await shownPage()).toEqual(['pages/native/index'])

    const popup = page.locator('.tarvo-popup')
    await expect.poll(() => popup.isVisible()).toBe(false)
    await page.click('.reason')
    // Computed opacity is a string and changes during the fade; polling for "1" waits for its end.
    await expect.poll(() => popup.evaluate((el) => getComputedStyle(el).opacity)).toBe('1')
    expect(await page.textContent('.popup-content')).toBe('无效原因：距离不足')
    await page.click('.popup-ok')
    expect(await page.textContent('.answer')).toBe('ok')
    await expect.poll(() => popup.isVisible()).toBe(false)

    await pressBrowserBack()
    await page.waitForSelector('.home', { state: 'visible' })
    expect(await page.$('.tarvo-native')).toBeNull()
    expect(await page.$('.tarvo-popup')).toBeNull()
    // Only the last two lines are compared, which leaves open what was logged while the popup was
    // in use.
    expect((await runtimeLog()).slice(-2)).toEqual(['native.unload', 'home.show'])
  })

  it('writes no console errors', () => {
    // The record covers the tests that ran before, so this check belongs at the end.
    expect(phone.console.errors).toEqual([])
  })
})
