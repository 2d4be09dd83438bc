/*
 * Runs Lighthouse's performance audits on the login page and on the logged-in main page, and turns
 * the medians into rows checked against the budgets. Each run starts its own Chromium with a new
 * profile, so neither cache nor storage carries over from one run to the next. Playwright and
 * Lighthouse reach that browser through the same debugging port: for the main page the session is
 * stored first, then the measurement starts with Lighthouse's storage reset turned off. The
 * browser is closed after each run, while one bench server serves them all.
 */
import { spawn, type ChildProcess } from 'node:child_process'
import { mkdtempSync, rmSync } from 'node:fs'
import { createServer } from 'node:net'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { chromiumPath } from '../../e2e/support/browser'
import { BUDGETS } from '../budgets'
import { startBenchServer } from './app'
import { storedSessionOf, type StoredStorage } from './phone'
import { median, ms, type BenchRow, type BenchSection } from './types'

interface Figures {
  score: number
  fcp: number
  lcp: number
  tbt: number
  cls: number
  /** Main-thread work of the load (script, style, layout, paint…). */
  mainThreadMs: number
  /** Elements of the page at the end of the load. */
  domElements: number
}

/**
 * Listening on port 0 makes the system choose a port. The address is read before closing, because
 * a closed server no longer has one, and the promise resolves only after the close so that the
 * browser can bind the port.
 */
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
    // a group of its own, so that closing it ends its helper processes too
    { stdio: 'ignore', detached: true },
  )
  // A refused connection just means the browser is still starting. With 100 ms between tries, the
  // error comes after roughly ten seconds of failed connections.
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
      // Both codes are null while the process runs. Once it has ended, "exit" does not fire again,
      // and waiting for it would hang.
      if (child.exitCode === null && child.signalCode === null) {
        const exited = new Promise((resolve) => child.once('exit', resolve))
        // A negative pid signals the whole process group, which exists because the child was
        // spawned detached. The exit listener is attached first so that the event cannot be
        // missed.
        process.kill(-child.pid!, 'SIGTERM')
        await exited
      }
      // its helper processes may still be writing the profile for a moment
      rmSync(profile, { recursive: true, force: true, maxRetries: 10, retryDelay: 100 })
    },
  }
}

/**
 * `keepStorage` has to be true when a session was stored beforehand, otherwise Lighthouse wipes it
 * and measures the logged-out app.
 */
async function measure(url: string, port: number, keepStorage: boolean): Promise<Figures> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: keepStorage })
  if (!result) throw new Error('Lighthouse returned nothing')
  const { lhr } = result
  // Lighthouse can report a failed page load inside its result instead of throwing, so this has to
  // be checked before the figures are read.
  if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.message}`)
  // A missing audit becomes NaN and not 0, since 0 would pass every upper limit as a perfect
  // figure.
  const value = (id: string) => lhr.audits[id]?.numericValue ?? Number.NaN
  return {
    score: Math.round((lhr.categories.performance.score ?? 0) * 100),
    fcp: value('first-contentful-paint'),
    lcp: value('largest-contentful-paint'),
    tbt: value('total-blocking-time'),
    cls: value('cumulative-layout-shift'),
    mainThreadMs: value('mainthread-work-breakdown'),
    domElements: value('dom-size'),
  }
}

/** Puts the stored session into the fresh browser's storage for the app's origin without loading the app. */
async function storeSession(port: number, url: string, storage: StoredStorage): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
  try {
    // The default context is the one that uses the browser's profile. A newly created context
    // would have separate storage, and the measured page would not see the session.
    const page = await browser.contexts()[0].newPage()
    // a missing static file: a page of the origin that runs none of the app
    await page.goto(new URL('/static/bench-storage-only', url).href)
    // The callback runs inside the page and cannot reach variables out here, so the items are
    // passed as an argument.
    await page.evaluate((items) => {
      for (const { name, value } of items) localStorage.setItem(name, value)
    }, storage)
    await page.close()
  } finally {
    // For a browser connected over CDP this only disconnects; the process keeps running for the
    // measurement that follows.
    await browser.close()
  }
}

async function inFreshBrowser<T>(run: (port: number) => Promise<T>): Promise<T> {
  const chrome = await launchDebuggable()
  try {
    // The `await` matters: returning the bare promise would run `finally` at once and close the
    // browser in the middle of the run.
    return await run(chrome.port)
  } finally {
    await chrome.close()
  }
}

async function medianOf(runs: number, once: () => Promise<Figures>): Promise<Figures> {
  const all: Figures[] = []
  // One run after another, so that they do not compete for the processor and distort each other's
  // times.
  for (let i = 0; i < runs; i++) all.push(await once())
  // Each figure gets its own median, so the result may mix runs. LCPs of 900, 1200 and 1000 give
  // 1000 from the third run, while the TBT may come from the first.
  const pick = (key: keyof Figures) => median(all.map((f) => f[key]))
  return {
    score: pick('score'),
    fcp: pick('fcp'),
    lcp: pick('lcp'),
    tbt: pick('tbt'),
    cls: pick('cls'),
    mainThreadMs: pick('mainThreadMs'),
    domElements: pick('domElements'),
  }
}

function rowsOf(route: 'login' | 'main', label: string, f: Figures): BenchRow[] {
  const budget = BUDGETS.lighthouse[route]
  const section = `lighthouse ${label}`
  // Only the main page has a limit for this work; the login row carries no `ok` and just informs.
  const work: BenchRow[] =
    route === 'main'
      ? [{ section, measure: 'main-thread work', value: ms(f.mainThreadMs), budget: `≤ ${BUDGETS.mainThreadWorkMs} ms`, ok: f.mainThreadMs <= BUDGETS.mainThreadWorkMs }]
      : [{ section, measure: 'main-thread work', value: ms(f.mainThreadMs) }]
  return [
    { section, measure: 'score', value: String(f.score), budget: `≥ ${budget.score}`, ok: f.score >= budget.score },
    { section, measure: 'FCP', value: ms(f.fcp) },
    { section, measure: 'LCP', value: ms(f.lcp), budget: `≤ ${budget.lcpMs} ms`, ok: f.lcp <= budget.lcpMs },
    { section, measure: 'TBT', value: ms(f.tbt) },
    { section, measure: 'CLS', value: f.cls.toFixed(3), budget: `≤ ${budget.cls}`, ok: f.cls <= budget.cls },
    ...work,
    { section, measure: 'DOM elements', value: String(f.domElements) },
  ]
}

export const lighthouseSection: BenchSection = {
  name: 'lighthouse',
  async run() {
    const server = await startBenchServer()
    try {
      const runs = BUDGETS.lighthouseRuns
      // logged out: Lighthouse clears the origin's storage before each run
      const login = await medianOf(runs, () => inFreshBrowser((port) => measure(server.url, port, false)))
      // logged in: a browser that never ran the app, the session put in its storage before the first load
      const storage = await storedSessionOf(server.url)
      const main = await medianOf(runs, () =>
        inFreshBrowser(async (port) => {
          await storeSession(port, server.url, storage)
          return measure(server.url, port, true)
        }),
      )
      return [...rowsOf('login', `login (median of ${runs})`, login), ...rowsOf('main', `main page (median of ${runs})`, main)]
    } finally {
      await server.close()
    }
  },
}
