/*
 * Follows a teacher from the workbench into two attendance views: one activity's sign-in panel,
 * and a class's activity statistics. The expected time of the activity is worked out from the
 * host's clock with the server's own timetable helpers, so the first test holds on whatever day it
 * runs. Single reads of a text come after a wait for the element, and polling is used where a list
 * changes after the user's input.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, tab, useAppPerTest } from './support/app'
import { civilTime, minuteOfDay } from './support/clock'
import { demoDay } from '../server/education/demoDay'
import { WEEK_LABELS, clockText } from '../server/education/timetable'

// The teacher's activity attendance: the list of activities run, then one activity's attendance.
const SHOTS = shotsFolder('activityAttendance')

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const LIST = 'pages/activityAttendanceList/index'
const DETAIL = 'pages/activityAttendanceDetail/index'
const CHOOSER = 'pages/chooseClass/index'
const STATISTICS = 'pages/teacherActivity/index'

describe('activity attendance', () => {
  it('leads the teacher from 活动考勤 to today\'s activity and shows its open sign-in and students', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await tab(page, '工作台').click()
    await page.locator('[data-test="workbench-entry-活动考勤"]').click()
    // The search is limited to the first tab's list and the activity's name; several cards may
    // still match, so the first is taken.
    const card = page.locator(onPage(LIST, '[data-test="tab-list-0"] [data-test="activity-card"]'), { hasText: '校园定向越野' }).first()
    await card.waitFor()
    // The day is derived from the moment the host's clock started, not from the time of this line,
    // so the expectation is tied to the same start as the host under test.
    const { activity } = demoDay(app.host.clock.start)
    const day = civilTime(activity.start)
    const hours = `${clockText(minuteOfDay(activity.start))}~${clockText(minuteOfDay(activity.end))}`
    // Weekdays count from 1 and the labels from 0, so weekday 3 reads label 2.
    await expect(card.locator('[data-test="card-time"]').innerText()).resolves.toBe(`${WEEK_LABELS[day.weekday - 1]}(${day.month}月${day.day}日)${hours}`)
    await page.screenshot({ path: join(SHOTS, 'list.png') })
    await card.click()

    await page.locator(onPage(DETAIL, '[data-test="title-info"]')).waitFor()
    await expect(page.locator(onPage(DETAIL, '[data-test="title-info"]')).innerText()).resolves.toContain('校园定向越野')
    await expect(page.locator(onPage(DETAIL, '[data-test="panel-title"]')).innerText()).resolves.toBe('首次签到已开启')
    await expect(page.locator(onPage(DETAIL, '[data-test="counts"]')).innerText()).resolves.toContain('报名人数')
    const rows = page.locator(onPage(DETAIL, '[data-test="student-row"]'))
    await rows.first().waitFor()
    expect(await rows.count()).toBeGreaterThan(0)
    // Which student comes first isn't fixed here, so any of the four states will do, but the label
    // has to be exactly one of them with nothing around it.
    await expect(rows.first().locator('[data-test="row-state"]').innerText()).resolves.toMatch(/^(未签到|首次签到|二次签到|请假)$/)
    await page.screenshot({ path: join(SHOTS, 'detail.png') })
  })
  it('shows a class\'s activity sign-ins from 课外活动 and searches them by student number', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await tab(page, '工作台').click()
    await page.locator('[data-test="workbench-entry-课外活动"]').click()
    const course = page.locator(onPage(CHOOSER, '[data-test="week-course"]'), { hasText: '篮球（一）' }).first()
    await course.waitFor()
    await course.click()

    const rows = page.locator(onPage(STATISTICS, '[data-test="stat-row"]'))
    await rows.first().waitFor()
    // The number in brackets is left open, so "学生名单(30)" passes and a heading without a number
    // fails.
    await expect(page.locator(onPage(STATISTICS, '[data-test="list-count"]')).innerText()).resolves.toMatch(/^学生名单\(\d+\)$/)
    await expect(rows.first().locator('[data-test="stat-times"]').innerText()).resolves.toMatch(/^\d+\/\d+次$/)
    const input = page.locator(onPage(STATISTICS, '[data-test="stat-search"] input'))
    await input.fill('2024010101')
    // The search runs on Enter, after the whole number has been filled in.
    await input.press('Enter')
    // The list shrinks only after the search has been answered, so the count is polled. The row's
    // text is checked next, since one row left could still be the wrong student.
    await expect.poll(() => rows.count()).toBe(1)
    await expect(rows.first().innerText()).resolves.toContain('2024010101')
    await page.screenshot({ path: join(SHOTS, 'statistics.png') })
  })
})
