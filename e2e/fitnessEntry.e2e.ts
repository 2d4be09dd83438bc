/*
 * Drives a browser as the demo teacher through recording fitness results, from the workbench to
 * the student list and the entry page and back. A hook stores the running test's page in a shared
 * variable, which the locator helpers read whenever they are called. Results are tapped on an
 * on-screen keyboard key by key, then checked as formatted text on the entry page and, where the
 * test goes on to save and return, in the list row. The flows differ in how the student is reached
 * and in how the entry page is left.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS, DEMO_REGISTERED } from './support/server'
import { logIn, onPage, shotsFolder, toastShown, useAppPerTest, visible as shown } from './support/app'

// The teacher enters a class's fitness results: class, item, student, result, provisional score, save and next.
const SHOTS = shotsFolder('fitnessEntry')
const LIST = 'pages/teacherStaminaTest/list'
const DETAIL = 'pages/teacherStaminaTest/detail'

const app = useAppPerTest()
/**
 * Assigned before each test, not once at load. The helpers below close over this variable, so they
 * act on the page of the running test.
 */
let page: Page

beforeEach(() => {
  page = app.page
})

const visible = (selector: string) => shown(page, selector)
/**
 * hasText matches any part of the row's text, so the name must occur in one row alone: a second
 * match would make innerText() and click() fail on an ambiguous locator.
 */
const row = (name: string) => visible(onPage(LIST, '[data-test="student-row"]')).filter({ hasText: name })

const resultKeyboard = () => visible(onPage(DETAIL, '[data-test="result-keyboard"]'))

/**
 * Leaves the keyboard open, so a caller can look at the field before the value is confirmed.
 */
async function tapKeys(keys: string): Promise<void> {
  const keyboard = resultKeyboard()
  await keyboard.waitFor()
  // The pattern is anchored and a dot is escaped, because hasText otherwise matches loosely: an
  // unescaped "." would fit every one-character key, and first() would tap the first of them. Each
  // tap is awaited, so the digits arrive in order.
  for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().tap()
}

async function typeOnKeyboard(keys: string): Promise<void> {
  await tapKeys(keys)
  // The blue key closes the entry; for example "5200" is four digit taps and then this one.
  await resultKeyboard().locator('.van-key--blue', { hasText: '确定' }).tap()
}

/** Logs in as the teacher and opens the entry of this item for this student of the class 篮球（一）. */
async function openClassEntry(project: string, student: string): Promise<void> {
  // The steps follow the app's own navigation and cannot be swapped. No explicit waits are needed
  // between them, since each click waits for its target to appear.
  await logIn(page, DEMO_ACCOUNTS.teacher)
  await visible('[data-test="workbench-entry-班级体测"]').click()
  // Hidden matches are dropped before first() picks one. Otherwise it could pick a hidden copy of
  // the class name, and the click would wait until it timed out.
  await page.getByText('篮球（一）', { exact: true }).filter({ visible: true }).first().click()
  await visible(`[data-test="project-${project}"]`).click()
  await row(student).click()
}

describe('class fitness entry', () => {
  it('enters a vital capacity with its provisional score, saves and moves on, and the list shows the server\'s score', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible('[data-test="workbench-entry-班级体测"]').click()
    await expect.poll(() => page.url()).toContain('pages/chooseClass/index')
    await page.getByText('篮球（一）', { exact: true }).filter({ visible: true }).first().click()

    await visible('[data-test="current-course"]').waitFor()
    await expect(visible('[data-test="current-course"]').innerText()).resolves.toContain('篮球（一）')
    await page.screenshot({ path: join(SHOTS, 'project.png') })
    await visible('[data-test="project-t2"]').click()

    // Polled because the rows arrive after the page opens. Once this result stands in the list,
    // the title and the other row are read a single time.
    await expect.poll(() => row('张同学').innerText()).toContain('4520ml')
    await expect(visible(onPage(LIST, '[data-test="list-title"]')).innerText()).resolves.toContain('学生列表(7)')
    await expect(row('陈一鸣').innerText()).resolves.toContain('--')
    await page.screenshot({ path: join(SHOTS, 'list.png') })
    await row('陈一鸣').click()

    await expect.poll(() => visible(onPage(DETAIL, '[data-test="user-name"]')).innerText()).toBe('陈一鸣')
    await expect(visible(onPage(DETAIL, '[data-test="level-message"]')).innerText()).resolves.toBe('录入成功后显示分数与等级')
    // The button names the student who comes next, and the check after saving expects the entry
    // page to have moved to that same name.
    await expect(visible(onPage(DETAIL, '[data-test="next-student"]')).innerText()).resolves.toContain('刘思彤(2024010104)')
    await visible(onPage(DETAIL, '[data-test="result-value"]')).click()
    await typeOnKeyboard('5200')

    // 5200 ml earns a man 100 points, excellent, in the first two study years and in the next two alike
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="level-score"]')).innerText()).toBe('100分')
    await expect(visible(onPage(DETAIL, '[data-test="user-level"] [data-test="grade"]')).innerText()).resolves.toBe('优秀')
    await page.screenshot({ path: join(SHOTS, 'entry.png') })

    await visible(onPage(DETAIL, '[data-test="save-next"]')).click()
    await toastShown(page, '录入成功')
    // Polled, as the toast may show before the page has switched students. The hint is then back
    // to its initial text, so the score of the previous student is not carried over.
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="user-name"]')).innerText()).toBe('刘思彤')
    await expect(visible(onPage(DETAIL, '[data-test="level-message"]')).innerText()).resolves.toBe('录入成功后显示分数与等级')
    await expect(visible(onPage(DETAIL, '[data-test="save-next"]')).isDisabled()).resolves.toBe(true)

    // nothing typed for the next student: back leaves at once, and the list reloads with the server's score
    await visible(onPage(DETAIL, '[data-test="navbar-back"]')).click()
    await expect.poll(() => row('陈一鸣').innerText()).toContain('5200ml')
    await expect(row('陈一鸣').innerText()).resolves.toContain('100分')
    await expect(row('陈一鸣').locator('[data-test="grade"]').innerText()).resolves.toBe('优秀')
    await page.screenshot({ path: join(SHOTS, 'list-after.png') })
  })

  it('asks before the browser\'s back leaves an unsaved entry', async () => {
    await openClassEntry('t8', '陈一鸣')
    // The last two digits are the seconds and the rest the minutes: 300 stands for 3' 00'', so the
    // 325 typed below reads 3' 25'' here and 3分25秒 in the list.
    await expect(visible(onPage(DETAIL, '[data-test="level-message"]')).innerText()).resolves.toBe("整数秒如3' 00''请输入：300")
    await visible(onPage(DETAIL, '[data-test="result-value"]')).click()
    await typeOnKeyboard('325')
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="result-value"]')).innerText()).toBe("3' 25''")

    // The value is confirmed on the keyboard but not yet saved, so going back has to bring up the
    // question instead of the list.
    await page.goBack()
    await visible(onPage(DETAIL, '[data-test="unsaved-modal"]')).waitFor()
    await expect(visible(onPage(DETAIL, '[data-test="unsaved-modal"]')).innerText()).resolves.toContain('当前录入体测数据未保存，确认退出当前页面吗')
    await visible(onPage(DETAIL, '[data-test="unsaved-modal"]')).getByText('保存并退出').click()
    await toastShown(page, '录入成功')
    // Saving, leaving and reloading the list all come before this text, hence the longer timeout.
    await expect.poll(() => row('陈一鸣').innerText(), { timeout: 10_000 }).toContain('3分25秒')
  })

  it('keeps the names "身高" and "体重" on one line while a long height is typed', async () => {
    await openClassEntry('t1', '陈一鸣')
    await visible(onPage(DETAIL, '[data-test="height"]')).click()
    // no limit on the keys: the range check on closing the keyboard refuses it
    await tapKeys('9999999999')
    // Only tapKeys ran, so the confirm key is untouched and the ten digits still stand in the
    // field.
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="height"]')).innerText()).toContain('9999999999')
    await page.screenshot({ path: join(SHOTS, 'long-height.png') })
    // A name that wraps onto a second line gets a taller box. The weight field, where nothing was
    // typed, gives the height to compare with.
    const nameHeight = async (field: string) => (await visible(onPage(DETAIL, `[data-test="${field}"] .body-input__name`)).boundingBox())?.height
    await expect(nameHeight('height')).resolves.toBe(await nameHeight('weight'))
  })

  it('finds a student school-wide by number and saves the only one with "保存"', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible('[data-test="workbench-entry-全校体测"]').click()
    await visible('[data-test="project-t5"]').waitFor()
    // count() answers at once without waiting, so the wait for the item above must come first; an
    // unloaded page would also give 0. The school-wide way in has no chosen class to show.
    await expect(visible('[data-test="current-course"]').count()).resolves.toBe(0)
    await visible('[data-test="project-t5"]').click()

    const keyboard = visible(onPage(LIST, '[data-test="number-keyboard"]'))
    await keyboard.waitFor()
    await expect(visible(onPage(LIST, '[data-test="no-student"]')).innerText()).resolves.toContain('未找到相关学生')
    for (const key of '0199') await keyboard.locator('.van-key', { hasText: new RegExp(`^${key}$`) }).first().tap()
    await visible(onPage(LIST, '[data-test="keyboard-confirm"]')).click()
    // Four digits of the number are enough to narrow the list to one row.
    await expect.poll(() => row(DEMO_REGISTERED.student.realName).count()).toBe(1)
    await page.screenshot({ path: join(SHOTS, 'school-search.png') })
    await row(DEMO_REGISTERED.student.realName).click()

    await expect.poll(() => visible(onPage(DETAIL, '[data-test="user-name"]')).innerText()).toBe(DEMO_REGISTERED.student.realName)
    // With a single student in the list there is nobody to move on to, so only the plain save
    // button is offered.
    await expect(visible(onPage(DETAIL, '[data-test="save-next"]')).count()).resolves.toBe(0)
    await visible(onPage(DETAIL, '[data-test="result-value"]')).click()
    await typeOnKeyboard('180')
    // Only the form of the score is fixed, a whole number and 分, not its value.
    await expect.poll(() => visible(onPage(DETAIL, '[data-test="level-score"]')).innerText()).toMatch(/^\d+分$/)
    await visible(onPage(DETAIL, '[data-test="save"]')).click()
    await toastShown(page, '录入成功')
    await expect.poll(() => page.url(), { timeout: 10_000 }).toContain(LIST)
  })
})
