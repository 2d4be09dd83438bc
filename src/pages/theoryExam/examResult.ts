/*
 * Reads the exam result reply into what the result page shows: the reviewed questions, one score
 * row per question kind and the total. One table of kinds drives both the review and the rows, so
 * they share the same order and names. The reply is taken as unknown, and missing or malformed
 * parts become empty lists, empty texts or zeros.
 */
import { isReplyObject, numberOr0, textOf, type ReplyFields } from '@/utils/replyFields'
import type { Id } from '@/store/types'

export const RESULT_TEXTS = Object.freeze({
  title: '考试结果',
  points: '分',
  total: '成绩总分',
  perQuestion: '每题',
  rightOfAll: '答对题数/题型总数',
  review: '考试回顾',
  rightAnswer: '正确答案：',
  wrong: '答错 ',
  right: '答对',
  backGuard: '返回后无法再次查看试卷内容，是否继续返回？',
  goBack: '继续返回',
  cancel: '取消',
})

export const JUDGMENT_NAMES: Readonly<Record<string, string>> = Object.freeze({ A: '正确', B: '错误' })

export interface ReviewItem {
  questionId: Id
  questionName: string
  kindName: string
  judgment: boolean
  options: Array<{ tag: string; answerContent: string }>
  /**
   * Already display text: for a true/false question this holds "正确" or "错误", not the tag. The same
   * goes for choiceTag.
   */
  sureTag: string
  choiceTag: string
  /**
   * Taken from the reply's own flag; it is not worked out by comparing sureTag with choiceTag.
   */
  sureChoice: boolean
}

export interface ScoreRow {
  name: string
  right: number
  count: number
  points: number
}

/**
 * The fields are read by position in scoreRows as right, count, points, so their order must not
 * change.
 */
const KINDS = [
  { list: 'singleChoiceQuestionListVO', name: '单选题', judgment: false, fields: ['singleChoiceSureCount', 'singleChoiceCount', 'singleChoiceAchievement'] },
  { list: 'multipleChoiceQuestionListVO', name: '非固定选题', judgment: false, fields: ['multipleChoiceSureCount', 'multipleChoiceCount', 'multipleChoiceAchievement'] },
  { list: 'judgmentQuestionListVO', name: '判断题', judgment: true, fields: ['judgmentSureCount', 'judgmentCount', 'judgmentAchievement'] },
] as const

/** The answer as the student reads it: true/false tags as "正确" and "错误". */
export const answerText = (tag: unknown, judgment: boolean): string => {
  const text = textOf(tag)
  // For a true/false question "A" becomes "正确", while a tag outside the table, such as "C", is
  // shown unchanged.
  return judgment ? (JUDGMENT_NAMES[text] ?? text) : text
}

function reviewOf(raw: unknown, kind: (typeof KINDS)[number]): ReviewItem {
  const q: ReplyFields = isReplyObject(raw) ? raw : {}
  const options = Array.isArray(q.answerList) ? q.answerList.filter(isReplyObject) : []
  return {
    questionId: typeof q.questionId === 'number' || typeof q.questionId === 'string' ? q.questionId : '',
    questionName: textOf(q.questionName),
    kindName: kind.name,
    judgment: kind.judgment,
    options: kind.judgment ? [] : options.map((o) => ({ tag: textOf(o.tag), answerContent: textOf(o.answerContent) })),
    sureTag: answerText(q.sureTag, kind.judgment),
    choiceTag: answerText(q.choiceTag, kind.judgment),
    sureChoice: q.sureChoice === true,
  }
}

/** Every reviewed question in the order single, multiple, true/false; numbered 1, 2, … by position. */
export function reviewList(result: unknown): ReviewItem[] {
  if (!isReplyObject(result)) return []
  return KINDS.flatMap((kind) => {
    // A group that is absent or not an array adds no items, so later questions move up in the
    // numbering.
    const list = result[kind.list]
    return Array.isArray(list) ? list.map((q) => reviewOf(q, kind)) : []
  })
}

export function scoreRows(result: unknown): ScoreRow[] {
  const r: ReplyFields = isReplyObject(result) ? result : {}
  // There is a row for each kind even when the reply is unusable; its numbers are then 0.
  return KINDS.map((kind) => ({
    name: kind.name,
    right: numberOr0(r[kind.fields[0]]),
    count: numberOr0(r[kind.fields[1]]),
    points: numberOr0(r[kind.fields[2]]),
  }))
}

export const totalScore = (result: unknown): number => (isReplyObject(result) ? numberOr0(result.achievement) : 0)
