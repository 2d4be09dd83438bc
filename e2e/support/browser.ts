import { accessSync, constants } from 'node:fs'
import { delimiter, join } from 'node:path'
import { chromium, type Browser, type BrowserContext, type BrowserContextOptions, type Page } from 'playwright-core'
import { SCHOOL_TIME_ZONE } from '../../settings/index'
import type { SharedClock } from './clock'

/** The phone every browser test runs as: 375×812, touch, an Android user agent, at the school's time (Shanghai), Chinese. */
export const PHONE: BrowserContextOptions = {
  viewport: { width: 375, height: 812 },
  deviceScaleFactor: 2,
  isMobile: true,
  hasTouch: true,
  userAgent:
    'Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Mobile Safari/537.36',
  timezoneId: SCHOOL_TIME_ZONE,
  locale: 'zh-CN',
}

/** A desktop browser at a desk: a wide window, a mouse and no touch screen. */
export const DESKTOP: BrowserContextOptions = {
  viewport: { width: 1280, height: 800 },
  deviceScaleFactor: 1,
  isMobile: false,
  hasTouch: false,
  userAgent: 'Mozilla/5.0 (X11; Linux x86_64) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0.0.0 Safari/537.36',
}

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--no-first-run',
]

/** `CHROMIUM_PATH`, else the first `chromium` (or `chromium-browser`) on PATH: Debian's package, never a download. */
export function chromiumPath(): string {
  if (process.env.CHROMIUM_PATH) return process.env.CHROMIUM_PATH
  for (const dir of (process.env.PATH ?? '').split(delimiter)) {
    for (const name of ['chromium', 'chromium-browser']) {
      const candidate = join(dir, name)
      try {
        accessSync(candidate, constants.X_OK)
        return candidate
      } catch {
        // not here; keep looking
      }
    }
  }
  throw new Error('chromium not found: install Debian\'s "chromium" (apt-get install -y chromium) or set CHROMIUM_PATH')
}

/** Headless Chromium (playwright-core adds --no-sandbox itself). */
export function launchBrowser(): Promise<Browser> {
  return chromium.launch({ executablePath: chromiumPath(), headless: true, args: CHROMIUM_ARGS })
}

/** A fresh phone context; `overrides` for geolocation, permissions, offline... */
export function newPhoneContext(browser: Browser, overrides: BrowserContextOptions = {}): Promise<BrowserContext> {
  return browser.newContext({ ...PHONE, ...overrides })
}

export interface ConsoleRecorder {
  /** `console.error` lines and uncaught page errors, in order. */
  errors: string[]
  /** `console.warn` lines. */
  warnings: string[]
}

/** Records the page's console errors, warnings and uncaught exceptions from now on. */
export function recordConsole(page: Page): ConsoleRecorder {
  const rec: ConsoleRecorder = { errors: [], warnings: [] }
  page.on('console', (msg) => {
    if (msg.type() === 'error') rec.errors.push(msg.text())
    else if (msg.type() === 'warning') rec.warnings.push(msg.text())
  })
  page.on('pageerror', (error) => rec.errors.push(`pageerror: ${error.message}`))
  return rec
}

export interface Phone {
  browser: Browser
  context: BrowserContext
  page: Page
  console: ConsoleRecorder
  close(): Promise<void>
}

/** Browser, phone context and one page with its console recorded; the page's time runs on `clock`. */
export async function openPhone(clock: SharedClock, overrides: BrowserContextOptions = {}): Promise<Phone> {
  const browser = await launchBrowser()
  const context = await newPhoneContext(browser, overrides)
  await clock.install(context)
  const page = await context.newPage()
  // Fail fast: a missing element is a failure, not a 30 s wait.
  page.setDefaultTimeout(10_000)
  return {
    browser,
    context,
    page,
    console: recordConsole(page),
    close: () => browser.close(),
  }
}
