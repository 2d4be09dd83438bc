/*
 * Takes a user through the account pages in a real browser and judges the results by what the
 * server then lets them do. The tests fill forms through selectors built from a route and a test
 * mark, ask for an SMS code by the page's own link, and read that code back from the server's test
 * endpoint. Most outcomes are proved by logging in: new credentials have to work, and replaced or
 * cancelled ones have to be refused. The helpers share the module's page variable, which is set
 * before each test, so they only work inside a running test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_REGISTERED } from './support/server'
import { LOGIN_ROUTE, onPage, toastShown, tryLogIn, useAppPerTest } from './support/app'

// A new user's account roads: activation with the SMS code, a forgotten password, and wrong or expired codes.
const LOGIN = LOGIN_ROUTE
const ACTIVATE = 'pages/activateStudent/index'
const COMPLETE = 'pages/studentCompleteInfo/index'
const PASSWORD = 'pages/changePassword/index'
const BOUND_PHONE = 'pages/changeBoundPhone/index'
const SECURITY = 'pages/accountSecurity/index'
const CANCELLATION = 'pages/accountCancellation/index'

// refusals are expected answers here; anything else in the console is a fault
const app = useAppPerTest({ expectedConsoleErrors: /status of 4\d\d/ })
let page: Page

/**
 * The test mark sits on a wrapper around the field, so the selector goes on down to the input,
 * which is what fill and inputValue need.
 */
const field = (route: string, test: string) => onPage(route, `[data-test="${test}"] input`)

/** The code the server's demo SMS sent last to a number (a test-mode endpoint). */
async function lastSmsCode(mobile: string): Promise<string> {
  // The path is joined on without a slash, so the server's address has to end in one. The call is
  // made from the test process and not from the page, so it leaves the page's session and console
  // alone.
  const reply = await fetch(`${app.host.server.url}__test/smsCode?mobile=${mobile}`)
  const body = (await reply.json()) as { code: number; data?: { code?: string } }
  // A refusal or an empty answer stops the test here with the number in the message, instead of
  // letting "undefined" be typed in as a code.
  if (body.code !== 0 || !body.data?.code) throw new Error(`no SMS code for ${mobile}: ${JSON.stringify(body)}`)
  return body.data.code
}

/** A code of four digits other than the one sent. */
const wrongCode = (code: string) => String((Number(code) + 1) % 10000).padStart(4, '0')

/**
 * Expects the phone number to be filled in already. It taps the link, waits for the toast and the
 * countdown, and only then asks the server, so the code returned is the one this tap sent. Filling
 * it in is left to the caller.
 */
async function askForCode(route: string, mobile: string): Promise<string> {
  await page.click(onPage(route, '[data-test="code-link"]'))
  await toastShown(page, '验证码已发送')
  // The label holds a changing number of seconds, so only its fixed part is looked for. The
  // selector is handed over as an argument because the callback runs in the browser and can't see
  // the test's variables.
  await page.waitForFunction((sel) => document.querySelector(sel)?.textContent?.includes('s 后重试'), onPage(route, '[data-test="code-link"]'))
  return lastSmsCode(mobile)
}

/** True once the main page shows, false on the server's refusal. */
const logIn = (mobile: string, password: string): Promise<boolean> => tryLogIn(page, { mobile, password })

/** Opens a page by its address over the main page, as a reload does. */
async function openByAddress(route: string): Promise<void> {
  await page.goto(`${app.host.server.url}#/${route}`)
  // The address alone doesn't show that the app has drawn the page, so the wait is for the page
  // element bearing this route.
  await page.waitForSelector(`.tarvo-page[data-route="${route}"]`)
}

/**
 * Starts from the login page and returns once the phone field is there to be filled.
 */
async function openForgottenPassword(): Promise<void> {
  await page.click(onPage(LOGIN, '[data-test="login-forget"]'))
  await page.waitForSelector(field(PASSWORD, 'phone'))
}

beforeEach(() => {
  page = app.page
})

describe('account pages', () => {
  // The phone number and the password are the test's own, while the student number and the name
  // come from the seeded registration.
  it('activates a registered student with the SMS code, who then logs in with the new password', async () => {
    const mobile = '13700000011'
    const password = 'Newbie@2024'
    await page.click('[data-test="login-activate"]')
    await page.click('[data-test="choose-student"]')
    await page.click('[data-test="choose-next"]')
    await page.fill(field(ACTIVATE, 'phone'), mobile)
    await page.click(onPage(ACTIVATE, '[data-test="agreement-check"]'))
    const code = await askForCode(ACTIVATE, mobile)
    await page.fill(field(ACTIVATE, 'code'), code)
    await page.click(onPage(ACTIVATE, '[data-test="next"]'))

    // the school picker opens at once; the search keeps the matching schools
    await page.waitForSelector(onPage(COMPLETE, '[data-test="school-item"]'))
    await page.fill(field(COMPLETE, 'school-search'), '示范')
    const schools = await page.locator(onPage(COMPLETE, '[data-test="school-item"]')).allInnerTexts()
    // An empty list would pass the every check below, so the search has to leave at least one
    // school first.
    expect(schools.length).toBeGreaterThan(0)
    expect(schools.every((name) => name.includes('示范'))).toBe(true)
    await page.locator(onPage(COMPLETE, '[data-test="school-item"]'), { hasText: 'Tarvo示范大学' }).click()
    expect(await page.textContent(onPage(COMPLETE, '[data-test="school-name"]'))).toContain('Tarvo示范大学')
    await page.fill(field(COMPLETE, 'number'), DEMO_REGISTERED.student.organizationUserNumber)
    await page.fill(field(COMPLETE, 'name'), DEMO_REGISTERED.student.realName)
    await page.fill(field(COMPLETE, 'password'), password)
    await page.click(onPage(COMPLETE, '[data-test="activate"]'))

    await toastShown(page, '激活成功，请重新登录')
    await page.waitForSelector(onPage(LOGIN, '[data-test="login-submit"]'))
    // A single page element means the activation pages have been taken away and don't lie
    // underneath the login page.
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
    await page.click(onPage(PASSWORD, '[data-test="submit"]'))
    await page.waitForSelector(onPage(LOGIN, '[data-test="login-submit"]'))
    // The old password goes first because its refusal leaves the user on the login page, while a
    // successful login would leave it.
    expect(await logIn(mobile, old)).toBe(false)
    // The reload drops whatever the refused attempt left on the screen, so the next answer belongs
    // to the new password alone.
    await page.reload()
    expect(await logIn(mobile, password)).toBe(true)
  })

  it("a wrong code, then an expired one, shows the server's message and leaves the password as it was", async () => {
    const { mobile, password } = DEMO_ACCOUNTS.manager
    await openForgottenPassword()
    await page.fill(field(PASSWORD, 'phone'), mobile)
    const code = await askForCode(PASSWORD, mobile)
    await page.fill(field(PASSWORD, 'password'), 'Other#2025')
    // The wrong code is the sent one plus one, kept to four digits: 0041 gives 0042, and 9999
    // wraps round to 0000.
    await page.fill(field(PASSWORD, 'code'), wrongCode(code))
    await page.click(onPage(PASSWORD, '[data-test="submit"]'))
    await toastShown(page, '验证码错误')
    // the server counts a code as expired after five wrong tries
    for (let i = 0; i < 4; i++) await page.click(onPage(PASSWORD, '[data-test="submit"]'))
    // The submit before the loop and the four inside it make 1 + 4 = 5 wrong tries, so even the
    // right code is now refused as expired.
    await page.fill(field(PASSWORD, 'code'), code)
    await page.click(onPage(PASSWORD, '[data-test="submit"]'))
    await toastShown(page, '很抱歉，验证码已过期！请重新验证')
    expect(page.url()).toContain(PASSWORD)
    // The address without a route leads back to the login page, where the unchanged password shows
    // that the refused reset stored nothing.
    await page.goto(app.host.server.url)
    expect(await logIn(mobile, password)).toBe(true)
  })

  it('a wrong code on the activation stops at the first page with the server message', async () => {
    const mobile = '13700000012'
    await page.click('[data-test="login-activate"]')
    // No identity is tapped here, unlike in the first test, and the button still leads to the
    // student's activation page.
    await page.click('[data-test="choose-next"]')
    await page.fill(field(ACTIVATE, 'phone'), mobile)
    await page.click(onPage(ACTIVATE, '[data-test="agreement-check"]'))
    const code = await askForCode(ACTIVATE, mobile)
    await page.fill(field(ACTIVATE, 'code'), wrongCode(code))
    await page.click(onPage(ACTIVATE, '[data-test="next"]'))
    await toastShown(page, '验证码错误')
    // A count doesn't wait for anything, so it is taken after the toast, when the server's refusal
    // has already arrived.
    expect(await page.locator(`.tarvo-page[data-route="${COMPLETE}"]`).count()).toBe(0)
    // the link still counts down: no second SMS
    await page.click(onPage(ACTIVATE, '[data-test="code-link"]'))
    await toastShown(page, '倒计时结束后再发送')
    // The endpoint gives the last code sent, so an unchanged code shows that the second tap sent
    // nothing.
    expect(await lastSmsCode(mobile)).toBe(code)
  })

  // Only the number changes; the password stays the same throughout, so each login result below
  // depends on the number alone.
  it('moves the login to a new number by the multipart change, then cancels the account, which no longer logs in', async () => {
    const { mobile, password } = DEMO_ACCOUNTS.otherSchoolStudent
    const newMobile = '13700000013'
    expect(await logIn(mobile, password)).toBe(true)
    await openByAddress(BOUND_PHONE)
    expect(await page.inputValue(field(BOUND_PHONE, 'bound'))).toBe(mobile)
    await page.fill(field(BOUND_PHONE, 'password'), password)
    await page.fill(field(BOUND_PHONE, 'new-phone'), newMobile)
    // The code goes to the new number, not the bound one, and is looked up under that number too.
    const code = await askForCode(BOUND_PHONE, newMobile)
    await page.fill(field(BOUND_PHONE, 'code'), code)
    await page.click(onPage(BOUND_PHONE, '[data-test="submit"]'))
    await toastShown(page, '更换成功,即将返回登录')
    expect(await logIn(mobile, password)).toBe(false)
    await page.reload()
    // This login also gives the session that the security page below is opened with.
    expect(await logIn(newMobile, password)).toBe(true)

    await openByAddress(SECURITY)
    await page.click(onPage(SECURITY, '[data-test="cancel-account"]'))
    await page.click(onPage(CANCELLATION, '[data-test="cancel-account"]'))
    // Despite its name, this button goes through with the cancellation: the toast for the closed
    // account follows it.
    await page.click(onPage(CANCELLATION, '[data-test="modal-cancel"]'))
    await toastShown(page, '账户已注销')
    await page.waitForSelector(onPage(LOGIN, '[data-test="login-submit"]'), { timeout: 5000 })
    // The same pair logged in a moment ago, so the refusal can only come from the cancellation.
    expect(await logIn(newMobile, password)).toBe(false)
  })
})
