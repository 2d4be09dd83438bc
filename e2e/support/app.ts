import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import { afterAll, afterEach, beforeAll, beforeEach, expect } from 'vitest'
import type { Browser, BrowserContext, BrowserContextOptions, Locator, Page } from 'playwright-core'
import { DEMO_CAMPUS_CENTRE } from '../../server/running/seed'
import { launchBrowser, newPhoneContext, recordConsole, type ConsoleRecorder } from './browser'
import { DEMO_ACCOUNTS, REPO_ROOT, startTestServer, type TestServer, type TestServerOptions } from './server'
import type { SharedClock } from './clock'

export interface Account {
  mobile: string
  password: string
}

/** The test file's server and browser, shared by its tests. */
export interface AppHost {
  server: TestServer
  /** The server's clock; every phone opened on this host starts at its instant. */
  clock: SharedClock
  browser: Browser
  close(): Promise<void>
}

/** One test's phone: a fresh context with nothing stored, its page and the page's console. */
export interface OpenedApp {
  context: BrowserContext
  page: Page
  console: ConsoleRecorder
}

export const LOGIN_ROUTE = 'pages/login/index'

/** `.e2e-tmp/<name>` for a test file's screenshots, created if missing. */
export function shotsFolder(name: string): string {
  const folder = join(REPO_ROOT, '.e2e-tmp', name)
  mkdirSync(folder, { recursive: true })
  return folder
}

/** The reference server on the built app (`dist/`, or `E2E_DIST`) and a headless browser. */
export async function startApp(serverOptions: Pick<TestServerOptions, 'testMode'> = {}): Promise<AppHost> {
  const server = await startTestServer({ dist: process.env.E2E_DIST, ...serverOptions })
  const browser = await launchBrowser()
  return {
    server,
    clock: server.clock,
    browser,
    close: async () => {
      await browser.close()
      await server.close()
    },
  }
}

/**
 * A new phone on the app's login page, as right after installing the app.
 * `prepare` runs on the context before the page opens (routes, permissions); `device` replaces the phone's options.
 */
export async function openApp(host: AppHost, prepare?: (context: BrowserContext) => Promise<unknown>, device?: BrowserContextOptions): Promise<OpenedApp> {
  const context = await newPhoneContext(host.browser, device)
  await host.clock.install(context)
  await prepare?.(context)
  const page = await context.newPage()
  // Fail fast: a missing element is a failure, not a 30 s wait.
  page.setDefaultTimeout(10_000)
  const consoleLog = recordConsole(page)
  await page.goto(host.server.url)
  await page.waitForSelector('[data-test="login-submit"]')
  return { context, page, console: consoleLog }
}

export interface AppTestOptions {
  /** Runs on each test's context before its page opens (routes, permissions). */
  prepare?: (context: BrowserContext) => Promise<unknown>
  /** Console errors the file expects (refusals it provokes); every other one fails the test. */
  expectedConsoleErrors?: RegExp
  /** Test mode off: the file's server is the demo school as `npm start` serves it. */
  testMode?: boolean
  /** Another device than the phone (e.g. `DESKTOP`). */
  device?: BrowserContextOptions
}

/** What the hooks of `useAppPerTest` hold; read it inside tests and hooks, never at load. */
export interface AppUnderTest extends OpenedApp {
  host: AppHost
}

/**
 * Registers the file's hooks: one server and browser for the file, a new phone on the login page
 * for each test, and after each test no console error but the expected ones.
 */
export function useAppPerTest(options: AppTestOptions = {}): AppUnderTest {
  let host: AppHost | undefined
  let opened: OpenedApp | undefined
  const current = <T>(value: T | undefined, what: string): T => {
    if (value === undefined) throw new Error(`no ${what} yet: use it inside a test or hook`)
    return value
  }
  beforeAll(async () => {
    host = await startApp({ testMode: options.testMode })
  })
  afterAll(async () => {
    await host?.close()
  })
  beforeEach(async () => {
    opened = await openApp(current(host, 'app host'), options.prepare, options.device)
  })
  afterEach(async () => {
    const errors = current(opened, 'phone').console.errors
    const expected = options.expectedConsoleErrors
    expect(expected ? errors.filter((line) => !expected.test(line)) : errors).toEqual([])
    await opened?.context.close()
  })
  return {
    get host() {
      return current(host, 'app host')
    },
    get context() {
      return current(opened, 'phone').context
    },
    get page() {
      return current(opened, 'phone').page
    },
    get console() {
      return current(opened, 'phone').console
    },
  }
}

/** Lets `ms` pass for the server and the test's phone at once (timers due in the page fire). */
export function letTimePass(app: Pick<AppUnderTest, 'host' | 'context'>, ms: number): Promise<void> {
  return app.host.clock.advance(ms, app.context)
}

/** A selector inside the page of `route` (pages below the top one stay mounted, hidden). */
export const onPage = (route: string, selector: string): string => `.tarvo-page[data-route="${route}"] ${selector}`

/** The shown elements of `selector`: hidden pages below the top one hold the same controls. */
export const visible = (page: Page, selector: string): Locator => page.locator(`${selector}:visible`)

/** The main page's tab bar item of this name. */
export const tab = (page: Page, name: string): Locator => page.locator('[data-test="tabbar-item"]', { hasText: name })

/** Waits until the carousel of `slideTest` slides shows the banner of this title at its front, then taps it. */
export async function tapBanner(page: Page, slideTest: string, title: string): Promise<void> {
  const banner = page.locator(`[data-test="${slideTest}"][alt="${title}"]`).first()
  await expect
    .poll(async () => {
      const box = await banner.boundingBox()
      return box !== null && box.x >= 0 && box.x < 40
    }, { timeout: 20_000, interval: 100 })
    .toBe(true)
  await banner.click()
}

/** Waits until a toast holding `text` stands. */
export async function toastShown(page: Page, text: string): Promise<void> {
  await page.waitForFunction(
    (t) => [...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent?.includes(t)),
    text,
  )
}

/** Types the account into the login page's fields. */
export async function fillLogin(page: Page, account: Account): Promise<void> {
  await page.fill(onPage(LOGIN_ROUTE, '[data-test="login-phone"]'), account.mobile)
  await page.fill(onPage(LOGIN_ROUTE, '[data-test="login-password"]'), account.password)
}

/** Logs in on the login page: true once the main page's tab bar shows, false on the server's "…错误" toast. */
export async function tryLogIn(page: Page, account: Account): Promise<boolean> {
  await page.waitForSelector(onPage(LOGIN_ROUTE, '[data-test="login-submit"]'))
  await fillLogin(page, account)
  await page.click(onPage(LOGIN_ROUTE, '[data-test="agreement-check"]'))
  await page.click(onPage(LOGIN_ROUTE, '[data-test="login-submit"]'))
  return Promise.race([
    page.waitForSelector('[data-test="tabbar-item"]').then(() => true),
    page
      .waitForFunction(() => [...document.querySelectorAll('.van-toast__text')].some((el) => el.textContent?.includes('错误')))
      .then(() => false),
  ])
}

/** Logs in and waits for the main page; a refused login fails the test. */
export async function logIn(page: Page, account: Account): Promise<void> {
  if (!(await tryLogIn(page, account))) throw new Error(`the login of ${account.mobile} was refused`)
}

/** Logs in as the seeded demo student and waits for the main page, which opens on the home tab. */
export const logInAsStudent = (page: Page): Promise<void> => logIn(page, DEMO_ACCOUNTS.student)

/** A `prepare` step: the browser may locate and stands at the seeded campus. */
export async function atDemoCampus(context: BrowserContext): Promise<void> {
  await context.grantPermissions(['geolocation'])
  // the browser reports WGS-84; the datum shift keeps the campus centre well within the range's reach
  await context.setGeolocation({ ...DEMO_CAMPUS_CENTRE, accuracy: 10 })
}

/** Opens a page of the app (`/pages/…?…`) over the current one, as a typed address does. */
export async function openByAddress(page: Page, path: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash
  }, `#${path}`)
}

/** What the app stored of the logged-in user's session. */
export interface StoredSession {
  accessToken?: string
  schoolId?: string | number
  semesterId?: string | number
}

/** The session as the app keeps it under "app-store". */
export function storedSession(page: Page): Promise<StoredSession> {
  return page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('app-store') ?? '{}')
    const user = saved.app?.userInfo ?? {}
    return { accessToken: user.accessToken, schoolId: user.schoolId, semesterId: saved.semester?.currentSemester?.id }
  })
}

/**
 * A server call with the stored session, as the app makes it (a body gets the current semester);
 * sent from the test so a missing endpoint stays out of the page's console. Null when the server refuses it.
 */
export async function callWithSession<T>(
  app: Pick<AppUnderTest, 'page' | 'host'>,
  method: 'GET' | 'POST',
  path: string,
  body?: Record<string, unknown>,
): Promise<T | null> {
  const session = await storedSession(app.page)
  const reply = await fetch(`${app.host.server.url}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      Authorization: `Bearer ${session.accessToken}`,
      Organization: String(session.schoolId),
    },
    body: body ? JSON.stringify({ semesterId: session.semesterId, ...body }) : undefined,
  })
  if (!reply.ok) return null
  return ((await reply.json()) as { data: T }).data
}

/** The logged-in student's runs of the current semester, as the record list asks for them. */
export async function studentRuns<T>(app: Pick<AppUnderTest, 'page' | 'host'>, size: number): Promise<T[]> {
  const data = await callWithSession<{ gradeDetails?: T[]; items?: T[] }>(app, 'POST', 'running/app/getDetails', { page: 1, size })
  return data?.gradeDetails ?? data?.items ?? []
}

/** POSTs a JSON body to the test server (test-mode switches under `__test/`, or an API path). */
export function postJson(server: TestServer, path: string, body: unknown): Promise<Response> {
  return fetch(server.url + path, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify(body) })
}
