/*
 * Checks the result page of a theory exam against one fixed server reply. The first test follows
 * the reply into the request, the score table and the reviewed questions; the second follows the
 * back key through its dialog. Each test mounts its own page through `open`, and the runtime is
 * disposed of afterwards.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Detail from './detail.vue'

const RESULT = 'POST education/app/student/theoryExamination/result'
const STUDENT = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 1 }
const options = [{ tag: 'A', answerContent: '5人' }, { tag: 'B', answerContent: '6人' }]
/**
 * Leaves out the multiple-choice fields and the true/false counts, so the page also has to cope
 * with absent values.
 */
const result = {
  achievement: 10,
  singleChoiceSureCount: 1,
  singleChoiceCount: 2,
  singleChoiceAchievement: 10,
  singleChoiceQuestionListVO: [
    { questionId: 1, questionName: '场上人数', answerList: options, sureTag: 'A', choiceTag: 'A', sureChoice: true },
    { questionId: 2, questionName: '替补人数', answerList: options, sureTag: 'A', choiceTag: 'B', sureChoice: false },
  ],
  judgmentQuestionListVO: [{ questionId: 3, questionName: '可以踩线', answerList: [], sureTag: 'A', choiceTag: 'B', sureChoice: false }],
}

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open() {
  mounted = await mountFoundationPage(Detail, { route: 'pages/theoryExam/detail', query: { id: '3' }, user: STUDENT }, (f) =>
    f.http.reply(RESULT, { data: { code: 0, data: result, message: 'ok' } }),
  )
  await flushPromises()
  return { ...mounted, w: mounted.page.wrapper }
}

describe('the exam result', () => {
  it('asks for the paper by its id and reviews every kind numbered in one run, true/false in words', async () => {
    const { w, fake } = await open()
    expect(fake.http.last(RESULT)?.json()).toEqual({ theoryTestConfigId: '3' })
    expect(w.get('[data-test="result-total"]').text()).toBe('10')
    // The true/false row reads 0/0 although one such question is listed: the table relies on the
    // count fields, not on the length of the lists.
    expect(w.findAll('[data-test="score-row"]').map((r) => r.text())).toEqual([
      '单选题1/2每题10分答对题数/题型总数',
      '非固定选题0/0每题0分答对题数/题型总数',
      '判断题0/0每题0分答对题数/题型总数',
    ])
    const questions = w.findAll('[data-test="review-question"]')
    // Cutting at "正确答案" keeps the number, kind, name and options. Numbering runs on across kinds,
    // so the true/false question is 3, not 1.
    expect(questions.map((q) => q.text().split('正确答案')[0])).toEqual(['1.单选题场上人数A. 5人B. 6人', '2.单选题替补人数A. 5人B. 6人', '3.判断题可以踩线'])
    // For true/false, A is worded 正确 and B 错误. The student's own choice is added only after a
    // wrong answer.
    expect(questions.map((q) => q.get('[data-test="review-answer"]').text())).toEqual(['正确答案：A答对', '正确答案：A答错 B', '正确答案：正确答错 错误'])
  })

  it('asks before every back until "继续返回"', async () => {
    const { page, runtime, w } = await open()
    expect(page.backPress()).toBe(true)
    await flushPromises()
    const dialog = w.get('[data-test="result-back-modal"]')
    expect(dialog.text()).toContain('返回后无法再次查看试卷内容，是否继续返回？')
    await dialog.get('[data-test="modal-cancel"]').trigger('click')
    // Cancelling does not use up the question: the next back press is held again, and nothing has
    // navigated until the confirm.
    expect(page.backPress()).toBe(true)
    await flushPromises()
    expect(runtime.navigations).toEqual([])
    await w.get('[data-test="result-back-modal"] [data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })
})
