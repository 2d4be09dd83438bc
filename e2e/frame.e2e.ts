/*
 * Checks what a user meets from a fresh start: the login page and its refusals, the tab bar of
 * each role, the way to the identity choice and the back button on the main page. Every test gets
 * its own page through a hook, so none relies on a login made by another. The text helpers read
 * the screen at once without waiting, so a test first waits for a selector, a toast or a finished
 * login. Screenshots of the main page are taken only after the toasts have gone.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from '../server/seed'
import { fillLogin, logIn, shotsFolder, tab, toastShown, useAppPerTest } from './support/app'

// A new user's first road: the login page, the host's login, the main page with the tabs of the role.
const SHOTS = shotsFolder('frame')

// Each test is a new phone with nothing stored, as right after installing the app.
const app = useAppPerTest()
let page: Page

/**
 * Texts come in document order, so comparing the whole array checks the order of the tabs and that
 * there are no others.
 */
const tabTexts = () => page.locator('[data-test="tabbar-item"]').allInnerTexts()
const toastTexts = () => page.locator('.van-toast__text').allInnerTexts()

/** Waits until no toast or loading indicator stands any more. */
async function settled(): Promise<void> {
  // Hidden toasts may remain in the document, so the computed display is checked rather than their
  // absence. With no toast at all, every() is true and the wait ends at once.
  await page.waitForFunction(() =>
    [...document.querySelectorAll<HTMLElement>('.van-toast')].every((t) => getComputedStyle(t).display === 'none'),
  )
}

beforeEach(() => {
  page = app.page
})

describe('login and the main page', () => {
  it('lands on the login page at a fresh start', async () => {
    expect(page.url()).toContain('pages/login/index')
    await expect(page.locator('[data-test="login-submit"]').isDisabled()).resolves.toBe(true)
    await page.screenshot({ path: join(SHOTS, 'login.png') })
  })

  it('refuses to log in before the agreement is ticked', async () => {
    await fillLogin(page, DEMO_ACCOUNTS.student)
    // The click waits for an enabled button, so filling both fields must be enough to enable it.
    // The missing agreement is refused only after the tap.
    await page.click('[data-test="login-submit"]')
    await page.waitForSelector('.van-toast__text')
    expect(await toastTexts()).toContain('请先同意服务协议与隐私政策')
    expect(page.url()).toContain('pages/login/index')
  })

  it("shows the server's message for a wrong password and stays on the login page", async () => {
    // The number is that of the demo student, so only the password is wrong.
    await fillLogin(page, { mobile: DEMO_ACCOUNTS.student.mobile, password: 'Wrong@1234' })
    await page.click('[data-test="agreement-check"]')
    await page.click('[data-test="login-submit"]')
    await toastShown(page, '手机号或密码错误')
    expect(page.url()).toContain('pages/login/index')
    expect(await page.locator('[data-test="tabbar-item"]').count()).toBe(0)
  })

  it('shows the demo student the four tabs', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    expect(page.url()).toContain('pages/index/index')
    expect(await tabTexts()).toEqual(['首页', '课程', '课外', '我的'])
    await settled()
    await page.screenshot({ path: join(SHOTS, 'main-student.png') })
  })

  it('shows the demo teacher the workbench bar, "我的" at index 2', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    expect(await tabTexts()).toEqual(['工作台', '我的'])
    await tab(page, '我的').click()
    // The bar has two items, yet the second carries index 2: data-index is the tab's own number,
    // not its position in the bar.
    await expect(page.locator('[data-test="tabbar-item"].is-active').getAttribute('data-index')).resolves.toBe('2')
    await settled()
    await page.screenshot({ path: join(SHOTS, 'main-teacher.png') })
  })

  it('leads a new user from the login page to the identity choice and back', async () => {
    await page.click('[data-test="login-activate"]')
    await page.waitForSelector('[data-test="choose-next"]')
    expect(page.url()).toContain('pages/chooseIdentity/index')
    await page.click('[data-test="choose-teacher"]')
    await expect(page.locator('[data-test="choose-teacher"]').getAttribute('class')).resolves.toContain('is-selected')
    await page.screenshot({ path: join(SHOTS, 'choose-identity.png') })
    await page.click('[data-test="activate-back"]')
    // Waits for visibility, not mere presence, since the login page may stay in the document while
    // another page covers it.
    await page.waitForSelector('[data-test="login-submit"]', { state: 'visible' })
    expect(page.url()).toContain('pages/login/index')
  })

  it('never leaves the main page on the browser back button; the second press quits the app', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    const back = async () => {
      await page.goBack()
      // The app has to be back on its marked top history entry before the next press. Pressing
      // earlier would start from a different entry and could leave the page.
      await page.waitForFunction(() => (history.state as { tarvo?: string } | null)?.tarvo === 'top')
      expect(page.url()).toContain('pages/index/index')
    }
    await back()
    expect(await tabTexts()).toEqual(['首页', '课程', '课外', '我的'])
    // Checked between the two presses, to show that the first alone does not quit.
    expect(await page.locator('.th-closed').count()).toBe(0)
    await back()
    await page.waitForSelector('.th-closed')
  })
})
