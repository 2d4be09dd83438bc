/*
 * Enters a student's height and weight by mouse on the app's own number keyboard, in a desktop
 * browser window. The way leads from the workbench over class, project and student to the detail
 * page, where both fields are filled through the same keyboard lookup. Whether the point key is
 * there tells the two fields apart, and a score has to appear once the values are confirmed.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DESKTOP } from './support/browser'
import { DEMO_ACCOUNTS } from './support/server'
import { logIn, onPage, shotsFolder, useAppPerTest, visible as shown } from './support/app'

// A teacher at a desk: a wide window, a mouse and no touch screen.
const SHOTS = shotsFolder('desktop')
const LIST = 'pages/teacherStaminaTest/list'
const DETAIL = 'pages/teacherStaminaTest/detail'

const app = useAppPerTest({ device: DESKTOP })
let page: Page

beforeEach(() => {
  page = app.page
})

const visible = (selector: string) => shown(page, selector)
const keyboard = () => visible(onPage(DETAIL, '[data-test="result-keyboard"]'))
const keyTexts = () => keyboard().locator('.van-key').allInnerTexts()

async function clickKeys(keys: string): Promise<void> {
  // One click per character, in order: "65.5" presses 6, 5, the point and 5. The anchors make the
  // character the key's whole text. The point is escaped because a bare one would match any key
  // with a single character, and first() would then press the wrong one.
  for (const key of keys) await keyboard().locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().click()
}

describe('a desktop browser without touch', () => {
  it('takes mouse clicks on the number keyboard, with a decimal point only for the weight', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible('[data-test="workbench-entry-班级体测"]').click()
    await page.getByText('篮球（一）', { exact: true }).filter({ visible: true }).first().click()
    await visible('[data-test="project-t1"]').click()
    await visible(onPage(LIST, '[data-test="student-row"]')).filter({ hasText: '陈一鸣' }).click()

    await visible(onPage(DETAIL, '[data-test="height"]')).click()
    await keyboard().waitFor()
    expect(await keyTexts()).not.toContain('.')
    await clickKeys('175')
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="height"]')).innerText()).toContain('175')

    await visible(onPage(DETAIL, '[data-test="weight"]')).click()
    expect(await keyTexts()).toContain('.')
    await clickKeys('65.5')
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="weight"]')).innerText()).toContain('65.5')
    await keyboard().locator('.van-key--blue', { hasText: '确定' }).click()
    // Only the form is checked, digits followed by 分, such as 80分, so a change to the scoring
    // would not break this line.
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="level-score"]')).innerText()).toMatch(/^\d+分$/)
    await page.screenshot({ path: join(SHOTS, 'height-weight.png') })
  })
})
