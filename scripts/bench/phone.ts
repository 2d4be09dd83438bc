import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from '../../e2e/support/browser'
import { logIn } from '../../e2e/support/app'
import { DEMO_ACCOUNTS } from './app'

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  /** Same-origin paths the page fetched, in order. */
  fetched: string[]
  close(): Promise<void>
}

/** A phone on the app's start, logged out; `fetched` lists what it loaded. */
export async function openPhone(url: string): Promise<Phone> {
  const browser = await launchBrowser()
  const context = await newPhoneContext(browser)
  const page = await context.newPage()
  const origin = new URL(url).origin
  const fetched: string[] = []
  page.on('request', (request) => {
    const address = new URL(request.url())
    if (address.origin === origin) fetched.push(address.pathname)
  })
  await page.goto(url)
  await page.waitForSelector('[data-test="login-submit"]')
  await page.waitForLoadState('networkidle')
  return { browser, context, page, fetched, close: () => browser.close() }
}

/** Logs the demo student in and reloads, as a start with a stored session. */
export async function startLoggedIn(phone: Phone, url: string): Promise<void> {
  await logIn(phone.page, DEMO_ACCOUNTS.student)
  await phone.page.waitForLoadState('networkidle')
  phone.fetched.length = 0
  await phone.page.goto(url)
  await phone.page.waitForSelector('[data-test="tabbar-item"]')
  await phone.page.waitForLoadState('networkidle')
}
