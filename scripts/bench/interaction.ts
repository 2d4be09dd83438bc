import type { Page } from 'playwright-core'
import { tab } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { startBenchServer } from './app'
import { openPhone, startLoggedIn } from './phone'
import { ms, type BenchSection } from './types'

/** Event Timing entries of the input events from now on, longest first: input to the next paint. */
async function watchInputs(page: Page): Promise<void> {
  await page.evaluate(() => {
    const w = window as unknown as { __inputs: Array<{ name: string; duration: number }> }
    w.__inputs = []
    new PerformanceObserver((list) => {
      for (const entry of list.getEntries()) w.__inputs.push({ name: entry.name, duration: entry.duration })
    }).observe({ type: 'event', durationThreshold: 16 } as PerformanceObserverInit)
  })
}

async function longestInput(page: Page): Promise<number> {
  // two frames and an idle moment, so that the entries of the tap are delivered
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(resolve, 200)))))
  const inputs = await page.evaluate(() => (window as unknown as { __inputs: Array<{ name: string; duration: number }> }).__inputs)
  const taps = inputs.filter((e) => /^(pointer|mouse|touch)(down|up)$|^click$/.test(e.name))
  // under 16 ms no entry is written: count it as 16
  return Math.max(16, ...taps.map((e) => e.duration))
}

export const interactionSection: BenchSection = {
  name: 'interaction',
  async run() {
    const server = await startBenchServer()
    const phone = await openPhone(server.url)
    try {
      await startLoggedIn(phone, server.url)
      const cdp = await phone.context.newCDPSession(phone.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: BUDGETS.cpuSlowdown })
      await watchInputs(phone.page)
      await tab(phone.page, '我的').click()
      await phone.page.waitForSelector('[data-tab="mine"]:visible')
      const tapMs = await longestInput(phone.page)
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 })
      return [
        {
          section: `interaction (${BUDGETS.cpuSlowdown}× CPU)`,
          measure: 'first tap on "我的", input to paint',
          value: ms(tapMs),
          budget: `≤ ${BUDGETS.tabSwitchMs} ms`,
          ok: tapMs <= BUDGETS.tabSwitchMs,
        },
      ]
    } finally {
      await phone.close()
      await server.close()
    }
  },
}
