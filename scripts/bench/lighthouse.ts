import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../e2e/support/browser'
import { logIn } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { DEMO_ACCOUNTS, startBenchServer } from './app'
import { median, ms, type BenchRow, type BenchSection } from './types'

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
}

function freePort(): Promise<number> {
  return new Promise((resolve, reject) => {
    const probe = createServer()
    probe.once('error', reject)
    probe.listen(0, '127.0.0.1', () => {
      const address = probe.address()
      probe.close(() => (typeof address === 'object' && address ? resolve(address.port) : reject(new Error('no free port'))))
    })
  })
}

/** Debian's chromium, headless, with a debugging port Lighthouse and Playwright both drive. */
export async function launchDebuggable(): Promise<{ port: number; close(): Promise<void> }> {
  const port = await freePort()
  const profile = mkdtempSync(join(tmpdir(), 'tarvo-bench-chromium-'))
  const child: ChildProcess = spawn(
    chromiumPath(),
    ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${profile}`, '--no-sandbox', '--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', 'about:blank'],
    { stdio: 'ignore' },
  )
  for (let tries = 0; ; tries++) {
    try {
      if ((await fetch(`http://127.0.0.1:${port}/json/version`)).ok) break
    } catch {
      if (tries > 100) throw new Error('chromium did not open its debugging port')
    }
    await new Promise((resolve) => setTimeout(resolve, 100))
  }
  return {
    port,
    close: async () => {
      const exited = new Promise((resolve) => child.once('exit', resolve))
      child.kill('SIGTERM')
      await exited
      rmSync(profile, { recursive: true, force: true })
    },
  }
}

async function measure(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage })
  if (!result) throw new Error('Lighthouse returned nothing')
  const { lhr } = result
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
  }
}

async function medianOf(runs: number, once: () => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = []
  for (let i = 0; i < runs; i++) all.push(await once())
  const pick = (key: keyof Figures) => median(all.map((f) => f[key]))
  return { score: pick('score'), fcp: pick('fcp'), lcp: pick('lcp'), tbt: pick('tbt'), cls: pick('cls') }
}

function rowsOf(route: 'login' | 'main', label: string, f: Figures): BenchRow[] {
  const budget = BUDGETS.lighthouse[route]
  const section = `lighthouse ${label}`
  return [
    { section, measure: 'score', value: String(f.score), budget: `≥ ${budget.score}`, ok: f.score >= budget.score },
    { section, measure: 'FCP', value: ms(f.fcp) },
    { section, measure: 'LCP', value: ms(f.lcp), budget: `≤ ${budget.lcpMs} ms`, ok: f.lcp <= budget.lcpMs },
    { section, measure: 'TBT', value: ms(f.tbt) },
    { section, measure: 'CLS', value: f.cls.toFixed(3), budget: `≤ ${budget.cls}`, ok: f.cls <= budget.cls },
  ]
}

export const lighthouseSection: BenchSection = {
  name: 'lighthouse',
  async run() {
    const server = await startBenchServer()
    const chrome = await launchDebuggable()
    try {
      const runs = BUDGETS.lighthouseRuns
      // logged out: Lighthouse clears the origin's storage before each run
      const login = await medianOf(runs, () => measure(server.url, chrome.port, false))
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(server.url)
      await logIn(page, DEMO_ACCOUNTS.student)
      const cdp = await page.context().newCDPSession(page)
      // logged in: the session stays stored, but each run starts with an empty HTTP cache as the login runs do
      const main = await medianOf(runs, async () => {
        await cdp.send('Network.clearBrowserCache')
        return measure(server.url, chrome.port, true)
      })
      await page.close()
      await browser.close()
      return [...rowsOf('login', `login (median of ${runs})`, login), ...rowsOf('main', `main page (median of ${runs})`, main)]
    } finally {
      await chrome.close()
      await server.close()
    }
  },
}
