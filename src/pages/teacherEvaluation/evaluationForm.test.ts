/*
 * Runs the questionnaire helpers on plain data, with no page mounted. One raw form goes through
 * buildEvaluationLists, answers are set on the resulting questions, and buildEvaluationSubmission
 * turns them into the body to send. The building step makes new question objects, so the answers
 * written in one test never reach the shared form. Score and brief checks are tested apart from
 * the lists, on bare texts.
 */
import { describe, expect, it } from 'vitest'
import { buildEvaluationLists, buildEvaluationSubmission, checkBrief, gradeRules, validateGrade, withTicks } from './evaluationForm'

/**
 * The extra fields are spread last, so they replace the defaults; sort equals the id, which makes
 * order easy to read in the results.
 */
const q = (questionId: number, extra: Record<string, unknown> = {}) => ({
  questionId,
  questionName: `题${questionId}`,
  questionType: 1,
  sort: questionId,
  answerList: ['A', 'B', 'C', 'D'].map((tag) => ({ tag, answerContent: `选项${tag}` })),
  ...extra,
})

/**
 * Only question 4 has score limits; 5 and 6 have none and so get rules without a range.
 */
const form = {
  singleChoiceQuestionListVO: [q(1), q(2)],
  multipleChoiceQuestionListVO: [q(3, { questionType: 2 })],
  scoringQuestionListVO: [q(4, { questionType: 3, scoreLowerLimit: 0, scoreUpperLimit: 100, answerList: [] }), q(5, { questionType: 3 }), q(6, { questionType: 3 })],
  briefAnswerQuestionListVO: [q(7, { questionType: 4, answerList: [] })],
}

describe('the questionnaire', () => {
  it('numbers 2 single, 1 multiple, 3 scoring and 1 brief question 1-2, 3, 4-6 and 7', () => {
    const lists = buildEvaluationLists(form)
    // Object.values follows the key order of emptyEvaluationLists, which is also the order of
    // numbering.
    expect(Object.values(lists).map((list) => list.map((x) => x.index))).toEqual([[1, 2], [3], [4, 5, 6], [7]])
    expect(lists.scoringQuestionListVO[0].tps).toBe('请输入0-100范围内的值')
  })

  it('counts an absent list as empty', () => {
    // The three absent lists add nothing to the offset, so the number is 0 + 0 + 1 = 1.
    expect(buildEvaluationLists({ briefAnswerQuestionListVO: [q(9)] }).briefAnswerQuestionListVO[0].index).toBe(1)
    expect(Object.values(buildEvaluationLists(null)).flat()).toEqual([])
  })

  const hint = '请输入0-100范围内的值'
  // 99.999 lies inside 0 to 100 and passes the range rule, so it is the decimals rule that
  // answers. 1.2.3 already stops at the first rule, as it is no number.
  it.each([
    ['100', ''],
    ['0', ''],
    ['99.99', ''],
    ['100.5', hint],
    ['-1', hint],
    ['', hint],
    ['abc', hint],
    ['1.2.3', hint],
    ['99.999', '最多保留2位小数'],
  ])('with limits 0 and 100 the score %j gives %j', (text, message) => {
    expect(validateGrade(text, gradeRules(0, 100))).toBe(message)
  })

  // Null limits set no bounds, so 12345 passes, yet the rule stays required and still refuses an
  // empty text or words. The hint then has nothing on either side of its dash.
  it.each([
    ['12345', ''],
    ['1.25', ''],
    ['1.255', '最多保留2位小数'],
    ['', '请输入-范围内的值'],
    ['不是数字', '请输入-范围内的值'],
  ])('without numeric limits the score %j gives %j', (text, message) => {
    expect(validateGrade(text, gradeRules(null, null))).toBe(message)
  })

  it('says why an empty brief answer fails, and takes blanks as an answer', () => {
    expect(checkBrief('')).toEqual({ validate: false, value: '', message: '请填写简答题内容' })
    expect(checkBrief('   ').validate).toBe(true)
  })

  it('sends the choices flagged, the typed texts as given, in section order', () => {
    const lists = buildEvaluationLists(form)
    lists.singleChoiceQuestionListVO[0].answer = 'C'
    lists.multipleChoiceQuestionListVO[0] = withTicks(lists.multipleChoiceQuestionListVO[0], ['B', 'D'])
    lists.briefAnswerQuestionListVO[0].answer = '   '
    const body = buildEvaluationSubmission('7', lists)
    expect(body.courseId).toBe('7')
    expect(body.questionVOList.map((x) => x.questionId)).toEqual([1, 2, 3, 4, 5, 6, 7])
    // Usable for positions 0 to 2 only: typed answers carry no choice flag.
    const flags = (i: number) => (body.questionVOList[i].answerVOList as Array<{ tag: string; choice: boolean }>).filter((o) => o.choice).map((o) => o.tag)
    // Question 2 was left unanswered and is still sent, with no option chosen.
    expect([flags(0), flags(1), flags(2)]).toEqual([['C'], [], ['B', 'D']])
    expect(body.questionVOList[6]).toMatchObject({ sort: 7, questionType: 4, answerVOList: [{ tag: null, answerContent: '   ' }] })
  })
})
