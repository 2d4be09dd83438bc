import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import type { Page, Request } from 'playwright-core'
import { ACCESS_TOKEN_TTL_MS } from '../server/authorization/data'
import { REFRESH_GRACE_MS } from '../server/core/sessions'
import {
  LOGIN_ROUTE,
  callWithSession,
  letTimePass,
  logInAsStudent,
  onPage,
  openByAddress,
  postJson,
  studentRuns,
  tab,
  useAppPerTest,
  visible,
} from './support/app'

// One session shared by the main pages and the running result page, which runs in a context of its own.
const TOKEN_TTL_MS = 60_000
const RESULT_ROUTE = 'pages/runningResult/index'
const REFRESH_PATH = 'authorization/user/refreshToken'

// the browser logs each call that meets the expired token
const app = useAppPerTest({ expectedConsoleErrors: /status of 401/ })
let page: Page
let refreshes: Request[]

beforeEach(async () => {
  page = app.page
  refreshes = []
  page.on('request', (request) => {
    if (request.url().includes(REFRESH_PATH)) refreshes.push(request)
  })
  await postJson(app.host.server, '__test/tokenTtl', { ms: TOKEN_TTL_MS })
})

afterEach(async () => {
  await postJson(app.host.server, '__test/reset', {})
  await postJson(app.host.server, '__test/tokenTtl', { ms: ACCESS_TOKEN_TTL_MS })
})

/** Opens a seeded run's result page over the main page once the token has run out; its loads meet it first. */
async function openResultPage(): Promise<void> {
  // asked from the test, before the token runs out, so the page's own calls are the first to meet it
  const runs = await studentRuns<{ id: number; runningType: number; runningTypeName: string }>(app, 10)
  const run = runs.find((r) => r.runningTypeName !== '岗亭打卡')
  expect(run, 'a seeded run with a distance').toBeDefined()
  await letTimePass(app, TOKEN_TTL_MS + 1_000)
  const query = new URLSearchParams({ id: String(run!.id), type: String(run!.runningType), appealId: '', plat: '1' })
  await openByAddress(page, `/pages/runningResult/index?${query}`)
}

const resultShown = () => visible(page, '[data-test="result-distance"]').waitFor()

/** Back on the main page, a tab whose loads go to the server; waits until one of them is answered. */
async function backToMineTab(): Promise<void> {
  await page.goBack()
  await expect.poll(() => page.evaluate(() => location.hash)).not.toContain(RESULT_ROUTE)
  const answered = page.waitForResponse((response) => response.url().includes('appeal/handleCount') && response.status() === 200)
  await tab(page, '我的').click()
  await answered
}

async function expectLoggedIn(): Promise<void> {
  await page.waitForLoadState('networkidle')
  await expect(page.locator(onPage(LOGIN_ROUTE, '[data-test="login-submit"]')).count()).resolves.toBe(0)
  await expect(callWithSession(app, 'GET', 'education/semester/getCurrent')).resolves.not.toBeNull()
}

describe('sessions across contexts', () => {
  it('keeps the main pages logged in after the running result page renewed the session', async () => {
    await logInAsStudent(page)
    await page.waitForLoadState('networkidle')
    await openResultPage()
    await resultShown()
    await expect.poll(() => refreshes.length).toBe(1)
    await page.waitForLoadState('networkidle')
    // long past the grace in which the server would still take the spent refresh token
    await letTimePass(app, REFRESH_GRACE_MS + 5_000)

    await backToMineTab()
    await expectLoggedIn()
    expect(refreshes).toHaveLength(1)
  })

  it('keeps both contexts logged in when they refresh at the same moment', async () => {
    await logInAsStudent(page)
    await page.waitForLoadState('networkidle')
    // the result page's refresh is held on the server while the main page meets the expired token too
    await postJson(app.host.server, '__test/delayNext', { ms: 3_000, path: REFRESH_PATH })
    await openResultPage()
    await expect.poll(() => refreshes.length).toBe(1)

    await backToMineTab()
    expect(refreshes).toHaveLength(2)
    // the server answers the refresh token it has just replaced with the same new pair
    const answers = await Promise.all(refreshes.map(async (r) => (await (await r.response())!.json()) as { code: number; data: unknown }))
    expect(answers.map((a) => a.code)).toEqual([0, 0])
    expect(answers[1].data).toEqual(answers[0].data)
    await expectLoggedIn()
  })
})
