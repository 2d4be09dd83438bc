/*
 * Covers the exam paper from the stored form to the request body. Small builders make papers with
 * a chosen number of questions per group, and the tests follow them through numbering, restored
 * answers, the answered count and the submission. The clock text and the time used are checked
 * apart from the lists.
 */
import { describe, expect, it } from 'vitest'
import type { TheoryExamPaper, TheoryExamQuestion } from '@/store/types'
import { answerTimeOf, buildQuestionLists, buildSubmission, clockText, getQuestionsAnsweredCount, withTicks } from './examPaper'

const q = (questionId: number, extra: Partial<TheoryExamQuestion> = {}): TheoryExamQuestion => ({
  questionId,
  questionType: 1,
  answerList: [{ tag: 'A' }, { tag: 'B' }, { tag: 'C' }],
  ...extra,
})

/**
 * Ids start at 100, 200 and 300 by group, so an id in an expected result shows which group the
 * question came from.
 */
const paper = (s: number, m: number, j: number): TheoryExamPaper => ({
  courseId: '7',
  theoryTestConfigId: 3,
  singleChoiceQuestionListVO: Array.from({ length: s }, (_, i) => q(100 + i)),
  multipleChoiceQuestionListVO: Array.from({ length: m }, (_, i) => q(200 + i)),
  judgmentQuestionListVO: Array.from({ length: j }, (_, i) => q(300 + i)),
})

const grades = (lists: ReturnType<typeof buildQuestionLists>) => [
  lists.singleChoiceQuestionListVO.map((x) => x.grade),
  lists.multipleChoiceQuestionListVO.map((x) => x.grade),
  lists.judgmentQuestionListVO.map((x) => x.grade),
]

describe('the paper on the page', () => {
  it('numbers 3 single, 2 multiple and 4 true/false questions 1-3, 4-5 and 6-9', () => {
    expect(grades(buildQuestionLists(paper(3, 2, 4)))).toEqual([[1, 2, 3], [4, 5], [6, 7, 8, 9]])
  })

  it('counts an absent group as empty and keeps a stored number', () => {
    const p = paper(2, 0, 1)
    delete p.multipleChoiceQuestionListVO
    // By position this question would be number 3: two single-choice questions before it, then its
    // own place. The stored 12 must win.
    p.judgmentQuestionListVO![0].grade = 12
    expect(grades(buildQuestionLists(p))).toEqual([[1, 2], [], [12]])
  })

  it('shows saved answers again, and flags ticked options only', () => {
    const p = paper(1, 1, 0)
    p.singleChoiceQuestionListVO![0].answer = 'B'
    p.multipleChoiceQuestionListVO![0] = q(200, { answer: 'A,C', answerList: [{ tag: 'A', answer: true }, { tag: 'B' }, { tag: 'C', answer: true }] })
    const lists = buildQuestionLists(p)
    expect(lists.singleChoiceQuestionListVO[0].answer).toBe('B')
    // Option B has no flag in the stored paper, yet the page's copy must hold false and not
    // undefined.
    expect(lists.multipleChoiceQuestionListVO[0].answerList.map((o) => o.answer)).toEqual([true, false, true])
    expect(getQuestionsAnsweredCount(lists)).toEqual({ count: 2, unanswered: [] })
  })

  it('counts a blank answer as unanswered, in the order single, multiple, true/false', () => {
    const p = paper(1, 1, 1)
    p.singleChoiceQuestionListVO![0].answer = ' '
    p.multipleChoiceQuestionListVO![0].answer = 'A'
    // The single space is trimmed away, so question 100 is listed beside 300, which has no answer
    // at all.
    expect(getQuestionsAnsweredCount(buildQuestionLists(p))).toEqual({ count: 1, unanswered: [100, 300] })
  })

  it.each([
    [0, '00:00'],
    [999, '00:00'],
    [61_000, '01:01'],
    [45 * 60_000, '45:00'],
    [100 * 60_000 + 5_000, '100:05'],
    [-3000, '00:00'],
  ])('shows %i ms as %s', (ms, text) => {
    // Minutes do not roll over into hours: 6,005,000 ms is 100 whole minutes and 5 seconds. For
    // -3000 ms both parts come out negative and are each raised to 0.
    expect(clockText(ms)).toBe(text)
  })
})

describe('the submission', () => {
  const now = new Date('2026-12-23T15:20:00+08:00').getTime()
  // answerTimeOf counts from local midnight, so the expected values hold only when the tests run
  // in a zone at +08:00 on that day.
  const midnight = new Date('2026-12-23T00:00:00+08:00').getTime()

  it('sends the ticked tags as a list in the order ticked, an unanswered question as an empty one', () => {
    const lists = buildQuestionLists(paper(1, 1, 0))
    // C is ticked before A on purpose: the answer follows the order of the ticks, not the order of
    // the options.
    lists.multipleChoiceQuestionListVO[0] = withTicks(lists.multipleChoiceQuestionListVO[0], ['C', 'A'])
    const entry = { question: paper(1, 1, 0), countDown: 1800_000, remainingTime: 270_000, userId: 5 }
    expect(buildSubmission('7', lists, entry, now)).toEqual({
      courseId: '7',
      theoryTestConfigId: 3,
      // a 30-minute exam sent with 4 min 30 s left: midnight + 25 min 30 s
      answerTime: midnight + 25 * 60_000 + 30_000,
      questionList: [
        { questionId: 100, sort: 1, questionType: 1, answer: [] },
        { questionId: 200, sort: 2, questionType: 1, answer: ['C', 'A'] },
      ],
    })
  })

  it('never counts less than no time used', () => {
    // Equal negative times differ by 0, and 1000 - 5000 gives -4000, which is raised to 0; both
    // cases land exactly on midnight.
    expect(answerTimeOf({ countDown: -60_000, remainingTime: -60_000 }, now)).toBe(midnight)
    expect(answerTimeOf({ countDown: 1000, remainingTime: 5000 }, now)).toBe(midnight)
  })
})
