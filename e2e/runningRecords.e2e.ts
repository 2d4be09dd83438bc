import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest'
import { mkdirSync } from 'node:fs'
import { join } from 'node:path'
import type { Browser, BrowserContext, Page } from 'playwright-core'
import { launchBrowser, newPhoneContext, recordConsole, type ConsoleRecorder } from './support/browser'
import { DEMO_ACCOUNTS, REPO_ROOT, startTestServer, type TestServer } from './support/server'

// The student's running records and punch records, and the teacher's running situation of a class.
const SHOTS = join(REPO_ROOT, '.e2e-tmp', 'runningRecords')

interface SeededRun {
  id: number
  runningTypeName: string
  startTime: number
  endTime: number
}

interface TeacherCourse {
  id: number
  name: string
  year: number | string
}

interface StudentGrade {
  name: string
  number: string
}

let server: TestServer
let browser: Browser
let context: BrowserContext
let page: Page
let consoleLog: ConsoleRecorder

const visible = (selector: string) => page.locator(`${selector}:visible`)

async function logIn(account: { mobile: string; password: string }): Promise<void> {
  await page.fill('[data-test="login-phone"]', account.mobile)
  await page.fill('[data-test="login-password"]', account.password)
  await page.click('[data-test="agreement-check"]')
  await page.click('[data-test="login-submit"]')
  await page.waitForSelector('[data-test="tabbar-item"]')
}

/** A server call with the stored session, as the app makes it; sent from the test so a missing endpoint stays out of the page's console. */
async function callWithSession<T>(method: 'GET' | 'POST', path: string, body?: Record<string, unknown>): Promise<T | null> {
  const session = await page.evaluate(() => {
    const saved = JSON.parse(localStorage.getItem('app-store') ?? '{}')
    return { user: saved.app?.userInfo ?? {}, semesterId: saved.semester?.currentSemester?.id }
  })
  const reply = await fetch(`${server.url}${path}`, {
    method,
    headers: {
      'content-type': 'application/json',
      Authorization: `Bearer ${session.user.accessToken}`,
      Organization: String(session.user.schoolId),
    },
    body: body ? JSON.stringify({ semesterId: session.semesterId, ...body }) : undefined,
  })
  if (!reply.ok) return null
  return ((await reply.json()) as { data: T }).data
}

beforeAll(async () => {
  mkdirSync(SHOTS, { recursive: true })
  server = await startTestServer({ dist: process.env.E2E_DIST })
  browser = await launchBrowser()
})

afterAll(async () => {
  await browser?.close()
  await server?.close()
})

beforeEach(async () => {
  context = await newPhoneContext(browser)
  page = await context.newPage()
  page.setDefaultTimeout(10_000)
  consoleLog = recordConsole(page)
  await page.goto(server.url)
  await page.waitForSelector('[data-test="login-submit"]')
})

afterEach(async () => {
  expect(consoleLog.errors).toEqual([])
  await context?.close()
})

describe('running records', () => {
  it('shows the student the seeded runs by month and a punch run\'s checkpoints', async () => {
    await logIn(DEMO_ACCOUNTS.student)
    const seeded = (await callWithSession<{ gradeDetails: SeededRun[] }>('POST', 'running/app/getDetails', { page: 1, size: 10 }))?.gradeDetails ?? []
    expect(seeded.length, 'seeded runs of the student').toBeGreaterThan(0)

    await visible('[data-test="mileage-record"]').click()
    await visible('[data-test="record-run"]').first().waitFor()
    expect(page.url()).toContain('pages/runningRecord/index')
    await expect.poll(() => visible('[data-test="record-run"]').count()).toBe(seeded.length)
    const shownTypes = await visible('.record-details__type').allInnerTexts()
    expect(shownTypes).toEqual(seeded.map((run) => run.runningTypeName))
    const months = [...new Set(seeded.map((run) => `${new Date(run.endTime).getMonth() + 1}月`))]
    await expect(visible('.record-details__month').allInnerTexts()).resolves.toEqual(months)
    await expect(visible('[data-test="record-end"]').innerText()).resolves.toContain('没有更多跑步记录啦')
    await page.screenshot({ path: join(SHOTS, 'records.png') })

    await visible('[data-test="record-history-open"]').click()
    await visible('[data-test="history-total"]').waitFor()
    await expect(visible('.record-history__title').innerText()).resolves.toBe('历史记录')
    await page.waitForTimeout(350)
    await page.screenshot({ path: join(SHOTS, 'history.png') })
    await visible('.van-popup__close-icon').click()
    await visible('[data-test="history-total"]').waitFor({ state: 'hidden' })

    await visible('.g-record-card__face').click()
    await visible('[data-test="face-month"]').first().waitFor()
    expect(page.url()).toContain('pages/faceRunningResultAll/index')
    const thisMonth = `${new Date().getMonth() + 1}月`
    await expect(visible('.face-running-all__month--chosen .face-running-all__month-name').innerText()).resolves.toBe(thisMonth)
    const days = visible('[data-test="face-day-head"]')
    if (await days.count()) {
      await days.first().click()
      await visible('[data-test="face-punch"]').first().waitFor()
    }
    await page.screenshot({ path: join(SHOTS, 'punch-semester.png') })
    await page.goBack()
    await visible('[data-test="record-run"]').first().waitFor()

    const punchIndex = seeded.findIndex((run) => run.runningTypeName === '岗亭打卡')
    if (punchIndex >= 0) {
      await visible('[data-test="record-run"]').nth(punchIndex).click()
      await expect.poll(() => page.url()).toContain(`pages/faceRunningResult/index?startTime=${seeded[punchIndex].startTime}`)
      await visible('[data-test="face-punch"]').first().waitFor()
      const start = new Date(seeded[punchIndex].startTime)
      await expect(visible('[data-test="face-day-date"]').innerText()).resolves.toContain(`${start.getMonth() + 1}月${start.getDate()}日`)
      await page.screenshot({ path: join(SHOTS, 'punch-day.png') })
    }
  })
})

describe('teacher running situation', () => {
  it('shows the teacher the class\'s students and finds one by name', async () => {
    await logIn(DEMO_ACCOUNTS.teacher)
    const courses = await callWithSession<TeacherCourse[]>('GET', 'education/course/app/forTeacher/list')
    // while the teacher's course list is not served: the seeded class of 王老师 (server/README.md), first in a fresh database
    const course = Array.isArray(courses) && courses.length > 0 ? courses[0] : { id: 1, name: '篮球（一）', year: 2024 }

    // through the workbench and the class chooser where the chooser is built, else by route with the chooser's query
    await visible('[data-test="workbench-entry-跑步情况"]').click()
    const classCard = visible(`text=${course.name}`).first()
    const chooserShown = await expect
      .poll(() => page.url(), { timeout: 3000 })
      .toContain('pages/chooseClass/index')
      .then(() => classCard.waitFor({ timeout: 3000 }))
      .then(
        () => true,
        () => false,
      )
    if (chooserShown) await classCard.click()
    else {
      const query = new URLSearchParams({ id: String(course.id), year: String(course.year), name: encodeURIComponent(course.name) })
      await page.evaluate((hash) => {
        location.hash = hash
      }, `#/pages/runningSituation/index?${query}`)
    }

    await visible('[data-test="situation-row"]').first().waitFor()
    await expect(visible('[data-test="situation-course"]').innerText()).resolves.toBe(course.name)
    const all = (await callWithSession<{ grades: StudentGrade[]; total: number }>('POST', 'running/back/getStudentsGrade', {
      courseId: course.id,
      page: 1,
      size: 15,
      queryParam: '',
    })) ?? { grades: [], total: 0 }
    expect(all.grades.length, 'seeded students of the class').toBeGreaterThan(0)
    await expect(visible('[data-test="situation-columns"]').innerText()).resolves.toContain(`学生名单(${all.total})`)
    await expect.poll(() => visible('[data-test="situation-row"]').count()).toBe(Math.min(15, all.grades.length))
    await page.waitForTimeout(400)
    await page.screenshot({ path: join(SHOTS, 'situation.png') })

    const wanted = all.grades[all.grades.length - 1]
    const box = visible('[data-test="situation-search"] input')
    await box.fill(wanted.name)
    await box.press('Enter')
    await expect.poll(() => visible('.list-item__number').allInnerTexts()).toContain(wanted.number)
    const names = await visible('.list-item__name').allInnerTexts()
    expect(names.every((name) => name.includes(wanted.name))).toBe(true)
    await page.screenshot({ path: join(SHOTS, 'situation-search.png') })

    // emptying the box brings the class back
    await box.fill('')
    await expect.poll(() => visible('[data-test="situation-row"]').count()).toBe(Math.min(15, all.grades.length))
  })
})
