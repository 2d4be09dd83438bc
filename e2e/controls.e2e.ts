/*
 * Drives the code scanner with texts handed in by the test and with a picture of a code, and reads
 * the outcome from the browser console. One server and one phone serve the whole run, with a
 * teacher's session written to localStorage ahead of the app's own scripts. Before each test the
 * log is emptied and the demo page loaded anew; the console listener then fills logLines, where
 * the tests look for lines that start with "data:".
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import QRCode from 'qrcode'
import type { Page } from 'playwright-core'
import { QR_CODE_AUTH } from '../settings/index'
import { openPhone, type Phone } from './support/browser'
import { DEMO_ACCOUNTS, startTestServer, type TestServer } from './support/server'
import { postJson } from './support/app'
import { DEMO_APP_VERSION_CODE } from '../server/seed'

// The demo page hosts the code scanner alone; `?scanFeed=1` lets the test hand it decoded texts.
let server: TestServer
let phone: Phone
let page: Page
let logLines: string[]

let signedInTeacher = ''

/** A real session of the demo teacher (the server checks tokens), with no update offer over the pages. */
async function teacherState(testServer: TestServer): Promise<string> {
  await postJson(testServer, '__test/latestVersion', { platform: 'android', version: DEMO_APP_VERSION_CODE }).then((r) => r.json())
  const reply = await postJson(testServer, 'authorization/user/manage/login', {
    phone: DEMO_ACCOUNTS.teacher.mobile,
    password: DEMO_ACCOUNTS.teacher.password,
  })
  const login = (await reply.json()) as { data?: unknown }
  // The user sits at app.userInfo in the saved state. Had the login answer no data, stringify
  // would drop the field and leave an app object without a user.
  return JSON.stringify({ app: { userInfo: login.data } })
}

/** Hands a text to the scanner once it is scanning. */
async function feed(text: string): Promise<void> {
  // The call is repeated until it returns true. A feed function that is not there yet gives
  // undefined, and a scanner that does not take the text gives something other than true, so both
  // simply lead to another try.
  await page.waitForFunction(
    (t) => (window as Window & { __tarvoScanFeed?: (text: string) => boolean }).__tarvoScanFeed?.(t) === true,
    text,
  )
}

async function openDemo(): Promise<void> {
  // a fresh document each time: the same address again would only be a hash step inside the running app
  await page.goto('about:blank')
  await page.goto(`${server.url}?scanFeed=1#/pages/demo/index`)
  await page.waitForSelector('.g-scan__back-bar')
}

beforeAll(async () => {
  server = await startTestServer({ dist: process.env.E2E_DIST })
  signedInTeacher = await teacherState(server)
  phone = await openPhone(server.clock)
  page = phone.page
  // Init scripts run in each new document before the page's own, so this has to be registered
  // before the first goto. Each load also writes the session over whatever a test left under the
  // key.
  await page.addInitScript((saved) => localStorage.setItem('app-store', saved), signedInTeacher)
  // The listener looks up logLines when a message arrives, so the new array made in beforeEach is
  // filled without registering a second listener.
  page.on('console', (msg) => logLines.push(msg.text()))
})

afterAll(async () => {
  // Either may still be undefined when beforeAll failed halfway, and the clean-up must not hide
  // that first error.
  await phone?.close()
  await server?.close()
})

beforeEach(async () => {
  logLines = []
  await openDemo()
})

describe('code scanner on the demo page', () => {
  it('logs the accepted payload of a sign-in code', async () => {
    const payload = { qrCodeAuth: QR_CODE_AUTH, code: 'S-20191234', time: 1766736000000 }
    await feed(JSON.stringify(payload))
    await expect.poll(() => logLines.find((l) => l.startsWith('data:'))).toBe(`data: ${JSON.stringify(payload)}`)
    expect(await page.locator('.g-scan__title').textContent()).toBe('扫一扫')
    expect(await page.getByText('将二维码放入扫描框内，即自动扫描').isVisible()).toBe(true)
  })

  it('refuses a foreign code with "无效二维码" and scans on', async () => {
    await feed('https://example.com/not-ours')
    await page.getByText('无效二维码').waitFor()
    // The message has to be seen first: without that wait, this check could pass before the
    // scanner had looked at the code.
    expect(logLines.some((l) => l.startsWith('data:'))).toBe(false)
    // scanning resumes after 900 ms
    await feed(JSON.stringify({ qrCodeAuth: QR_CODE_AUTH, code: 'again' }))
    await expect.poll(() => logLines.some((l) => l.startsWith('data:'))).toBe(true)
  })

  it('reads a chosen picture of a code where no camera opens', async () => {
    const button = page.locator('.g-scan__picture-button')
    await button.waitFor()
    const payload = { qrCodeAuth: QR_CODE_AUTH, code: 'PIC-1', time: 1 }
    // The margin is counted in modules: four light ones on each side, the quiet zone that QR
    // readers expect.
    const png = await QRCode.toBuffer(JSON.stringify(payload), { width: 360, margin: 4 })
    // The wait is set up before the click, as the chooser's event could otherwise pass unheard.
    const chooser = page.waitForEvent('filechooser')
    await button.click()
    await (await chooser).setFiles({ name: 'code.png', mimeType: 'image/png', buffer: png })
    await expect.poll(() => logLines.find((l) => l.startsWith('data:')), { timeout: 10_000 }).toBe(`data: ${JSON.stringify(payload)}`)
  })
})
