/*
 * Plays a teacher and a student at the same time, in two browser contexts on one host, so that a
 * switch made by the one decides what the other may do. The student opens the sign-in page first
 * and stays on it; the teacher then turns GPS sign-in off and on, and the student tries to sign
 * after each switch. Both contexts are placed at the campus centre beforehand. The last step asks
 * the server itself whether the sign-in was stored.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { BrowserContext, Page } from 'playwright-core'
import { DEMO_CAMPUS_CENTRE_WGS84 } from '../server/running/seed'
import { DEMO_TODAY_ACTIVITY } from '../server/education/activitySeed'
import { DEMO_ACCOUNTS } from './support/server'
import { callWithSession, logIn, onPage, openApp, shotsFolder, tab, toastShown, useAppPerTest, visible, type OpenedApp } from './support/app'

// The teacher switches today's activity's GPS sign-in through the host's GPS control while a student waits on the
// GPS sign-in page: the sign is refused while it is off and taken once it is on again.
const SHOTS = shotsFolder('activityGps')

/**
 * Used for both contexts: the teacher's control asks for a position when it switches sign-in on,
 * and the student has to stand within the sign-in area.
 */
const atCampus = async (context: BrowserContext) => {
  await context.grantPermissions(['geolocation'])
  // the host shifts the browser's WGS-84 position onto the seeded sign-in centre
  await context.setGeolocation({ ...DEMO_CAMPUS_CENTRE_WGS84, accuracy: 10 })
}

const app = useAppPerTest({ prepare: atCampus })
let teacher: Page
/**
 * Opened by the test itself, unlike the teacher's app, so the hook below has to close it. It stays
 * null when a test fails before opening it, and there is then nothing to close.
 */
let student: OpenedApp | null = null

beforeEach(() => {
  teacher = app.page
})
afterEach(async () => {
  await student?.context.close()
  student = null
})

const DETAIL = 'pages/activityAttendanceDetail/index'
const LIST = 'pages/activityAttendanceList/index'
const CONTROL = '[data-host-layer="活动GPS签到"]'

/**
 * Goes from the login to the GPS page and returns only when the sign button can be used, so the
 * caller can tap it at any later moment.
 */
async function openStudentGpsPage(page: Page): Promise<void> {
  await logIn(page, DEMO_ACCOUNTS.student)
  await tab(page, '课外').click()
  await visible(page, '[data-test="activity-card"]').filter({ hasText: DEMO_TODAY_ACTIVITY }).first().locator('.card__name').click()
  const button = page.locator(onPage('pages/studentActivitie/detail', '[data-test="detail-button"]'))
  // The label depends on the activity's loaded state, so it is polled until it offers the sign-in.
  await expect.poll(() => button.innerText()).toBe('去签到')
  await button.click()
  const sign = visible(page, '[data-test="gps-sign"]')
  await sign.waitFor()
  // Waiting for hidden is also satisfied when the element isn't there at all.
  await visible(page, '[data-test="gps-scope"]').waitFor({ state: 'hidden' })
  await expect(sign.getAttribute('class')).resolves.not.toContain('is-disabled')
}

/**
 * Ends on the panel with its GPS button showing, which is where switchGps starts from.
 */
async function openTeacherDetail(page: Page): Promise<void> {
  await logIn(page, DEMO_ACCOUNTS.teacher)
  await tab(page, '工作台').click()
  await page.locator('[data-test="workbench-entry-活动考勤"]').click()
  await page.locator(onPage(LIST, '[data-test="tab-list-0"] [data-test="activity-card"]'), { hasText: DEMO_TODAY_ACTIVITY }).first().click()
  await page.locator(onPage(DETAIL, '[data-test="gps-button"]')).waitFor()
}

/** Taps the panel's GPS button, runs the host's control and waits for the panel to follow. */
async function switchGps(page: Page, to: 'on' | 'off'): Promise<void> {
  const gpsButton = page.locator(onPage(DETAIL, '[data-test="gps-button"]'))
  // The label names what a tap will do, not the present state: "关闭" means that sign-in is on. The
  // check therefore fails at once if the switch already stands where the caller wants it.
  await expect(gpsButton.innerText()).resolves.toBe(to === 'off' ? '关闭GPS签到' : '开启GPS签到')
  await gpsButton.click()
  const control = page.locator(CONTROL)
  await expect(control.innerText()).resolves.toContain(to === 'off' ? 'GPS签到已开启' : 'GPS签到未开启')
  // Switching on takes a position as well, so it is fetched first and has to appear in the control
  // before the button is tapped; switching off skips this.
  if (to === 'on') {
    await control.getByRole('button', { name: '获取当前位置' }).click()
    await expect.poll(() => control.innerText()).toContain('当前位置')
  }
  // The panel behind carries a button with the same label, so the search stays inside the control.
  await control.getByRole('button', { name: to === 'off' ? '关闭GPS签到' : '开启GPS签到' }).click()
  await expect.poll(() => control.innerText()).toContain('操作成功')
  // The control goes away by itself after its success message; the panel is read only once it is
  // gone.
  await control.waitFor({ state: 'detached' })
  await expect.poll(() => gpsButton.innerText()).toBe(to === 'off' ? '开启GPS签到' : '关闭GPS签到')
}

describe('activity GPS sign-in switch', () => {
  it("the teacher turns it off and on again; the student's GPS sign is refused while off and taken when on", async () => {
    // The student's page is loaded while GPS sign-in is still on, so the later refusal answers the
    // tap itself and not an entry that was closed beforehand.
    student = await openApp(app.host, atCampus)
    await openStudentGpsPage(student.page)

    await openTeacherDetail(teacher)
    await switchGps(teacher, 'off')
    await teacher.screenshot({ path: join(SHOTS, 'off.png') })

    await visible(student.page, '[data-test="gps-sign"]').click()
    await toastShown(student.page, '未开启GPS签到，请使用二维码签到')
    // The button still stands after the refusal, so the student can try again from the same page
    // without reloading it.
    await visible(student.page, '[data-test="gps-sign"]').waitFor()

    await switchGps(teacher, 'on')
    await visible(student.page, '[data-test="gps-sign"]').click()
    await toastShown(student.page, '签到成功')
    await student.page.screenshot({ path: join(SHOTS, 'signed.png') })
    // the GPS page goes back to the activity's detail, which now shows the sign-in
    const detailButton = student.page.locator(onPage('pages/studentActivitie/detail', '[data-test="detail-button"]'))
    // The page goes back on its own some time after the toast, hence the longer limit.
    await expect.poll(() => detailButton.innerText(), { timeout: 10_000 }).toBe('已签到')

    // the server took the first sign-in
    const listed = await callWithSession<{ items: Array<{ name: string; signType: number | null }> }>(
      { page: student.page, host: app.host },
      'POST',
      'education/app/activity/getActivityList',
      { page: 1, size: 100, name: '', state: '', campus: 0, topicId: 0, week: '' },
    )
    // If the call gives nothing or the activity isn't in the list, the value is undefined and the
    // check fails.
    expect(listed?.items.find((item) => item.name === DEMO_TODAY_ACTIVITY)?.signType).toBe(1)
  })
})
