/*
 * Measures the load performance of the app's start page as a user with a stored session sees it. A
 * bench server and a separate headless browser are started, a session is written into that
 * browser's localStorage, and Lighthouse then audits the server's URL over the same debugging
 * port. Selected audit figures go to the console before browser and server are stopped.
 */
import lighthouse from 'lighthouse'
import { chromium } from 'playwright-core'
import { spawn } from 'node:child_process'
import { mkdtempSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { chromiumPath } from '../e2e/support/browser'
import { startBenchServer } from './bench/app'
import { storedSessionOf } from './bench/phone'
const server = await startBenchServer()
const storage = await storedSessionOf(server.url)
const port = 9500 + Math.floor(Math.random() * 400)
/**
 * Detached makes the browser the leader of its own process group, which the kill by negative pid
 * at the end relies on to reach its helper processes too.
 */
const child = spawn(chromiumPath(), ['--headless=new', `--remote-debugging-port=${port}`, `--user-data-dir=${mkdtempSync(join(tmpdir(), 'i25a-'))}`, '--no-sandbox', '--disable-gpu', '--no-first-run', 'about:blank'], { stdio: 'ignore', detached: true })
await new Promise((r) => setTimeout(r, 1500))
const b = await chromium.connectOverCDP(`http://127.0.0.1:${port}`)
const p = await b.contexts()[0].newPage()
// localStorage belongs to an origin, so a page of the server's origin must be open before the
// session can be written.
await p.goto(new URL('/static/x', server.url).href)
await p.evaluate((items) => { for (const { name, value } of items) localStorage.setItem(name, value) }, storage)
await p.close()
/**
 * Without disableStorageReset Lighthouse would clear the origin's storage before loading and so
 * drop the session just written.
 */
const r = await lighthouse(server.url, { port, output: 'json', logLevel: 'error', onlyCategories: ['performance'], disableStorageReset: true })
const a = r!.lhr.audits
console.log('mtw', a['mainthread-work-breakdown'].numericValue, 'lcp', a['largest-contentful-paint'].numericValue, 'dom', a['dom-size'].numericValue)
for (const i of (a['mainthread-work-breakdown'].details as any).items) console.log(' ', i.groupLabel, Math.round(i.duration))
for (const i of (a['bootup-time'].details as any).items) console.log(' ', i.url.replace(server.url, ''), Math.round(i.total), Math.round(i.scripting), Math.round(i.scriptParseCompile))
console.log((a['largest-contentful-paint-element'].details as any)?.items?.[0]?.items?.[0]?.node?.snippet)
for (const i of (a['network-requests'].details as any).items) console.log(' ', Math.round(i.networkRequestTime), Math.round(i.networkEndTime), i.url.replace(server.url, '').slice(0, 60), i.priority)

for (const i of (a['main-thread-tasks'].details as any).items) if (i.duration > 15) console.log('task', Math.round(i.startTime), Math.round(i.duration))
process.kill(-child.pid!); await server.close()
