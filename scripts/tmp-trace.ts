/*
 * Profiles the switch to one tab on a slowed CPU. The app is opened with a stored session and left
 * to settle, then a CPU profile and a timeline trace both run around the tap. The raw results are
 * written to files, and two tables sum them up: self time per function and total duration per
 * trace event name, both in milliseconds.
 */
import { writeFileSync } from 'node:fs'
import { launchBrowser, newPhoneContext } from '../e2e/support/browser'
import { tab } from '../e2e/support/app'
import { startBenchServer } from './bench/app'
import { storedSessionOf } from './bench/phone'
const server = await startBenchServer()
const storage = await storedSessionOf(server.url)
const browser = await launchBrowser()
const context = await newPhoneContext(browser, { storageState: { cookies: [], origins: [{ origin: new URL(server.url).origin, localStorage: storage }] } })
const page = await context.newPage()
const cdp = await context.newCDPSession(page)
await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 })
await page.goto(server.url)
await page.waitForSelector('[data-test="tabbar-item"]')
// The first command line argument sets how long start-up work may settle before recording, 1500 ms
// by default; a shorter wait lets more of it into the profile.
await page.waitForTimeout(Number(process.argv[2] ?? 1500))
// The interval is in microseconds and has to be set before the profiler starts.
await cdp.send('Profiler.enable'); await cdp.send('Profiler.setSamplingInterval', { interval: 200 }); await cdp.send('Profiler.start')
await browser.startTracing(page, { categories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'] })
await tab(page, '我的').tap()
await page.waitForSelector('[data-tab="mine"] .mine__menu:visible')
await page.waitForTimeout(500)
const buf = await browser.stopTracing()
const { profile } = await cdp.send('Profiler.stop') as any
writeFileSync("/tmp/i25a-trace.json", buf); writeFileSync("/tmp/i25a-prof.json", JSON.stringify(profile))
// self time per function
const byId = new Map(profile.nodes.map((n: any) => [n.id, n]))
const self = new Map<string, number>()
const dts = profile.timeDeltas
// Each sample names the node on top of the stack, and its time delta in microseconds is credited
// to that function alone: a delta of 200 adds 0.2 ms.
profile.samples.forEach((id: number, i: number) => { const n: any = byId.get(id); const k = `${n.callFrame.functionName || '(anon)'} ${n.callFrame.url.split('/').pop()}:${n.callFrame.lineNumber}`; self.set(k, (self.get(k) ?? 0) + (dts[i] ?? 0) / 1000) })
console.log([...self].sort((a, b) => b[1] - a[1]).slice(0, 25).map(([k, v]) => `${v.toFixed(1)}\t${k}`).join('\n'))
const trace = JSON.parse(buf.toString()).traceEvents
const agg = new Map<string, number>()
// Complete events carry their own duration, which includes events nested inside them, so the
// totals of different names can overlap.
for (const e of trace) if (e.ph === 'X' && e.dur) agg.set(e.name, (agg.get(e.name) ?? 0) + e.dur / 1000)
console.log([...agg].sort((a, b) => b[1] - a[1]).slice(0, 15).map(([k, v]) => `${v.toFixed(1)}\t${k}`).join('\n'))
await browser.close(); await server.close()
