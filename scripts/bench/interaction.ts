import type { Browser, Page } from 'playwright-core'
import { launchBrowser } from '../../e2e/support/browser'
import { tab } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { startBenchServer } from './app'
import { contextWithSession, storedSessionOf, type StoredStorage } from './phone'
import { median, ms, type BenchRow, type BenchSection } from './types'

/** Event Timing entries of the input events from now on: input to the next paint. */
async function watchInputs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __inputs: Array<{ name: string; duration: number }> }
    w.__inputs = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__inputs.push({ name: entry.name, duration: entry.duration })
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
}

/** The longest input of the taps since the last call, and forgets them. */
async function longestInput(page: Page): Promise<number> {
  // two frames and an idle moment, so that the entries of the tap are delivered
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))))
  const inputs = await page.evaluate(() => {
    const w = window as unknown as { __inputs: Array<{ name: string; duration: number }> }
    return w.__inputs.splice(0)
  })
  const taps = inputs.filter((e) => /^(pointer|mouse|touch)(down|up)$|^click$|^tap$/.test(e.name))
  // under 16 ms no entry is written: count it as 16
  return Math.max(16, ...taps.map((e) => e.duration))
}

/** Taps a tab and waits until it shows and has settled. */
async function tapTab(page: Page, name: string, tag: string): Promise<number> {
  await tab(page, name).tap()
  await page.waitForSelector(`[data-tab="${tag}"]:visible`)
  await page.waitForLoadState('networkidle')
  return longestInput(page)
}

interface Taps {
  first: number
  /** Whether the first tap on "我的" drew its menu rows. */
  rowsDrawn: boolean
  back: number
  again: number
}

/** A start with the stored session at 4× CPU; `afterMs` after the main page shows, "我的", "首页" and "我的" again. */
async function tapsAfter(browser: Browser, url: string, storage: StoredStorage, afterMs: number): Promise<Taps> {
  const context = await contextWithSession(browser, url, storage)
  try {
    const page = await context.newPage()
    const cdp = await context.newCDPSession(page)
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGETS.cpuSlowdown })
    await page.goto(url)
    await page.waitForSelector('[data-tab="home"]')
    await watchInputs(page)
    await page.waitForTimeout(afterMs)
    await longestInput(page)
    const first = await tapTab(page, '我的', 'mine')
    const rowsDrawn = await page
      .waitForSelector('[data-tab="mine"] .mine__menu:visible', { timeout: 5000 })
      .then(() => true, () => false)
    const back = await tapTab(page, '首页', 'home')
    const again = await tapTab(page, '我的', 'mine')
    return { first, rowsDrawn, back, again }
  } finally {
    await context.close()
  }
}

export const interactionSection: BenchSection = {
  name: 'interaction',
  async run() {
    const server = await startBenchServer()
    const browser = await launchBrowser()
    try {
      const storage = await storedSessionOf(server.url)
      const rows: BenchRow[] = []
      const budget = `≤ ${BUDGETS.tabSwitchMs} ms`
      for (const afterMs of BUDGETS.tapAfterMs) {
        const runs: Taps[] = []
        for (let i = 0; i < BUDGETS.tapRuns; i++) runs.push(await tapsAfter(browser, server.url, storage, afterMs))
        const pick = (key: 'first' | 'back' | 'again') => median(runs.map((r) => r[key]))
        const taps = { first: pick('first'), back: pick('back'), again: pick('again'), rowsDrawn: runs.every((r) => r.rowsDrawn) }
        const section = `interaction (${BUDGETS.cpuSlowdown}× CPU, ${afterMs / 1000} s after the main page shows, median of ${BUDGETS.tapRuns})`
        rows.push(
          { section, measure: 'first tap on "我的", input to paint', value: ms(taps.first), budget, ok: taps.first <= BUDGETS.tabSwitchMs },
          { section, measure: 'its menu rows drawn, every run', value: taps.rowsDrawn ? 'yes' : 'no', budget: 'yes', ok: taps.rowsDrawn },
          { section, measure: 'then "首页"', value: ms(taps.back), budget, ok: taps.back <= BUDGETS.tabSwitchMs },
          { section, measure: 'then "我的" again', value: ms(taps.again), budget, ok: taps.again <= BUDGETS.tabSwitchMs },
        )
      }
      return rows
    } finally {
      await browser.close()
      await server.close()
    }
  },
}
