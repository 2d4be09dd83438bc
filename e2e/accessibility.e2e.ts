import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../server/seed'
import { LOGIN_ROUTE, logIn, onPage, tab, useAppPerTest } from './support/app'

// What a screen reader meets on the screens a new user sees first: every control and picture has a name.
const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

// Roles a user acts on or reads, each of which is useless without a name.
const NAMED_ROLES = ['button', 'link', 'checkbox', 'radio', 'tab', 'textbox', 'searchbox', 'combobox', 'switch', 'img']
const UNNAMED = new RegExp(`^\\s*- (${NAMED_ROLES.join('|')})(?: \\[[^\\]]*\\])*:?$`)

/** Lines of the shown screen's accessibility tree whose control or picture has no name, once no toast stands. */
async function unnamedOnScreen(): Promise<string[]> {
  // the kit's loading toasts draw a spinner of their own, gone once the screen has loaded; a call the screen
  // starts a moment later shows one again, so the tree is read until a reading finds no toast in it
  let unnamed: string[] = []
  for (let reading = 0; reading < 10; reading++) {
    await page.waitForFunction(() =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
    )
    const tree = await page.locator('body').ariaSnapshot()
    const toastShown = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('.van-toast')].some((t) => getComputedStyle(t).display !== 'none'),
    )
    unnamed = tree.split('\n').filter((line) => UNNAMED.test(line))
    if (!toastShown) return unnamed
    await page.waitForTimeout(200)
  }
  return unnamed
}

/** The tab bar as a screen reader reads it: each tab's name and whether it is the selected one. */
async function tabBar(): Promise<string[]> {
  const tabs = await page.getByRole('tablist').getByRole('tab').all()
  return Promise.all(tabs.map(async (t) => `${await t.getAttribute('aria-selected') === 'true' ? '*' : ''}${await t.textContent()}`))
}

describe('the page', () => {
  it('lets the user zoom and carries a description', async () => {
    const viewport = await page.locator('meta[name="viewport"]').getAttribute('content')
    expect(viewport).toContain('width=device-width')
    expect(viewport).not.toMatch(/maximum-scale|user-scalable/)
    expect((await page.locator('meta[name="description"]').getAttribute('content'))?.trim()).toBeTruthy()
  })

  it('answers /robots.txt with a robots file, not the app page', async () => {
    const reply = await page.request.get(new URL('/robots.txt', app.host.server.url).href)
    expect(reply.status()).toBe(200)
    expect(reply.headers()['content-type']).toMatch(/^text\/plain/)
    const text = await reply.text()
    expect(text).toMatch(/^User-agent: \*$/m)
    expect(text).not.toContain('<')
  })
})

describe('names of controls and pictures', () => {
  it('leaves none unnamed on the login page and the identity choice', async () => {
    expect(await unnamedOnScreen()).toEqual([])
    await page.click(onPage(LOGIN_ROUTE, '[data-test="login-activate"]'))
    await page.waitForSelector(onPage('pages/chooseIdentity/index', '[data-test="choose-next"]'))
    expect(await unnamedOnScreen()).toEqual([])
  })

  it("names the student's tabs and leaves nothing unnamed on any of them", async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    expect(await tabBar()).toEqual(['*首页', '课程', '课外', '我的'])
    await page.waitForSelector('[data-test="home-cards"]')
    expect(await unnamedOnScreen()).toEqual([])
    for (const [name, shown] of [
      ['课程', '[data-test="curriculum-semester"]'],
      ['课外', '[data-test="activity-card"]'],
      ['我的', '[data-test="mine-archives"]'],
    ]) {
      await tab(page, name).click()
      await page.waitForSelector(`${shown}:visible`)
      expect(await unnamedOnScreen(), name).toEqual([])
    }
    expect(await tabBar()).toEqual(['首页', '课程', '课外', '*我的'])
  })

  it("names the teacher's two tabs and leaves nothing unnamed on them", async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    expect(await tabBar()).toEqual(['*工作台', '我的'])
    await page.waitForSelector('[data-test="workbench-title"]')
    expect(await unnamedOnScreen()).toEqual([])
    await tab(page, '我的').click()
    await page.waitForSelector('[data-test="mine-edit"]:visible')
    expect(await unnamedOnScreen()).toEqual([])
  })
})
