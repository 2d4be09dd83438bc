/*
 * Walks a teacher from the workbench through the class chooser to the attendance page of one
 * class. The name read from the chosen card is carried along to prove that the same class opened.
 * The attendance page may start with or without an open sign-in, so the test brings it to an open
 * one before it looks at the title, the counts and the student rows.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, tab, useAppPerTest } from './support/app'

// The teacher's course attendance: class choice, the week's sign-in and its student list.
const SHOTS = shotsFolder('courseAttendance')

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const CHOOSER = 'pages/chooseClass/index'
const ATTENDANCE = 'pages/courseAttendance/index'

describe('course attendance', () => {
  it('leads the teacher from 课程考勤 to a class and shows its attendance list', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await tab(page, '工作台').click()
    await page.locator('[data-test="workbench-entry-课程考勤"]').click()
    // the seeded class with the demo student in it
    const course = page.locator(onPage(CHOOSER, '[data-test="week-course"]'), { hasText: '篮球（一）' }).first()
    await course.waitFor()
    await page.screenshot({ path: join(SHOTS, 'choose-class.png') })
    // Read before the click, while the chooser is still the page in front.
    const name = (await course.locator('.week-card__name').innerText()).trim()
    await course.click()

    await page.locator(onPage(ATTENDANCE, '[data-test="current-course"]')).waitFor()
    await expect(page.locator(onPage(ATTENDANCE, '[data-test="current-course"]')).innerText()).resolves.toContain(name)
    const openFirst = page.locator(onPage(ATTENDANCE, '[data-test="open-first"]'))
    const panel = page.locator(onPage(ATTENDANCE, '[data-test="open-sign-in"]'))
    // Whichever of the two appears first ends the wait. isVisible does not wait by itself, so
    // asking it earlier could miss a button that was still to be drawn.
    await Promise.race([openFirst.waitFor(), panel.waitFor()])
    if (await openFirst.isVisible()) await openFirst.click()
    await panel.waitFor()
    // Both titles are accepted because a sign-in that was already open may be the first or the
    // second.
    await expect(page.locator(onPage(ATTENDANCE, '[data-test="open-title"]')).innerText()).resolves.toMatch(/^(首次|二次)签到已开启$/)
    await expect(page.locator(onPage(ATTENDANCE, '[data-test="counts"]')).innerText()).resolves.toContain('总人数')
    const rows = page.locator(onPage(ATTENDANCE, '[data-test="student-row"]'))
    await rows.first().waitFor()
    expect(await rows.count()).toBeGreaterThan(0)
    await page.screenshot({ path: join(SHOTS, 'attendance.png') })
  })
})
