import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logInAsStudent, openByAddress, shotsFolder, studentRuns, useAppPerTest, visible as shown } from './support/app'

// The result page of a finished run: its figures, its track on the map, the reason popup and the way to an appeal.
const SHOTS = shotsFolder('runningResult')

interface SeededRun {
  id: number
  runningType: number
  runningTypeName: string
  totalMileage: number
  uneffectiveReason: string
  appealId: number | null
  appealState: number | null
}

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const visible = (selector: string) => shown(page, selector)
const text = (name: string) => visible(`[data-test="${name}"]`).innerText()

async function logInAndSettle(): Promise<void> {
  await logInAsStudent(page)
  // the main page's own loads are the frame's tests' concern; this file watches the result page from here on
  await page.waitForLoadState('networkidle')
  app.console.errors.length = 0
}

/** The student's runs of the current semester, asked with the stored session as the record list asks. */
const seededRuns = (): Promise<SeededRun[]> => studentRuns<SeededRun>(app, 10)

/** A hash step opens the page over the current one, as the record list would. */
async function openResult(run: SeededRun, extra: Record<string, string> = {}): Promise<void> {
  const query = new URLSearchParams({ id: String(run.id), type: String(run.runningType), appealId: String(run.appealId ?? ''), plat: '1', ...extra })
  await openByAddress(page, `/pages/runningResult/index?${query}`)
  await visible('[data-test="result-distance"]').waitFor()
}

const expectedDistance = (km: number) => String(Math.round(km * 100) / 100)

/** Screenshots once the page's requests are answered (no loading indicator) and the fades are done. */
async function shoot(name: string): Promise<void> {
  await expect.poll(() => page.locator('.van-toast--loading:visible').count()).toBe(0)
  await page.waitForTimeout(350)
  await page.screenshot({ path: join(SHOTS, name) })
}

describe('running result page', () => {
  it('shows a run with its figures and its track on the map and leads to the appeal filing', async () => {
    await logInAndSettle()
    const run = (await seededRuns()).find((r) => r.runningTypeName !== '岗亭打卡' && r.appealState === null)
    expect(run, 'a seeded run without an appeal').toBeDefined()
    await openResult(run!)

    await expect.poll(() => text('result-distance')).toBe(expectedDistance(run!.totalMileage))
    expect(page.url()).toContain('pages/runningResult/index')
    await expect(text('result-type')).resolves.toBe(run!.runningTypeName)
    await expect(text('result-name')).resolves.toBe(DEMO_ACCOUNTS.student.realName)
    await expect(text('result-pace')).resolves.toMatch(/^\d+'\d\d''$/)
    await expect(text('result-duration')).resolves.toMatch(/^\d\d:\d\d:\d\d$/)
    await expect(text('result-end-time')).resolves.toMatch(/^\d{4}年\d{1,2}月\d{1,2}日 \d\d:\d\d$/)
    await expect(text('result-appeal')).resolves.toBe('我要申诉')

    // the track is drawn as an SVG path in orange
    const track = visible('[data-test="map"] path[stroke="#FC6C37"]')
    await track.first().waitFor()
    await expect(track.first().getAttribute('d')).resolves.toMatch(/^M-?\d+ -?\d+L/)
    await shoot('result.png')

    await visible('[data-test="result-appeal"]').click()
    await expect.poll(() => page.url()).toContain(`pages/runningAppeal/add?id=${run!.id}&page=detail`)
  })

  it('explains why a run did not count and follows its appeal', async () => {
    await logInAndSettle()
    const run = (await seededRuns()).find((r) => r.runningTypeName !== '岗亭打卡' && r.uneffectiveReason && r.appealId !== null)
    expect(run, 'a seeded run with a reason and an appeal').toBeDefined()
    await openResult(run!)
    await expect.poll(() => text('result-appeal')).not.toBe('我要申诉')

    await visible('[data-test="result-reason"]').click()
    const popup = visible('[data-test="result-popup-card"]')
    await popup.waitFor()
    await expect(popup.innerText()).resolves.toContain('无效原因')
    await expect(popup.innerText()).resolves.toContain(run!.uneffectiveReason)
    await shoot('reason.png')
    // a tap beside the card keeps it; "我知道了" closes it
    await page.mouse.click(20, 120)
    await page.waitForTimeout(350)
    await expect(popup.isVisible()).resolves.toBe(true)
    await visible('[data-test="result-popup-ok"]').click()
    await popup.waitFor({ state: 'hidden' })

    await visible('[data-test="result-appeal"]').click()
    await expect.poll(() => page.url()).toContain(`pages/runningAppeal/detail?id=${run!.appealId}&page=detail`)
  })

  it('opens from the host\'s "runningAppeal" and goes on to the appeal the host asked for', async () => {
    await page.goto(`${app.host.server.url}?hostPanel=1`)
    await page.waitForSelector('[data-test="login-submit"]')
    await logInAndSettle()
    const run = (await seededRuns()).find((r) => r.runningTypeName !== '岗亭打卡' && r.appealState === null)
    expect(run).toBeDefined()

    await page.click('.th-panel-toggle')
    await page.selectOption('.th-panel-box select', 'runningAppeal')
    await page.fill(
      '.th-panel-box textarea',
      JSON.stringify({ id: run!.id, appealId: null, plat: 1, appealState: null, runningType: run!.runningType }),
    )
    await page.click('.th-panel-box button')
    await page.click('.th-panel-toggle')
    await visible('[data-test="result-distance"]').waitFor()
    // 500 ms after load the filing page the host asked for opens over the result page
    await expect.poll(() => page.url()).toContain(`pages/runningAppeal/add?id=${run!.id}&page=detail`)

    await page.goBack()
    await expect.poll(() => page.url()).toContain('pages/runningResult/index')
    await expect.poll(() => text('result-distance')).toBe(expectedDistance(run!.totalMileage))
    await visible('[data-test="map"] path[stroke="#FC6C37"]').first().waitFor()
    await shoot('native-back.png')
  })

  it('only shows the run when opened from an appeal', async () => {
    await logInAndSettle()
    const run = (await seededRuns()).find((r) => r.runningTypeName !== '岗亭打卡')
    await openResult(run!, { page: 'show', plat: '' })
    await expect.poll(() => text('result-distance')).toBe(expectedDistance(run!.totalMileage))
    await expect(page.locator('[data-test="result-appeal"]').count()).resolves.toBe(0)
    await shoot('show.png')

    await visible('[data-test="result-back"]').click()
    await expect.poll(() => page.url()).not.toContain('pages/runningResult/index')
    await expect(page.locator('[data-test="result-distance"]').count()).resolves.toBe(0)
  })
})
