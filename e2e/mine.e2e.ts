/*
 * Drives the app in a browser as the student, the class manager and the teacher of the demo
 * accounts, and checks what each finds under 我的, in the settings and on the workbenches. Each test
 * logs in itself and then follows one path of taps, where a step needs the page the step before it
 * opened. Lists that fill after a tap are polled, while texts on a page already waited for are
 * read once.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, shotsFolder, tab, toastShown, useAppPerTest, visible, type Account } from './support/app'

// The mine tab, settings, the workbenches: a user's own corner of the app.
const SHOTS = shotsFolder('mine')

const app = useAppPerTest()
let page: Page

/**
 * The text is compared before the confirm button is clicked, so an unexpected dialog fails the
 * test without being confirmed. The outcome is left to the caller, which waits for a toast or for
 * the next page.
 */
async function confirmModal(text: string): Promise<void> {
  const dialog = visible(page, '[data-test="modal-dialog"]')
  await expect(dialog.locator('.g-modal__text').innerText()).resolves.toBe(text)
  await dialog.locator('[data-test="modal-confirm"]').click()
}

beforeEach(() => {
  page = app.page
})

/**
 * Compared whole and in this order, so a row that is added, missing or moved fails. The numbers in
 * the rows' `data-test` don't follow this list: `mine-row-1` opens the settings, though 设置 stands
 * sixth here.
 */
const STUDENT_ROWS = ['我的成绩', '我的活动', '心率记录', '我的申诉', '教师评价', '设置', '联系客服']
const TEACHER_ROWS = ['设置', '联系客服']

/**
 * Handed to `expect.poll` as a function, so that the rows are read anew on each try.
 */
const mineRows = () => visible(page, '.mine__text').allInnerTexts()

describe('a first tap on 我的', () => {
  it.each<[string, Account, string[]]>([
    ['student', DEMO_ACCOUNTS.student, STUDENT_ROWS],
    ['teacher', DEMO_ACCOUNTS.teacher, TEACHER_ROWS],
  ])('at once after the main page shows gives the %s every row, after the login and after a reload', async (_, account, rows) => {
    await logIn(page, account)
    await tab(page, '我的').click()
    await expect.poll(mineRows).toEqual(rows)
    await page.reload()
    // A finished reload doesn't mean the app has drawn its tab bar, hence the wait. There is no
    // second login: the session has to outlast the reload.
    await page.waitForSelector('[data-test="tabbar-item"]')
    await tab(page, '我的').click()
    await expect.poll(mineRows).toEqual(rows)
  })
})

describe('mine and settings', () => {
  it('lets the student clear the cache in the settings and log out to the login page', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    await tab(page, '我的').click()
    await expect.poll(mineRows).toEqual(STUDENT_ROWS)
    await expect(page.locator('.student-header__name').innerText()).resolves.toBe(DEMO_ACCOUNTS.student.realName)
    await page.screenshot({ path: join(SHOTS, 'mine-student.png') })

    await page.click('[data-test="mine-row-1"]')
    await visible(page, '[data-test="setting-clear-cache"]').waitFor()
    expect(page.url()).toContain('pages/setting/index')
    await expect(visible(page, '[data-test="setting-phone"]').innerText()).resolves.toContain('138****0001')
    await expect(visible(page, '[data-test="setting-version"]').innerText()).resolves.toMatch(/V\d+\.\d+\.\d+$/)
    const sizeText = visible(page, '[data-test="setting-clear-cache"] .g-cell__value')
    // Decimals are either absent or exactly two: "0B" and "12.50KB" pass, "1.5KB" doesn't.
    await expect(sizeText.innerText()).resolves.toMatch(/^\d+(\.\d\d)?(B|KB|MB|GB)$/)

    await visible(page, '[data-test="setting-clear-cache"]').click()
    await confirmModal('确定要清除缓存吗？')
    await toastShown(page, '清除成功')
    await page.screenshot({ path: join(SHOTS, 'setting-cleared.png') })

    await visible(page, '[data-test="setting-logout"]').click()
    await confirmModal('确定退出登录？')
    await visible(page, '[data-test="login-submit"]').waitFor()
    expect(page.url()).toContain('pages/login/index')
    const stored = await page.evaluate(() => localStorage.getItem('app-store'))
    // Logging out may remove the stored entry or keep it without `userInfo`; both pass.
    expect(stored === null || !JSON.parse(stored)?.app?.userInfo).toBe(true)
  })

  it('lists the personal information the login used by its name in the host’s list', async () => {
    await logIn(page, DEMO_ACCOUNTS.student)
    // Changing only the hash opens the settings without loading the document again.
    await page.evaluate(() => (location.hash = '#/pages/setting/index'))
    await visible(page, '[data-test="setting-collected"]').click()
    const list = page.locator('[data-host-layer="个人信息收集清单"]')
    await list.waitFor()
    await expect(list.locator('li').first().innerText()).resolves.toMatch(/^\d{4}-\d\d-\d\d \d\d:\d\d\s+账号信息$/)
    await expect(list.innerText()).resolves.not.toContain('android.')
    await page.screenshot({ path: join(SHOTS, 'personal-info-list.png') })
  })

  it('opens the admin workbench from the class manager’s card', async () => {
    await logIn(page, DEMO_ACCOUNTS.manager)
    await tab(page, '我的').click()
    await visible(page, '[data-test="mine-workbench-open"]').click()
    await visible(page, '[data-test="admin-entry-课程考勤"]').waitFor()
    expect(page.url()).toContain('pages/adminWorkbench/index')
    await expect(visible(page, '.admin-workbench__title').allInnerTexts()).resolves.toEqual(['课程考勤', '班级体测', '专项考试'])
    await page.screenshot({ path: join(SHOTS, 'admin-workbench.png') })
  })

  it('greets the teacher on the workbench with every function of both authorities', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    const title = await visible(page, '[data-test="workbench-title"]').innerText()
    // The week number may be absent, so both "第12周 | …" and "第周 | …" pass, and any of the four
    // greetings fits, whatever the hour. The name goes into the pattern unescaped and must hold no
    // regex characters.
    expect(title).toMatch(new RegExp(`^第\\d*周 \\| (早上好|中午好|下午好|晚上好)，${DEMO_ACCOUNTS.teacher.realName}$`))
    await expect(visible(page, '.workbench__entry-title').allInnerTexts()).resolves.toEqual([
      '课程考勤',
      '班级体测',
      '专项考试',
      '班级成绩',
      '跑步情况',
      '课外活动',
      '活动考勤',
      '全校体测',
    ])
    await page.screenshot({ path: join(SHOTS, 'workbench-teacher.png') })
    await tab(page, '我的').click()
    await expect.poll(mineRows).toEqual(TEACHER_ROWS)
  })
})
