import { beforeEach, describe, expect, it } from 'vitest'
import { join } from 'node:path'
import type { Locator, Page } from 'playwright-core'
import { DEMO_EXAM } from '../server/assessment/examSeed'
import { letTimePass, logInAsStudent, onPage, openByAddress, shotsFolder, tab, useAppPerTest, visible } from './support/app'

// The demo student's theory exam (started, answered, reloaded, run out and scored) and teacher evaluation.
const SHOTS = shotsFolder('exams')
const LIST = 'pages/theoryExam/list'
const EXAM = 'pages/theoryExam/exam'
const RESULT = 'pages/theoryExam/detail'
const MIN = 60_000
const ACCENT = 'rgb(252, 108, 55)'

const app = useAppPerTest()
let page: Page

beforeEach(() => {
  page = app.page
})

const shown = (selector: string) => visible(page, selector)
const examQuestion = (n: number) => page.locator(onPage(EXAM, '[data-test="exam-question"]')).nth(n)
const clockMs = async () => {
  const [m, s] = (await shown('[data-test="exam-clock"]').innerText()).split(':').map(Number)
  return (m * 60 + s) * 1000
}

describe('theory exam', () => {
  it('starts, keeps the answers and the time left over a reload, submits itself when the time runs out and shows the result', async () => {
    await logInAsStudent(page)
    await openByAddress(page, `/${LIST}`)
    const card = page.locator(onPage(LIST, '[data-test="exam-card"]')).first()
    await expect(card.locator('[data-test="exam-card-button"]').innerText()).resolves.toBe('开始考试')
    await card.locator('[data-test="exam-card-button"]').click()
    const dialog = shown('[data-test="start-exam-modal"] [data-test="modal-dialog"]')
    await expect(dialog.innerText()).resolves.toContain(`答题时长为${DEMO_EXAM.testMinutes}分钟`)
    await dialog.locator('[data-test="modal-confirm"]').click()

    await examQuestion(0).waitFor()
    await expect.poll(clockMs).toBeLessThanOrEqual(DEMO_EXAM.testMinutes * MIN)
    // the first question right ("5人"), the second wrong ("26米")
    await examQuestion(0).locator('.van-radio', { hasText: '5人' }).click()
    await examQuestion(1).locator('.van-radio', { hasText: '26米' }).click()
    await expect(shown('[data-test="answer-progress"]').innerText()).resolves.toBe('答题进度：2/9')

    // the countdown starts a moment after the page is ready: only a running clock takes the ten minutes
    const shownFirst = await clockMs()
    await expect.poll(async () => (await letTimePass(app, 500), clockMs())).toBeLessThan(shownFirst)
    await letTimePass(app, 10 * MIN)
    await expect.poll(clockMs, { timeout: 5000 }).toBeLessThanOrEqual(35 * MIN)
    const before = await clockMs()
    await page.screenshot({ path: join(SHOTS, 'exam.png') })

    await page.reload()
    await examQuestion(0).waitFor()
    await expect(shown('[data-test="answer-progress"]').innerText()).resolves.toBe('答题进度：2/9')
    await expect(examQuestion(0).locator('.van-radio__icon--checked').count()).resolves.toBe(1)
    await expect(examQuestion(1).locator('.van-radio', { hasText: '26米' }).locator('.van-radio__icon--checked').count()).resolves.toBe(1)
    const after = await clockMs()
    expect(before - after).toBeGreaterThanOrEqual(0)
    expect(before - after).toBeLessThanOrEqual(3000)

    // the restored clock shows at once; its countdown starts a moment later (time is moved on in small steps, as
    // a browser that holds back the timers of a freshly loaded page would otherwise keep it from starting)
    await expect.poll(async () => (await letTimePass(app, 500), clockMs())).toBeLessThan(after)
    const running = await clockMs()

    // nearly all the time left passes; the clock's last steps run out and the paper goes by itself
    const submitted = page.waitForRequest((r) => r.url().includes('theoryExamination/submit'), { timeout: 30_000 })
    let sent = false
    void submitted.then(() => (sent = true), () => undefined)
    await letTimePass(app, running - 3000)
    for (let step = 0; step < 20 && !sent; step++) await letTimePass(app, 500)
    const body = JSON.parse((await submitted).postData() ?? '{}') as { questionList: Array<{ answer: string[] }> }
    expect(body.questionList.map((q) => q.answer)).toEqual([['B'], ['A'], [], [], [], [], [], [], []])

    const result = page.locator(onPage(RESULT, '[data-test="exam-result"]'))
    await result.waitFor()
    await expect(result.locator('[data-test="result-total"]').innerText()).resolves.toBe('10')
    await expect(result.locator('[data-test="review-question"]').count()).resolves.toBe(9)
    await expect(result.locator('[data-test="review-answer"]').nth(1).innerText()).resolves.toContain('答错 A')
    await page.screenshot({ path: join(SHOTS, 'result.png') })

    // the result asks before it goes (the reload left the main page below it); the list then shows the score
    await page.goBack()
    const guard = shown('[data-test="result-back-modal"] [data-test="modal-dialog"]')
    await guard.locator('[data-test="modal-confirm"]').click()
    await result.waitFor({ state: 'detached' })
    await openByAddress(page, `/${LIST}`)
    await expect(page.locator(onPage(LIST, '[data-test="exam-card-score"]')).innerText()).resolves.toContain('10')
  })
})

describe('teacher evaluation', () => {
  it('opens from the mine tab, takes the questionnaire and shows the course evaluated', async () => {
    await logInAsStudent(page)
    // the mine tab loads only on a tab change more than 1 s after it was created
    await page.waitForTimeout(1100)
    await tab(page, '我的').click()
    await shown('[data-test="mine-row-6"]').click()
    const card = page.locator(onPage('pages/teacherEvaluation/index', '[data-test="evaluation-card"]')).first()
    await card.locator('[data-test="evaluate-now"]').click()

    const form = (selector: string) => page.locator(onPage('pages/teacherEvaluation/evaluate', selector))
    await form('[data-test="evaluation-question"]').first().waitFor()
    const submit = form('[data-test="answer-submit"]')
    await expect(submit.isDisabled()).resolves.toBe(true)
    const questions = form('[data-test="evaluation-question"]')
    await questions.nth(0).locator('.van-radio').first().click()
    await questions.nth(1).locator('.van-radio').first().click()
    await questions.nth(2).locator('.van-checkbox').nth(1).click()
    // the kit's checked marks wear the app's accent (once their fade-in is over)
    const markColour = (mark: Locator) => () => mark.evaluate((element) => getComputedStyle(element).backgroundColor)
    await expect.poll(markColour(questions.nth(0).locator('.van-radio__icon--checked .van-icon'))).toBe(ACCENT)
    await expect.poll(markColour(questions.nth(2).locator('.van-checkbox__icon--checked .van-icon'))).toBe(ACCENT)
    const grades = form('[data-test="grade-input"] input')
    await grades.nth(0).fill('100.5')
    await grades.nth(0).blur()
    await expect(form('[data-test="grade-error"]').innerText()).resolves.toBe('请输入0-100范围内的值')
    await grades.nth(0).fill('95')
    await grades.nth(0).blur()
    await grades.nth(1).fill('8')
    await grades.nth(1).blur()
    const brief = form('[data-test="brief-input"] textarea')
    await brief.fill('希望多安排分组对抗')
    await brief.blur()
    await expect(form('[data-test="answer-progress"]').innerText()).resolves.toBe('答题进度：6/6')
    await submit.click()

    const success = page.locator(onPage('pages/teacherEvaluation/success', '[data-test="evaluation-success"]'))
    await expect(success.innerText()).resolves.toContain('评价成功')
    await page.screenshot({ path: join(SHOTS, 'evaluation-success.png') })
    await page.goBack()
    const state = page.locator(onPage('pages/teacherEvaluation/index', '[data-test="evaluation-card-state"]')).first()
    await expect.poll(() => state.innerText()).toBe('. 已评价')
  })
})
