import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext } from '../../e2e/support/browser'
import { logIn } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { DEMO_ACCOUNTS, startBenchServer } from './app'
import { median, ms, type BenchSection } from './types'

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

/** What the app keeps in local storage after the demo student logged in, taken from a browser closed since. */
export type StoredStorage = Array<{ name: string; value: string }>

export async function storedSessionOf(url: string): Promise<StoredStorage> {
  const phone = await openPhone(url)
  try {
    await logIn(phone.page, DEMO_ACCOUNTS.student)
    await phone.page.waitForLoadState('networkidle')
    const state = await phone.context.storageState()
    return state.origins.find((o) => o.origin === new URL(url).origin)?.localStorage ?? []
  } finally {
    await phone.close()
  }
}

/** A fresh phone context (nothing cached) with the stored session in its storage before the first load. */
export function contextWithSession(browser: Browser, url: string, storage: StoredStorage): Promise<BrowserContext> {
  return newPhoneContext(browser, { storageState: { cookies: [], origins: [{ origin: new URL(url).origin, localStorage: storage }] } })
}

/** The throttled phone network of the cold start: round trip, and bytes per second each way. */
export const PHONE_NETWORK = { latency: 150, downloadThroughput: (1.6 * 1024 * 1024) / 8, uploadThroughput: (750 * 1024) / 8 }

interface ColdStart {
  lcpMs: number
  bannerArrivedMs: number
}

/** One cold start with the stored session in a relaunched browser, on the throttled network at 4× CPU. */
async function coldStart(url: string, storage: StoredStorage): Promise<ColdStart> {
  const browser = await launchBrowser()
  try {
    const context = await contextWithSession(browser, url, storage)
    const page = await context.newPage()
    await page.addInitScript(() => {
      const w = window as unknown as { __lcp: number }
      w.__lcp = 0
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries()) w.__lcp = entry.startTime
      }).observe({ type: 'largest-contentful-paint', buffered: true })
    })
    const cdp = await context.newCDPSession(page)
    await cdp.send('Network.enable')
    await cdp.send('Network.emulateNetworkConditions', { offline: false, ...PHONE_NETWORK })
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGETS.cpuSlowdown })
    await page.goto(url)
    const banner = page.locator('[data-test="home-banner"]').first()
    await banner.waitFor({ state: 'attached', timeout: 60_000 })
    await page.waitForFunction((img) => (img as HTMLImageElement).complete, await banner.elementHandle(), { timeout: 60_000 })
    await page.waitForLoadState('networkidle', { timeout: 60_000 })
    const src = await banner.getAttribute('src')
    const figures = await page.evaluate((address) => {
      const picture = performance.getEntriesByType('resource').find((e) => e.name === new URL(address, location.href).href) as PerformanceResourceTiming | undefined
      return { lcp: (window as unknown as { __lcp: number }).__lcp, banner: picture?.responseEnd ?? Number.NaN }
    }, src ?? '')
    return { lcpMs: figures.lcp, bannerArrivedMs: figures.banner }
  } finally {
    await browser.close()
  }
}

export const phoneSection: BenchSection = {
  name: 'phone',
  async run() {
    const server = await startBenchServer()
    try {
      const storage = await storedSessionOf(server.url)
      const runs: ColdStart[] = []
      for (let i = 0; i < BUDGETS.phone.runs; i++) runs.push(await coldStart(server.url, storage))
      const lcp = median(runs.map((r) => r.lcpMs))
      const banner = median(runs.map((r) => r.bannerArrivedMs))
      const section = `phone (${PHONE_NETWORK.latency} ms RTT, 1.6 Mbps, ${BUDGETS.cpuSlowdown}× CPU, median of ${BUDGETS.phone.runs})`
      return [
        { section, measure: 'cold start with a stored session: LCP', value: ms(lcp), budget: `≤ ${BUDGETS.phone.lcpMs} ms`, ok: lcp <= BUDGETS.phone.lcpMs },
        { section, measure: 'banner picture arrived', value: ms(banner) },
        { section, measure: 'LCP of each run', value: runs.map((r) => ms(r.lcpMs)).join(', ') },
      ]
    } finally {
      await server.close()
    }
  },
}
