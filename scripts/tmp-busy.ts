/*
 * Traces the app's start with a stored session and prints how busy the page's main thread was:
 * task time for each second, then the thirty costliest kinds of event in the first three seconds.
 */
import { launchBrowser, newPhoneContext } from '../e2e/support/browser'
import { startBenchServer } from './bench/app'
import { storedSessionOf } from './bench/phone'
const server = await startBenchServer()
const storage = await storedSessionOf(server.url)
const browser = await launchBrowser()
const context = await newPhoneContext(browser, { storageState: { cookies: [], origins: [{ origin: new URL(server.url).origin, localStorage: storage }] } })
const page = await context.newPage()
// Started before the navigation so that the load itself is in the trace.
await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline', 'toplevel', 'v8.execute', 'blink'] })
await page.goto(server.url)
await page.waitForTimeout(8000)
const trace = JSON.parse((await browser.stopTracing()).toString()).traceEvents
const nav = trace.find((e: any) => e.name === 'navigationStart' || e.name === 'TracingStartedInBrowser').ts
/**
 * Several threads can bear this name; the one that also parsed HTML or dispatched events is taken.
 */
const renderer = trace.find((e: any) => e.name === 'thread_name' && e.args.name === 'CrRendererMain' && trace.some((x: any) => x.tid === e.tid && x.name === 'EventDispatch' || x.tid === e.tid && x.name === 'ParseHTML'))?.tid
const buckets = new Map<number, Map<string, number>>()
for (const e of trace) {
  if (e.tid !== renderer || e.ph !== 'X' || !e.dur) continue
  if (!['RunTask', 'ThreadControllerImpl::RunTask'].includes(e.name)) continue
  // Trace times are in microseconds: 2,300,000 after the start falls in second 2. A task counts
  // wholly where it began.
  const b = Math.floor((e.ts - nav) / 1e6)
  const m = buckets.get(b) ?? new Map(); buckets.set(b, m)
  m.set('all', (m.get('all') ?? 0) + e.dur / 1000)
}
const kinds = new Map<string, number>()
// RunTask events are left out because they enclose the others. Nested kinds still overlap, so the
// sums are not additive.
for (const e of trace) if (e.tid === renderer && e.ph === 'X' && e.dur && (e.ts - nav) < 3e6 && !/RunTask/.test(e.name)) kinds.set(e.name, (kinds.get(e.name) ?? 0) + e.dur / 1000)
console.log([...buckets].sort((a, b) => a[0] - b[0]).map(([b, m]) => `${b}s ${Math.round(m.get('all')!)}ms`).join('  '))
console.log([...kinds].sort((a, b) => b[1] - a[1]).slice(0, 30).map(([k, v]) => `${k} ${v.toFixed(0)}`).join('\n'))
await browser.close(); await server.close()
