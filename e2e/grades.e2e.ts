/*
 * Follows course grades from the teacher's entry to the student's screen, and special-subject
 * scores through a grid of cells. The first flow enters parts of a grade, saves, starts the
 * review, ends it through a test endpoint and then opens a second phone as the student to compare
 * the total. The second flow shows that a reviewed class refuses a change and that the same change
 * is accepted once the review is cancelled. Both begin at the teacher's workbench and choose the
 * same class, and the page variable holds the teacher's page throughout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Page } from 'playwright-core'
import { DEMO_ACCOUNTS } from './support/server'
import { callWithSession, letTimePass, logIn, onPage, openApp, postJson, shotsFolder, tab, toastShown, useAppPerTest, visible as shown } from './support/app'

// The teacher enters a student's course grade, reviews the class's grades, and the student reads them.
const SHOTS = shotsFolder('grades')
const LIST = 'pages/examinationResults/list'
const DETAIL = 'pages/examinationResults/detail'

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const visible = (selector: string) => shown(page, selector)

/** The form row of a grade part or subject on the entry page. */
const row = (id: string) => onPage(DETAIL, `[data-test="form-item-${id}"]`)

/**
 * The form shows a box until it is clicked, then an input takes its place. Leaving the input with
 * blur() ends the edit, after which the box shows the formatted value or the row its error.
 */
async function enter(id: string, value: string): Promise<void> {
  await page.click(`${row(id)} [data-test="form-box"]`)
  const input = page.locator(`${row(id)} [data-test="form-input"]`)
  await input.fill(value)
  await input.blur()
}

describe('course grades', () => {
  it('the teacher enters a student\'s grade and publishes the class\'s grades, which the student then sees', async () => {
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible('[data-test="workbench-entry-班级成绩"]').click()
    await expect.poll(() => page.url()).toContain('pages/chooseClass/index')
    await page.getByText('篮球（一）', { exact: true }).filter({ visible: true }).first().click()

    // A locator is looked up anew on each use, so this one still finds the row after the visit to
    // the entry page and reads the changed grades.
    const zhang = page.locator(onPage(LIST, '.g-table__row'), { hasText: DEMO_ACCOUNTS.student.realName })
    // The header texts below are read without waiting, so the table must be filled first.
    await zhang.waitFor()
    await expect(visible('[data-test="course-name"]').innerText()).resolves.toBe('篮球（一）')
    await expect(visible('.g-table__header-cell').allInnerTexts()).resolves.toContain('学生列表(7)')
    // AI exercise weighs nothing in this class: no column
    expect((await visible('.g-table__header-cell').allInnerTexts()).join('|')).not.toContain('AI运动')
    await expect(visible('[data-test="review-button"]').innerText()).resolves.toBe('复核成绩')
    await page.screenshot({ path: join(SHOTS, 'list.png') })

    await zhang.click()
    await page.waitForSelector(onPage(DETAIL, '[data-test="detail-name"]'))
    await expect(page.locator(onPage(DETAIL, '[data-test="detail-number"]')).innerText()).resolves.toBe('学号：2024010101')
    // an impossible time stays with its message, the leave guard then asks
    await enter('1', '160')
    await expect(page.locator(`${row('1')} [data-test="form-error"]`).innerText()).resolves.toBe('请输入0至59范围的秒数')
    // The refused 160 still counts as an unsaved change, so going back raises the question.
    // Choosing to continue keeps the entry page open for the valid values that follow.
    await page.goBack()
    await page.waitForSelector(onPage(DETAIL, '[data-test="leave-confirm"] .g-modal, [data-test="leave-confirm"]'))
    await page.getByText('继续录入').filter({ visible: true }).click()

    await enter('1', '28.5')
    // The box adds the seconds sign to the typed number: 28.5 becomes 28.5''.
    await expect(page.locator(`${row('1')} [data-test="form-box"]`).innerText()).resolves.toBe("28.5''")
    await enter('coursePerformance', '96')
    await page.screenshot({ path: join(SHOTS, 'detail.png') })
    await page.click(onPage(DETAIL, '[data-test="detail-save"]'))
    await toastShown(page, '修改成功')
    await expect.poll(() => page.url()).toContain(LIST)
    // The list has to reload after the save, so the row is polled. The total is read only once the
    // new 96 is there, as an earlier read could return the old one.
    await expect.poll(() => zhang.innerText()).toContain('96')
    // Kept as text, because the student's gauge must later carry exactly this value.
    const total = await zhang.locator('.g-table__body-cell').nth(1).innerText()
    expect(Number(total)).toBeGreaterThan(0)

    // the review publishes the grades; the demo's review ends through the test switch
    await visible('[data-test="review-button"]').click()
    await page.getByText('确定').filter({ visible: true }).click()
    // The button's label tells the state of the review: 复核成绩 before it, 复核中 while it runs and 取消复核
    // once it is done.
    await expect.poll(() => visible('[data-test="review-button"]').innerText()).toBe('复核中')
    await expect(visible('[data-test="review-tips"]').innerText()).resolves.toContain('已复核')
    // Query parameters behind a "#" belong to the fragment, where searchParams does not see them.
    // Removing the sign turns "/#/list?id=7" into "//list?id=7", and id reads as 7.
    const courseId = new URL(page.url().replace('#', '')).searchParams.get('id')
    await postJson(app.host.server, '__test/gradeReview', { courseId: Number(courseId) })
    await letTimePass(app, 5000)
    // No tap on the page comes before this toast, so the page has to notice the end of the review
    // by itself.
    await toastShown(page, '复核成功')
    await expect.poll(() => visible('[data-test="review-button"]').innerText()).toBe('取消复核')
    await page.screenshot({ path: join(SHOTS, 'reviewed.png') })

    // the student's phone
    const phone = await openApp(app.host)
    // This phone is opened by the test itself, so the finally block closes its context even when a
    // check fails.
    try {
      const student = phone.page
      await logIn(student, DEMO_ACCOUNTS.student)
      // the mine tab loads only on a tab change more than 1 s after it was created
      await student.waitForTimeout(1100)
      await tab(student, '我的').click()
      await student.getByText('我的成绩', { exact: true }).filter({ visible: true }).click()
      await student.waitForSelector('[data-test="grade-content"]:visible')
      await expect(student.locator('[data-test="grade-course-name"]:visible').innerText()).resolves.toBe('篮球（一）')
      // the demo school shows its students the total only
      await expect(student.locator('[data-test="grade-gauge"]:visible').getAttribute('data-total')).resolves.toBe(total)
      await student.waitForSelector('[data-test="grade-gauge"] canvas')
      await expect(student.locator('[data-test="grade-details"]').count()).resolves.toBe(0)
      await student.waitForTimeout(1500)
      await student.screenshot({ path: join(SHOTS, 'student.png') })
      expect(phone.console.errors).toEqual([])
    } finally {
      await phone.context.close()
    }
  })

  it('the teacher enters a special-subject score cell by cell from 专项考试', async () => {
    const SUBJECT = 'pages/specialSubject/index'
    await logIn(page, DEMO_ACCOUNTS.teacher)
    await visible('[data-test="workbench-entry-专项考试"]').click()
    await expect.poll(() => page.url()).toContain('pages/chooseClass/index')
    await page.getByText('篮球（一）', { exact: true }).filter({ visible: true }).first().click()

    const rows = page.locator(onPage(SUBJECT, '[data-test="lattice-row"]'))
    // One row for each of the seven students named in the header. Polling lets the grid fill
    // before a cell is read.
    await expect.poll(() => rows.count()).toBe(7)
    await expect(page.locator(onPage(SUBJECT, '.lattice__row--head')).innerText()).resolves.toContain('学生列表(7)')
    const time = page.locator(onPage(SUBJECT, '[data-test="lattice-cell-0-1"]'))
    await expect(time.innerText()).resolves.toMatch(/^\d+(\.\d+)?''$/)

    // published grades take no change: the refusal's message shows and the keyboard stays
    const courseId = JSON.parse(new URL(page.url().replace('#', '')).searchParams.get('info') ?? '{}').courseId as number
    // The class may already be under review, so the setup runs only on status 0. Either way the
    // attempt below meets reviewed grades.
    if ((await callWithSession<number>(app, 'GET', `education/review/course/getReviewStatus?courseId=${courseId}`)) === 0) {
      await callWithSession(app, 'POST', 'education/review/course', { courseId })
      await postJson(app.host.server, '__test/gradeReview', { courseId })
    }
    const keyboard = page.locator('.van-number-keyboard:visible')
    const typeIn = async (keys: string[]) => {
      // Digits are added to what the cell already holds, so it is emptied first. Eight deletions
      // are more than a time such as 28.5 needs with its four characters.
      for (let i = 0; i < 8; i++) await keyboard.locator('.van-key--delete').tap()
      // Each key must match in full, with the dot escaped; a bare "." would match any
      // one-character key, and the first of those would be tapped.
      for (const key of keys) await keyboard.locator('.van-key', { hasText: new RegExp(`^${key.replace('.', '\\.')}$`) }).first().tap()
      await keyboard.locator('.van-key--blue').tap()
    }
    await time.click()
    await keyboard.waitFor()
    await typeIn(['3', '0', '.', '2'])
    await toastShown(page, '成绩已复核，无法进行修改')
    // The typed 30.2 stands without the seconds sign because the cell is still being edited. After
    // the accepted save below it reads 30.2''.
    await expect(time.innerText()).resolves.toBe('30.2')
    await page.locator(onPage(SUBJECT, '[data-test="subject-cancel"]')).tap()
    // The next click on the cell must open a new keyboard. Without this wait, the later check
    // could be met by the old one still closing.
    await keyboard.waitFor({ state: 'hidden' })

    // Cancelling the review lifts the refusal, so the same keys now lead to a save.
    await callWithSession(app, 'POST', 'education/review/course/cancel', { courseId })
    await time.click()
    await keyboard.waitFor()
    await typeIn(['3', '0', '.', '2'])
    await toastShown(page, '保存成功')
    await expect.poll(() => time.innerText()).toBe("30.2''")
    await page.screenshot({ path: join(SHOTS, 'subject.png') })
  })
})
