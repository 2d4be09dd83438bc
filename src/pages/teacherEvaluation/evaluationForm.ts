/*
 * Turns the raw questionnaire reply into numbered questions, checks what is typed, and builds the
 * body to submit. The path is buildEvaluationLists, then an answer text set on each question, then
 * buildEvaluationSubmission. All answer kinds share that one text field, where '' means
 * unanswered; the counter and the progress sheet rely on this. The module keeps no state of its
 * own: the caller holds the lists, and the with... helpers return changed copies. Submitting runs
 * no checks, so the caller calls checkGrade and checkBrief beforehand.
 */
import { isReplyObject, textOf, type ReplyFields } from '@/utils/replyFields'
import type { Id } from '@/store/types'
import type { AnswerProgressSection } from '@/components/answerProgress/types'
import { getQuestionTypes, getQuestionTypesName, type QuestionTypeName } from './evaluationStatus'

export const SUCCESS_PAGE = '/pages/teacherEvaluation/success'
export const BRIEF_MAX_LENGTH = 1000

export const EVALUATE_TEXTS = Object.freeze({
  title: '教师评价',
  loading: '加载中...',
  progress: '答题进度：',
  submit: '提交',
  placeholder: '请输入',
  decimals: '最多保留2位小数',
  briefEmpty: '请填写简答题内容',
  backGuard: '返回后此次教师评价将不会被存储，是否继续返回？',
  goBack: '继续返回',
  cancel: '取消',
  success: '评价成功',
  thanks: '感谢您完成该课程的教师评价！',
})

/** One check of a typed score; the first that fails gives its message. */
export interface GradeRule {
  /**
   * Refuses an empty text, and also a text that is no number, even when no range is set.
   */
  required?: boolean
  /**
   * Both bounds are inclusive; an undefined one leaves that side open.
   */
  min?: number
  max?: number
  /**
   * The largest number of characters allowed after the decimal point.
   */
  decimals?: number
  message: string
}

export interface EvaluationOption {
  tag: string
  answerContent: string
  /**
   * Further reply fields of an option are kept and go back with the submission.
   */
  [field: string]: unknown
}

export interface EvaluationQuestion {
  questionId: Id
  questionName: string
  /**
   * Passed through as received; the section a question came in decides how it is handled, not this
   * value.
   */
  questionType: unknown
  sort: unknown
  scoreLowerLimit: unknown
  scoreUpperLimit: unknown
  answerList: EvaluationOption[]
  /** The chosen tag, the ticked tags joined by ",", or the typed text. */
  answer: string
  /** The number shown, counted across the sections. */
  index: number
  /** Scoring questions: the hint and the rules of the typed score. */
  tps?: string
  /**
   * Set by questionOf for scoring questions only, so other questions have no rules to run.
   */
  rules?: GradeRule[]
}

export type EvaluationListName = 'singleChoiceQuestionListVO' | 'multipleChoiceQuestionListVO' | 'scoringQuestionListVO' | 'briefAnswerQuestionListVO'
export type EvaluationLists = Record<EvaluationListName, EvaluationQuestion[]>

export interface EvaluationSection {
  list: EvaluationListName
  type: QuestionTypeName
  title: string
}

/**
 * The order here sets the numbering and the order of the progress sheet. buildEvaluationSubmission
 * spells out the same order by hand, so a change of order or a new section has to be made in both.
 * The cast holds because 1 to 4 are all keys of questionTypes.
 */
export const EVALUATION_SECTIONS: readonly EvaluationSection[] = Object.freeze(
  ([
    ['singleChoiceQuestionListVO', 1],
    ['multipleChoiceQuestionListVO', 2],
    ['scoringQuestionListVO', 3],
    ['briefAnswerQuestionListVO', 4],
  ] as const).map(([list, n]) => {
    const type = getQuestionTypes(n) as QuestionTypeName
    return { list, type, title: getQuestionTypesName(type) ?? '' }
  }),
)

/**
 * A function and not a constant, so that each caller gets its own arrays to fill.
 */
export const emptyEvaluationLists = (): EvaluationLists => ({
  singleChoiceQuestionListVO: [],
  multipleChoiceQuestionListVO: [],
  scoringQuestionListVO: [],
  briefAnswerQuestionListVO: [],
})

export const gradeHint = (lower: unknown, upper: unknown) => `请输入${textOf(lower)}-${textOf(upper)}范围内的值`

/**
 * Only limits of type number become bounds. The range rule comes first and validateGrade stops at
 * the first failure, so with limits 0 and 100 the text 100.555 gives the range hint and not the
 * decimals message.
 */
export function gradeRules(lower: unknown, upper: unknown): GradeRule[] {
  const hint = gradeHint(lower, upper)
  const min = typeof lower === 'number' ? lower : undefined
  const max = typeof upper === 'number' ? upper : undefined
  return [
    { required: true, min, max, message: hint },
    { decimals: 2, message: EVALUATE_TEXTS.decimals },
  ]
}

/**
 * The raw fields are spread first so that the normalised ones win; an answer in the reply is
 * overwritten with ''. An entry that is no object still becomes a blank question, which keeps the
 * numbers in step with the positions in the list.
 */
function questionOf(raw: unknown, section: EvaluationSection, index: number): EvaluationQuestion {
  const r: ReplyFields = isReplyObject(raw) ? raw : {}
  const options = Array.isArray(r.answerList) ? r.answerList.filter(isReplyObject) : []
  const question: EvaluationQuestion = {
    ...r,
    questionId: typeof r.questionId === 'number' || typeof r.questionId === 'string' ? r.questionId : '',
    questionName: textOf(r.questionName),
    questionType: r.questionType,
    sort: r.sort,
    scoreLowerLimit: r.scoreLowerLimit,
    scoreUpperLimit: r.scoreUpperLimit,
    answerList: options.map((o) => ({ ...o, tag: textOf(o.tag), answerContent: textOf(o.answerContent) })),
    answer: '',
    index,
  }
  // Decided by the section, so a scoring question gets its rules even if its own questionType says
  // otherwise.
  if (section.type === 'grade') {
    question.tps = gradeHint(r.scoreLowerLimit, r.scoreUpperLimit)
    question.rules = gradeRules(r.scoreLowerLimit, r.scoreUpperLimit)
  }
  return question
}

/** The questionnaire's four lists, numbered across the sections. */
export function buildEvaluationLists(form: unknown): EvaluationLists {
  const lists = emptyEvaluationLists()
  if (!isReplyObject(form)) return lists
  // Counts the questions of the sections already done. With 2 single and 1 multiple question it
  // stands at 3, so the first scoring question gets 3 + 0 + 1 = 4.
  let offset = 0
  for (const section of EVALUATION_SECTIONS) {
    const raw = form[section.list]
    const items = Array.isArray(raw) ? raw : []
    lists[section.list] = items.map((q, i) => questionOf(q, section, offset + i + 1))
    offset += items.length
  }
  return lists
}

export const allEvaluationQuestions = (lists: EvaluationLists) => EVALUATION_SECTIONS.flatMap((s) => lists[s.list])

/**
 * A text of blanks counts as answered, as checkBrief also has it. Unticking all options joins to
 * '' and makes the question unanswered again.
 */
export const answeredCount = (lists: EvaluationLists) => allEvaluationQuestions(lists).filter((q) => q.answer !== '').length

/**
 * Needs digits on both sides of a point, so "1.", ".5", "+5" and "1e3" do not match.
 */
const NUMBER_TEXT = /^-?\d+(\.\d+)?$/

/** The first failing rule's message, or '' when the text passes them all. A text that is no number fails its rule. */
export function validateGrade(text: string, rules: readonly GradeRule[] = []): string {
  const value = text.trim()
  for (const rule of rules) {
    if (rule.required && text === '') return rule.message
    const ranged = rule.min !== undefined || rule.max !== undefined
    // Has to come before the comparisons: Number('1.2.3') is NaN, and NaN is neither below min nor
    // above max, so it would pass the range.
    if ((rule.required || ranged) && value !== '' && !NUMBER_TEXT.test(value)) return rule.message
    if (ranged && value !== '') {
      const n = Number(value)
      if ((rule.min !== undefined && n < rule.min) || (rule.max !== undefined && n > rule.max)) return rule.message
    }
    if (rule.decimals !== undefined) {
      const dot = text.indexOf('.')
      // For 1.255 the length is 5 and the point is at 1, which leaves 5 - 1 - 1 = 3 digits, more
      // than 2.
      if (dot >= 0 && text.length - dot - 1 > rule.decimals) return rule.message
    }
  }
  return ''
}

/** What an answer input reports when asked: its text, whether it passes, and why not. */
export interface InputCheck {
  validate: boolean
  value: string
  message: string
}

/**
 * Without rules any text passes, because validateGrade then loops over an empty list.
 */
export const checkGrade = (text: string, rules?: readonly GradeRule[]): InputCheck => {
  const message = validateGrade(text, rules)
  return { validate: message === '', value: text, message }
}

export const checkBrief = (text: string): InputCheck =>
  text === '' ? { validate: false, value: text, message: EVALUATE_TEXTS.briefEmpty } : { validate: true, value: text, message: '' }

/**
 * Returns a copy, so the caller has to put it back in its list; the new tag replaces the earlier
 * choice.
 */
export function withChoice(question: EvaluationQuestion, tag: string): EvaluationQuestion {
  return { ...question, answer: tag }
}

/**
 * ['B', 'D'] is stored as "B,D" and split at the commas again on submission, so a tag must not
 * contain a comma itself.
 */
export function withTicks(question: EvaluationQuestion, tags: readonly string[]): EvaluationQuestion {
  return { ...question, answer: tags.join(',') }
}

/**
 * Picks the fields by name, which keeps answer, index, tps and rules out of the body.
 */
const sentFields = (q: EvaluationQuestion) => ({
  questionId: q.questionId,
  questionName: q.questionName,
  questionType: q.questionType,
  scoreLowerLimit: q.scoreLowerLimit,
  scoreUpperLimit: q.scoreUpperLimit,
  sort: q.sort,
})

export interface EvaluationSubmission {
  courseId: Id
  questionVOList: Array<ReturnType<typeof sentFields> & { answerVOList: unknown[] }>
}

/**
 * Includes unanswered questions too. Choice questions send their whole option list with a flag on
 * each option; scoring and brief questions send one entry holding the text.
 */
export function buildEvaluationSubmission(courseId: Id, lists: EvaluationLists): EvaluationSubmission {
  // Comparing whole tags after the split matters: a search in the joined text would find tag A
  // inside "AB".
  const chosen = (q: EvaluationQuestion) => q.answer.split(',')
  // There is no option to point at, so the tag is null; the text goes out untrimmed, and a score
  // stays a text.
  const typed = (q: EvaluationQuestion) => [{ tag: null, answerContent: q.answer }]
  return {
    courseId,
    questionVOList: [
      ...lists.singleChoiceQuestionListVO.map((q) => ({ ...sentFields(q), answerVOList: q.answerList.map((o) => ({ ...o, choice: o.tag === q.answer })) })),
      ...lists.multipleChoiceQuestionListVO.map((q) => ({ ...sentFields(q), answerVOList: q.answerList.map((o) => ({ ...o, choice: chosen(q).includes(o.tag) })) })),
      ...lists.scoringQuestionListVO.map((q) => ({ ...sentFields(q), answerVOList: typed(q) })),
      ...lists.briefAnswerQuestionListVO.map((q) => ({ ...sentFields(q), answerVOList: typed(q) })),
    ],
  }
}

/** The progress sheet: every section, empty ones too. */
export function progressOf(lists: EvaluationLists): AnswerProgressSection[] {
  return EVALUATION_SECTIONS.map((section) => ({
    title: section.title,
    items: lists[section.list].map((q) => ({ key: q.questionId, number: q.index, answered: q.answer !== '' })),
  }))
}
