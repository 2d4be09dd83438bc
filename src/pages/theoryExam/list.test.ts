/*
 * Mounts the real list page on a fake platform and drives it through taps, from the card to the
 * start dialog, the evaluation prompt or the exam page. Replies are scripted per request, and the
 * tests look at the rendered text, the stored entries, the requests sent and the navigations. The
 * open helper answers the list request with a single card whose student state decides which button
 * is shown. Each test then scripts the evaluation check and, where needed, the start.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'
import List from './list.vue'

const LIST = 'POST education/app/student/theoryExamination/list'
const START = 'POST education/app/student/theoryExamination/start'
const CHECK = 'POST education/app/student/teacherEvaluation/course/check'
const STUDENT = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 1 }
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
const MIN = 60_000
const envelope = (data: unknown, code = 0, message = 'ok') => ({ data: { code, data, message } })

/**
 * The exam is in progress in each case, with an hour of its window gone and 30 minutes left.
 */
const card = (studentState: number) => ({
  id: 7,
  courseId: '7',
  theoryTestConfigId: 3,
  theoryExaminationState: 1,
  studentState,
  examinationTimeStart: NOW - 60 * MIN,
  examinationTimeEnd: NOW + 30 * MIN,
  projectName: '篮球（一）',
  timeStr: '10:30-12:10',
  teacherName: '王老师',
  campusName: '主校区',
  year: 2024,
  achievement: null,
})
/**
 * The paper allows 45 minutes, but its currentTime is 30 minutes before the card's end, so 30 are
 * granted.
 */
const paper = { courseId: '7', theoryTestConfigId: 3, testTime: 45, currentTime: NOW, singleChoiceQuestionListVO: [{ questionId: 1, answerList: [] }] }

let mounted: MountedFoundationPage | null = null
// The page is cleared after disposal, so a test that fails before mounting does not dispose of the
// previous one again.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open(studentState: number, script: (fake: FakePlatform) => void, saved: Record<string, unknown> = {}) {
  mounted = await mountFoundationPage(List, { route: 'pages/theoryExam/list', user: STUDENT, saved }, (fake) => {
    fake.http.reply(LIST, envelope([card(studentState)]))
    script(fake)
  })
  // The list reply has to arrive and render before the card's button can be found.
  await flushPromises()
  const { page, fake, foundation, runtime } = mounted
  const tap = async () => {
    await page.wrapper.get('[data-test="exam-card-button"]').trigger('click')
    await flushPromises()
  }
  const starts = () => fake.http.requests.filter((r) => r.url.endsWith('theoryExamination/start'))
  // entries is a function so that each call reads the store as it is at that moment, not as it was
  // on opening.
  return { w: page.wrapper, fake, runtime, tap, starts, entries: () => foundation.store.state.theoryExam.questionList }
}

describe('the theory exam list', () => {
  it('shows the card and grants what is left of the window in the start dialog, then opens the exam', async () => {
    const { w, tap, entries, runtime } = await open(0, (f) => {
      f.http.reply(CHECK, envelope(false))
      f.http.reply(START, envelope(paper))
    })
    expect(w.get('[data-test="exam-card-time"]').text()).toBe('考试时间 12/23 09:00 - 12/23 10:30')
    expect(w.get('[data-test="exam-state-tag"]').text()).toBe('进行中')
    await tap()
    expect(entries()).toHaveLength(1)
    // Both times must be the cut 30 minutes, not the paper's 45.
    expect(entries()[0]).toMatchObject({ countDown: 30 * MIN, remainingTime: 30 * MIN })
    const dialog = w.get('[data-test="start-exam-modal"]')
    expect(dialog.text()).toContain('答题时长为30分钟')
    await dialog.get('[data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/theoryExam/exam?id=7' })
  })

  it('keeps one entry when "开始考试" is tapped twice', async () => {
    const { w, tap, entries } = await open(0, (f) => {
      f.http.reply(CHECK, envelope(false))
      f.http.reply(START, envelope(paper))
    })
    await tap()
    await w.get('[data-test="start-exam-modal"] [data-test="modal-cancel"]').trigger('click')
    // The card still has student state 0, so the second tap is a fresh start too: the first entry
    // is deleted before the new one is stored.
    await tap()
    expect(entries()).toHaveLength(1)
  })

  // The two failures take different paths in createEntry: a refusal throws and is reported, hence
  // the warning, while a non-zero code just returns false and logs nothing.
  it.each([
    ['refused', refusal(90006, '考试时间已结束', 409), ['[theory exams] exam start failed']],
    ['answered with a non-zero code', envelope(null, 90004, '考试尚未开始'), []],
  ])('stops when the start is %s: no dialog, no entry, no exam page', async (_, reply, warnings) => {
    // The console is caught before the page opens, so warnings from loading the list would show up
    // in the comparison too.
    const warn = catchConsole('warn')
    const { w, tap, entries, runtime } = await open(0, (f) => {
      f.http.reply(CHECK, envelope(false))
      f.http.reply(START, reply)
    })
    await tap()
    expect(consoleLines(warn)).toEqual(warnings)
    expect(entries()).toHaveLength(0)
    expect(w.find('[data-test="start-exam-modal"] [data-test="modal-dialog"]').exists()).toBe(false)
    expect(runtime.navigations).toEqual([])
  })

  it.each([0, 1])('asks for the evaluation first (student state %i) and makes no entry', async (state) => {
    // No start reply is scripted, because the evaluation gate must end the tap before any start
    // request, for a fresh and for a resumed exam alike.
    const { w, tap, starts, runtime } = await open(state, (f) => f.http.reply(CHECK, envelope(true)))
    await tap()
    expect(starts()).toHaveLength(0)
    const dialog = w.get('[data-test="evaluate-first-modal"]')
    expect(dialog.text()).toContain('理论考试开始前需先进行教师评价，是否立即评价？')
    await dialog.get('[data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/teacherEvaluation/evaluate?courseId=7' })
  })

  it('resumes a stored exam with "继续考试" without starting it again', async () => {
    // The entry carries the signed-in student's id and the card's courseId, so the page finds it
    // as this card's exam. With 10 of its 30 minutes left it must open as it is; a new start would
    // grant the time afresh.
    const stored = { questionList: [{ userId: 5, countDown: 30 * MIN, remainingTime: 10 * MIN, question: paper }] }
    const { tap, starts, runtime } = await open(1, (f) => f.http.reply(CHECK, envelope(false)), { theoryExam: stored })
    await tap()
    expect(starts()).toHaveLength(0)
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/theoryExam/exam?id=7' })
  })

  it('shows the empty view when the list fails', async () => {
    const warn = catchConsole('warn')
    // Mounted directly because the open helper scripts a successful list reply, and this test
    // needs a refused one.
    mounted = await mountFoundationPage(List, { route: 'pages/theoryExam/list', user: STUDENT }, (f) => f.http.reply(LIST, refusal(40300, '无权访问', 403)))
    await flushPromises()
    expect(consoleLines(warn)).toEqual(['[theory exams] exam list failed'])
    expect(mounted.page.wrapper.get('[data-test="no-data"]').text()).toBe('本学期暂无课程')
  })
})
