import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext, recordConsole, type ConsoleRecorder } from './support/browser'
import { DEMO_ACCOUNTS, DEMO_REGISTERED, startTestServer, type TestServer } from './support/server'

// A new user's account roads: activation with the SMS code, a forgotten password, and wrong or expired codes.
const LOGIN = 'pages/login/index'
const ACTIVATE = 'pages/activateStudent/index'
const COMPLETE = 'pages/studentCompleteInfo/index'
const PASSWORD = 'pages/changePassword/index'
const BOUND_PHONE = 'pages/changeBoundPhone/index'
const SECURITY = 'pages/accountSecurity/index'
const CANCELLATION = 'pages/accountCancellation/index'

let server: TestServer
let browser: Browser
let context: BrowserContext
let page: Page
let consoleLog: ConsoleRecorder

/** A selector inside the page of `route` (pages below the top one stay mounted, hidden). */
const on = (route: string, selector: string) => `.tarvo-page[data-route="${route}"] ${selector}`
const field = (route: string, test: string) => on(route, `[data-test="${test}"] input`)

async function toastShown(text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent?.includes(t)),
    text,
  )
}

/** The code the server's demo SMS sent last to a number (a test-mode endpoint). */
async function lastSmsCode(mobile: string): Promise<string> {
  const reply = await fetch(`${server.url}__test/smsCode?mobile=${mobile}`)
  const body = (await reply.json()) as { code: number; data?: { code?: string } }
  if (body.code !== 0 || !body.data?.code) throw new Error(`no SMS code for ${mobile}: ${JSON.stringify(body)}`)
  return body.data.code
}

/** A code of four digits other than the one sent. */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

async function askForCode(route: string, mobile: string): Promise<string> {
  await page.click(on(route, '[data-test="code-link"]'))
  await toastShown('验证码已发送')
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('s 后重试'), on(route, '[data-test="code-link"]'))
  return lastSmsCode(mobile)
}

async function logIn(mobile: string, password: string): Promise<boolean> {
  await page.waitForSelector(on(LOGIN, '[data-test="login-submit"]'))
  await page.fill(on(LOGIN, '[data-test="login-phone"]'), mobile)
  await page.fill(on(LOGIN, '[data-test="login-password"]'), password)
  await page.click(on(LOGIN, '[data-test="agreement-check"]'))
  await page.click(on(LOGIN, '[data-test="login-submit"]'))
  const outcome = await Promise.race([
    page.waitForSelector('[data-test="tabbar-item"]').then(() => true),
    page
      .waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent?.includes('错误')))
      .then(() => false),
  ])
  return outcome
}

/** Opens a page by its address over the main page, as a reload does. */
async function openByAddress(route: string): Promise<void> {
  await page.goto(`${server.url}#/${route}`)
  await page.waitForSelector(`.tarvo-page[data-route="${route}"]`)
}

async function openForgottenPassword(): Promise<void> {
  await page.click(on(LOGIN, '[data-test="login-forget"]'))
  await page.waitForSelector(field(PASSWORD, 'phone'))
}

beforeAll(async () => {
  server = await startTestServer({ dist: process.env.E2E_DIST })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

beforeEach(async () => {
  context = await newPhoneContext(browser)
  page = await context.newPage()
  page.setDefaultTimeout(10_000)
  consoleLog = recordConsole(page)
  await page.goto(server.url)
  await page.waitForSelector('[data-test="login-submit"]')
})

afterEach(async () => {
  // refusals are expected answers here; anything else in the console is a fault
  expect(consoleLog.errors.filter((line) => !/status of 4\d\d/.test(line))).toEqual([])
  await context?.close()
})

describe('account pages', () => {
  it('activates a registered student with the SMS code, who then logs in with the new password', async () => {
    const mobile = '13700000011'
    const password = 'Newbie@2024'
    await page.click('[data-test="login-activate"]')
    await page.click('[data-test="choose-student"]')
    await page.click('[data-test="choose-next"]')
    await page.fill(field(ACTIVATE, 'phone'), mobile)
    await page.click(on(ACTIVATE, '[data-test="agreement-check"]'))
    const code = await askForCode(ACTIVATE, mobile)
    await page.fill(field(ACTIVATE, 'code'), code)
    await page.click(on(ACTIVATE, '[data-test="next"]'))

    // the school picker opens at once; the search keeps the matching schools
    await page.waitForSelector(on(COMPLETE, '[data-test="school-item"]'))
    await page.fill(field(COMPLETE, 'school-search'), '示范')
    const schools = await page.locator(on(COMPLETE, '[data-test="school-item"]')).allInnerTexts()
    expect(schools.length).toBeGreaterThan(0)
    expect(schools.every((name) => name.includes('示范'))).toBe(true)
    await page.locator(on(COMPLETE, '[data-test="school-item"]'), { hasText: 'Tarvo示范大学' }).click()
    expect(await page.textContent(on(COMPLETE, '[data-test="school-name"]'))).toContain('Tarvo示范大学')
    await page.fill(field(COMPLETE, 'number'), DEMO_REGISTERED.student.organizationUserNumber)
    await page.fill(field(COMPLETE, 'name'), DEMO_REGISTERED.student.realName)
    await page.fill(field(COMPLETE, 'password'), password)
    await page.click(on(COMPLETE, '[data-test="activate"]'))

    await toastShown('激活成功，请重新登录')
    await page.waitForSelector(on(LOGIN, '[data-test="login-submit"]'))
    expect(await page.locator('.tarvo-page').count()).toBe(1)
    expect(await logIn(mobile, password)).toBe(true)
  })

  it('resets a forgotten password; the new one logs in, the old one no longer', async () => {
    const { mobile, password: old } = DEMO_ACCOUNTS.student
    const password = 'Fresh#2025'
    await openForgottenPassword()
    await page.fill(field(PASSWORD, 'phone'), mobile)
    const code = await askForCode(PASSWORD, mobile)
    await page.fill(field(PASSWORD, 'code'), code)
    await page.fill(field(PASSWORD, 'password'), password)
    await page.click(on(PASSWORD, '[data-test="submit"]'))
    await page.waitForSelector(on(LOGIN, '[data-test="login-submit"]'))
    expect(await logIn(mobile, old)).toBe(false)
    await page.reload()
    expect(await logIn(mobile, password)).toBe(true)
  })

  it("a wrong code, then an expired one, shows the server's message and leaves the password as it was", async () => {
    const { mobile, password } = DEMO_ACCOUNTS.manager
    await openForgottenPassword()
    await page.fill(field(PASSWORD, 'phone'), mobile)
    const code = await askForCode(PASSWORD, mobile)
    await page.fill(field(PASSWORD, 'password'), 'Other#2025')
    await page.fill(field(PASSWORD, 'code'), wrongCode(code))
    await page.click(on(PASSWORD, '[data-test="submit"]'))
    await toastShown('验证码错误')
    // the server counts a code as expired after five wrong tries
    for (let i = 0; i < 4; i++) await page.click(on(PASSWORD, '[data-test="submit"]'))
    await page.fill(field(PASSWORD, 'code'), code)
    await page.click(on(PASSWORD, '[data-test="submit"]'))
    await toastShown('很抱歉，验证码已过期！请重新验证')
    expect(page.url()).toContain(PASSWORD)
    await page.goto(server.url)
    expect(await logIn(mobile, password)).toBe(true)
  })

  it('a wrong code on the activation stops at the first page with the server message', async () => {
    const mobile = '13700000012'
    await page.click('[data-test="login-activate"]')
    await page.click('[data-test="choose-next"]')
    await page.fill(field(ACTIVATE, 'phone'), mobile)
    await page.click(on(ACTIVATE, '[data-test="agreement-check"]'))
    const code = await askForCode(ACTIVATE, mobile)
    await page.fill(field(ACTIVATE, 'code'), wrongCode(code))
    await page.click(on(ACTIVATE, '[data-test="next"]'))
    await toastShown('验证码错误')
    expect(await page.locator(`.tarvo-page[data-route="${COMPLETE}"]`).count()).toBe(0)
    // the link still counts down: no second SMS
    await page.click(on(ACTIVATE, '[data-test="code-link"]'))
    await toastShown('倒计时结束后再发送')
    expect(await lastSmsCode(mobile)).toBe(code)
  })

  it('moves the login to a new number by the multipart change, then cancels the account, which no longer logs in', async () => {
    const { mobile, password } = DEMO_ACCOUNTS.otherSchoolStudent
    const newMobile = '13700000013'
    expect(await logIn(mobile, password)).toBe(true)
    await openByAddress(BOUND_PHONE)
    expect(await page.inputValue(field(BOUND_PHONE, 'bound'))).toBe(mobile)
    await page.fill(field(BOUND_PHONE, 'password'), password)
    await page.fill(field(BOUND_PHONE, 'new-phone'), newMobile)
    const code = await askForCode(BOUND_PHONE, newMobile)
    await page.fill(field(BOUND_PHONE, 'code'), code)
    await page.click(on(BOUND_PHONE, '[data-test="submit"]'))
    await toastShown('更换成功,即将返回登录')
    expect(await logIn(mobile, password)).toBe(false)
    await page.reload()
    expect(await logIn(newMobile, password)).toBe(true)

    await openByAddress(SECURITY)
    await page.click(on(SECURITY, '[data-test="cancel-account"]'))
    await page.click(on(CANCELLATION, '[data-test="cancel-account"]'))
    await page.click(on(CANCELLATION, '[data-test="modal-cancel"]'))
    await toastShown('账户已注销')
    await page.waitForSelector(on(LOGIN, '[data-test="login-submit"]'), { timeout: 5000 })
    expect(await logIn(newMobile, password)).toBe(false)
  })
})
