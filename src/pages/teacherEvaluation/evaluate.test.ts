/*
 * Fills in the teacher evaluation questionnaire as a student would and checks progress,
 * validation, the submitted body and the question asked before leaving. The scripted form has one
 * question of each of three kinds, and its limits decide which scores pass. `open` returns the
 * page together with `answer` and `submit`, which wait for the page to settle, so tests can assert
 * right after them.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Evaluate from './evaluate.vue'

const FORM = 'POST education/app/student/teacherEvaluation'
const SUBMIT = 'POST education/app/student/teacherEvaluation/submit'
const STUDENT = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 1 }
const options = ['A', 'B'].map((tag) => ({ tag, answerContent: `选项${tag}` }))
/**
 * Three questions in all, which is where the 3 in the progress text comes from. The score limits 0
 * and 100 reappear in the range message.
 */
const form = {
  singleChoiceQuestionListVO: [{ questionId: 1, questionName: '准时', questionType: 1, sort: 1, answerList: options }],
  scoringQuestionListVO: [{ questionId: 2, questionName: '打分', questionType: 3, sort: 2, scoreLowerLimit: 0, scoreUpperLimit: 100 }],
  briefAnswerQuestionListVO: [{ questionId: 3, questionName: '建议', questionType: 4, sort: 3 }],
}

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open() {
  mounted = await mountFoundationPage(Evaluate, { route: 'pages/teacherEvaluation/evaluate', query: { courseId: '7' }, user: STUDENT }, (fake) => {
    fake.http.reply(FORM, { data: { code: 0, data: form, message: 'ok' } })
    fake.http.reply(SUBMIT, { data: { code: 0, data: true, message: 'ok' } })
  })
  await flushPromises()
  const { page, fake, runtime } = mounted
  const w = page.wrapper
  // Answers all three questions but varies only the score: the first radio is option A and the
  // brief text is fixed. Each text field is blurred after its value is set, as when a user leaves
  // it.
  const answer = async (score: string) => {
    await w.findAll('.van-radio')[0].trigger('click')
    const grade = w.get('[data-test="grade-input"] input')
    await grade.setValue(score)
    await grade.trigger('blur')
    const brief = w.get('[data-test="brief-input"] textarea')
    await brief.setValue('多组织比赛')
    await brief.trigger('blur')
    await flushPromises()
  }
  const submit = async () => {
    await w.get('[data-test="answer-submit"]').trigger('click')
    await flushPromises()
  }
  return { w, page, fake, runtime, answer, submit }
}

describe('the evaluation questionnaire', () => {
  it('keeps "提交" disabled until every question is answered, then sends and shows the success page', async () => {
    const { w, answer, submit, fake, runtime } = await open()
    expect(w.get('[data-test="answer-progress"]').text()).toBe('答题进度：0/3')
    expect(w.get('[data-test="answer-submit"]').attributes('disabled')).toBeDefined()
    await answer('95.5')
    expect(w.get('[data-test="answer-progress"]').text()).toBe('答题进度：3/3')
    await submit()
    // Extra fields in the body are tolerated, but the arrays must match in length and order. Every
    // option of the choice question is sent with its flag, while score and text answers travel as
    // `answerContent` with a null tag.
    expect(fake.http.last(SUBMIT)?.json()).toMatchObject({
      courseId: '7',
      questionVOList: [
        { questionId: 1, answerVOList: [{ tag: 'A', choice: true }, { tag: 'B', choice: false }] },
        { questionId: 2, answerVOList: [{ tag: null, answerContent: '95.5' }] },
        { questionId: 3, answerVOList: [{ tag: null, answerContent: '多组织比赛' }] },
      ],
    })
    // A redirect replaces the questionnaire, so going back from the success page does not return
    // to it.
    expect(runtime.navigations.at(-1)).toEqual({ type: 'redirectTo', url: '/pages/teacherEvaluation/success' })
  })

  // 100.5 has few enough decimals but exceeds the upper limit; 99.999 is within the range but has
  // three decimals. Each score breaks just one rule.
  it.each([
    ['100.5', '请输入0-100范围内的值'],
    ['99.999', '最多保留2位小数'],
  ])('shows why the score %s fails, under the field and as a toast, and sends nothing', async (score, message) => {
    const { w, answer, submit, fake } = await open()
    await answer(score)
    // Read before submitting: leaving the field is enough to show the message, and the toast comes
    // with the attempt to send.
    expect(w.get('[data-test="grade-error"]').text()).toBe(message)
    await submit()
    expect(fake.ui.toastTitles()).toContain(message)
    expect(fake.http.last(SUBMIT)).toBeUndefined()
  })

  it('asks before leaving, and "取消" keeps the page for the next back to ask again', async () => {
    const { w, page, runtime } = await open()
    // True means the page has taken over the back press and stays open while the dialog asks.
    expect(page.backPress()).toBe(true)
    await flushPromises()
    const dialog = w.get('[data-test="evaluation-back-modal"]')
    expect(dialog.text()).toContain('返回后此次教师评价将不会被存储，是否继续返回？')
    await dialog.get('[data-test="modal-cancel"]').trigger('click')
    // Cancelling must not use up the question, so a second back press is held again.
    expect(page.backPress()).toBe(true)
    await flushPromises()
    await w.get('[data-test="evaluation-back-modal"] [data-test="modal-confirm"]').trigger('click')
    // Comparing the whole list shows that cancelling navigated nowhere and confirming went back
    // exactly once.
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })
})
