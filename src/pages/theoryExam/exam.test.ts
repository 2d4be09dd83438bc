/*
 * Runs the timed exam page on a fake clock, from a stored paper to its submission. `entry` builds
 * the paper, `open` puts it in the store and mounts the page, and the tests then move time forward
 * or click. They watch three things together: the clock on screen, the time and answers saved in
 * the store, and the submissions sent. Since the clock saves on its steps and submits by itself at
 * the end, the exact number of milliseconds advanced matters in most tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import type { TheoryExamEntry } from '@/store/types'
import { mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'
import Exam from './exam.vue'

const SUBMIT = 'POST education/app/student/theoryExamination/submit'
const STUDENT = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 1 }
// 10:00 Shanghai time; the submission's time of day counts from that day's midnight
const NOW = new Date('2026-12-23T10:00:00+08:00').getTime()
const MIDNIGHT = new Date('2026-12-23T00:00:00+08:00').getTime()
const MIN = 60_000
const taken = { data: { code: 0, data: { achievement: 80 }, message: 'ok' } }

const option = (tag: string) => ({ tag, answerContent: `选项${tag}` })
/**
 * Both times are in milliseconds: `countDown` is the time granted and `remainingTime` what is left
 * of it. Without `answered` the questions have no `answer` field at all, as on an untouched paper.
 */
function entry(countDown: number, remainingTime: number, answered = false): TheoryExamEntry {
  // Several ticked options are stored as one text joined by commas, "A,B", which the submission
  // turns into a list. Every kind gets questionType 1 here, so the type cannot tell the kinds
  // apart in these tests.
  const question = (questionId: number, answer?: string) => ({ questionId, questionName: `题${questionId}`, questionType: 1, questionAchievement: 10, answerList: [option('A'), option('B')], ...(answered ? { answer } : {}) })
  return {
    userId: 5,
    countDown,
    remainingTime,
    question: {
      courseId: '7',
      theoryTestConfigId: 3,
      singleChoiceQuestionListVO: [question(11, 'A'), question(12, 'B')],
      multipleChoiceQuestionListVO: [question(21, 'A,B')],
      judgmentQuestionListVO: [question(31, 'A')],
    },
  }
}

let mounted: MountedFoundationPage | null = null
// Fake time must be in place before the page is mounted, because the countdown takes its starting
// moment from the clock and its steps from the interval.
beforeEach(() => {
  vi.useFakeTimers()
  vi.setSystemTime(NOW)
})
// The runtime is disposed of while the fake timers are still installed; real time comes back last,
// so that it does not leak between tests.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

async function open(stored: TheoryExamEntry | null, script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    Exam,
    { route: 'pages/theoryExam/exam', query: { id: '7' }, user: STUDENT, saved: { theoryExam: { questionList: stored ? [stored] : [] } } },
    script,
  )
  const { page, fake, foundation, runtime } = mounted
  const submissions = () => fake.http.requests.filter((r) => r.url.endsWith('theoryExamination/submit'))
  // Reads the store anew on each call, so a test sees the latest saved time, or undefined once the
  // paper is removed.
  const stored_ = () => foundation.store.getters.getCurrentTheoryExam('7')
  return { page, fake, runtime, w: page.wrapper, submissions, stored: stored_ }
}

describe('the timed exam', () => {
  it('shows the stored answers and clock, and counts down from 100 ms after ready, saving each step', async () => {
    const { w, stored, submissions } = await open(entry(45 * MIN, 10 * MIN, true))
    expect(w.get('[data-test="exam-clock"]').text()).toBe('10:00')
    expect(w.get('[data-test="answer-progress"]').text()).toBe('答题进度：4/4')
    // The first 100 ms are the start delay and take nothing off the clock. Three steps then bring
    // 600000 down to 597000, shown as 09:57.
    await vi.advanceTimersByTimeAsync(100 + 3000)
    expect(w.get('[data-test="exam-clock"]').text()).toBe('09:57')
    expect(stored()?.remainingTime).toBe(10 * MIN - 3000)
    expect(submissions()).toHaveLength(0)
  })

  it('reckons the time left from the deadline, so timers held back in the background lose that time too', async () => {
    const { w, stored } = await open(entry(45 * MIN, 10 * MIN))
    await vi.advanceTimersByTimeAsync(100)
    // the browser held the timer for a minute and ran it once
    vi.setSystemTime(Date.now() + 60_000)
    // One step runs, but 61 seconds have passed since the start: 600000 - 61000 = 539000, or
    // 08:59. Counting steps instead of elapsed time would have left 09:59.
    await vi.advanceTimersByTimeAsync(1000)
    expect(stored()?.remainingTime).toBe(10 * MIN - 61_000)
    expect(w.get('[data-test="exam-clock"]').text()).toBe('08:59')
  })

  it('submits on the step that leaves a second or less, with the time stored before that step, then shows the result', async () => {
    const { w, stored, submissions, runtime } = await open(entry(30 * MIN, 2500, true), (fake) => fake.http.reply(SUBMIT, taken))
    await vi.advanceTimersByTimeAsync(100 + 1000)
    // The first step leaves 2500 - 1000 = 1500, still above one second, so the clock goes on and
    // saves 1500.
    expect(submissions()).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1000)
    expect(submissions()).toHaveLength(1)
    // The second step leaves 500 and submits before saving it, so the stored time is still 1500.
    // The time used is 30 minutes less 1500 ms, added to midnight. `sort` runs on through all the
    // kinds.
    expect(submissions()[0].json()).toMatchObject({
      courseId: '7',
      theoryTestConfigId: 3,
      answerTime: MIDNIGHT + 30 * MIN - 1500,
      questionList: [
        { questionId: 11, sort: 1, answer: ['A'] },
        { questionId: 12, sort: 2, answer: ['B'] },
        { questionId: 21, sort: 3, answer: ['A', 'B'] },
        { questionId: 31, sort: 4, answer: ['A'] },
      ],
    })
    expect(w.find('.van-radio--disabled').exists()).toBe(true)
    expect(runtime.navigations.at(-1)).toEqual({ type: 'redirectTo', url: '/pages/theoryExam/detail?id=3' })
    expect(stored()).toBeUndefined()
    // Five more seconds would bring further steps if the clock had not been stopped, and with them
    // a second submission.
    await vi.advanceTimersByTimeAsync(5000)
    expect(submissions()).toHaveLength(1)
  })

  it('submits at once when the time granted is already spent', async () => {
    // The time left is negative, so the countdown expires on starting without an interval. Time
    // used is -2 minutes less -2 minutes, which is zero, so the answer time is midnight itself,
    // and the clock shows 00:00, not a negative time.
    const { w, submissions } = await open(entry(-2 * MIN, -2 * MIN), (fake) => fake.http.reply(SUBMIT, taken))
    await vi.advanceTimersByTimeAsync(100)
    expect(w.get('[data-test="exam-clock"]').text()).toBe('00:00')
    expect(submissions()).toHaveLength(1)
    expect(submissions()[0].json()).toMatchObject({ answerTime: MIDNIGHT, questionList: expect.arrayContaining([{ questionId: 11, sort: 1, questionType: 1, answer: [] }]) })
  })

  it('never has an automatic and a manual submission in flight together, and offers to resend after a network failure', async () => {
    const warn = catchConsole('warn')
    // No reply is set for the submission, so the manual one stays in flight until the test fails
    // it by hand.
    const { w, submissions, stored, fake } = await open(entry(30 * MIN, 3000, true))
    await vi.advanceTimersByTimeAsync(100)
    await w.get('[data-test="answer-submit"]').trigger('click')
    expect(submissions()).toHaveLength(1)
    // With 3000 ms left, the clock expires on its second step, at 1000 ms. The manual submission
    // is still open then, so the automatic one must not be sent.
    await vi.advanceTimersByTimeAsync(3000)
    expect(submissions()).toHaveLength(1)
    submissions()[0].fail('network', 'offline')
    await vi.advanceTimersByTimeAsync(0)
    const retry = w.get('[data-test="retry-modal"]')
    expect(retry.text()).toContain('当天网络状态差，是否重新提交答卷？')
    expect(consoleLines(warn)).toEqual(['[theory exam] exam submission failed'])
    // A failed submission must leave the answers stored, since the resend needs them. They go only
    // after the success further down.
    expect(stored()?.question.singleChoiceQuestionListVO?.[0].answer).toBe('A')
    fake.http.reply(SUBMIT, taken)
    await retry.get('[data-test="modal-confirm"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(submissions()).toHaveLength(2)
    expect(stored()).toBeUndefined()
  })

  it.each([
    ['a non-zero code', { data: { code: 90001, data: null, message: '答卷内容有误' } }, '答卷内容有误', []],
    ['a refusal other than for time', refusal(40000, '题目ID格式错误'), '题目ID格式错误', ['[theory exam] exam submission failed']],
    ['a server that is down', refusal(50300, '服务器开小差了', 503), '服务器开小差了', ['[theory exam] exam submission failed']],
  ])('stays with the paper and shows the message once on %s', async (_, reply, message, warnings) => {
    const warn = catchConsole('warn')
    const { w, fake, runtime, stored } = await open(entry(30 * MIN, 10 * MIN, true), (f) => f.http.reply(SUBMIT, reply))
    await w.get('[data-test="answer-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.ui.toastTitles()).toEqual([message])
    // A non-zero code in an ordinary reply logs nothing, while the refusals log one line each;
    // both show their message just once.
    expect(consoleLines(warn)).toEqual(warnings)
    expect(runtime.navigations).toEqual([])
    expect(stored()).toBeDefined()
  })

  it.each([90005, 90006])('shows the server message in the time-out dialog for %i, whose only way leads back', async (code) => {
    const warn = catchConsole('warn')
    const { w, runtime } = await open(entry(30 * MIN, 10 * MIN, true), (f) => f.http.reply(SUBMIT, refusal(code, '考试时间已过，无法提交', 409)))
    await w.get('[data-test="answer-submit"]').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(consoleLines(warn)).toEqual(['[theory exam] exam submission failed'])
    const dialog = w.get('[data-test="time-out-modal"]')
    expect(dialog.text()).toContain('考试时间已过，无法提交')
    // Without a cancel button the student cannot return to a paper the server no longer accepts.
    expect(dialog.find('[data-test="modal-cancel"]').exists()).toBe(false)
    await dialog.get('[data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateBack', delta: 1 })
  })

  it('asks before sending an unfinished paper', async () => {
    const { w, submissions } = await open(entry(30 * MIN, 10 * MIN))
    await w.get('[data-test="answer-submit"]').trigger('click')
    expect(w.get('[data-test="unfinished-modal"]').text()).toContain('未完成试卷中的全部题目，是否提交答卷？')
    // The click alone sends nothing; the paper waits for the answer to the dialog.
    expect(submissions()).toHaveLength(0)
  })

  it('stores each answer at once, multiple choice with its ticked options', async () => {
    const { w, stored } = await open(entry(30 * MIN, 10 * MIN))
    await w.findAll('.van-radio')[1].trigger('click')
    const boxes = w.findAll('.van-checkbox')
    // The second option is ticked first on purpose, to show which order the stored answer keeps.
    await boxes[1].trigger('click')
    await boxes[0].trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    const paper = stored()!.question
    expect(paper.singleChoiceQuestionListVO?.[0].answer).toBe('B')
    // The text follows the order of ticking, so it is "B,A" and not "A,B". The ticks are also kept
    // on the options themselves, as the next check shows.
    expect(paper.multipleChoiceQuestionListVO?.[0].answer).toBe('B,A')
    expect(paper.multipleChoiceQuestionListVO?.[0].answerList?.map((o) => o.answer)).toEqual([true, true])
    expect(w.get('[data-test="answer-progress"]').text()).toBe('答题进度：2/4')
  })

  it('shows only the empty view without a stored exam, and runs no clock', async () => {
    const { w, submissions } = await open(null)
    // Well past the start delay and several steps, so a clock started by mistake would have
    // expired and submitted by now.
    await vi.advanceTimersByTimeAsync(5000)
    expect(w.get('[data-test="no-data"]').text()).toBe('老师暂未配置考试题目')
    expect(w.find('[data-test="exam-clock"]').exists()).toBe(false)
    expect(submissions()).toHaveLength(0)
  })
})
