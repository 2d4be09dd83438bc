import dayjs from 'dayjs'
import type { Id, TheoryExamEntry, TheoryExamOption, TheoryExamPaper, TheoryExamQuestion, TheoryExamQuestionType } from '@/store/types'
import { textOf } from '@/utils/replyFields'
import type { AnswerProgressSection } from '@/components/answerProgress/types'
import type { ExamTagKind } from './theoryExamStatus'
import type { TheoryExamSubmission } from './types'

export const RESULT_PAGE = '/pages/theoryExam/detail'

export const EXAM_TEXTS = Object.freeze({
  title: '理论考试',
  empty: '老师暂未配置考试题目',
  progress: '答题进度：',
  submit: '提交答卷',
  unfinished: '未完成试卷中的全部题目，是否提交答卷？',
  continueAnswering: '继续答题',
  confirmSubmit: '确认交卷',
  backToList: '返回课程列表',
  retryContent: '当天网络状态差，是否重新提交答卷？',
  retry: '重新提交',
  later: '稍后再试',
  loading: '加载中...',
})

export type ExamListName = 'singleChoiceQuestionListVO' | 'multipleChoiceQuestionListVO' | 'judgmentQuestionListVO'

export interface ExamGroup {
  list: ExamListName
  type: TheoryExamQuestionType
  kind: ExamTagKind
  title: string
}

/** The paper's three groups, in the order they are shown, numbered and sent. */
export const EXAM_GROUPS: readonly ExamGroup[] = Object.freeze([
  { list: 'singleChoiceQuestionListVO', type: 'single', kind: 'radio', title: '单选题' },
  { list: 'multipleChoiceQuestionListVO', type: 'multiple', kind: 'checkbox', title: '非固定选题' },
  { list: 'judgmentQuestionListVO', type: 'judgment', kind: 'judge', title: '判断题' },
])

export interface ExamOption extends TheoryExamOption {
  answerContent?: string
  /** Multiple choice: whether the option is ticked. */
  answer: boolean
}

/** A question as the page shows it: a copy of the stored one with its answer text and display number. */
export interface ExamQuestion extends TheoryExamQuestion {
  answer: string
  grade: number
  answerList: ExamOption[]
}

export type ExamLists = Record<ExamListName, ExamQuestion[]>

export const emptyLists = (): ExamLists => ({ singleChoiceQuestionListVO: [], multipleChoiceQuestionListVO: [], judgmentQuestionListVO: [] })

const storedList = (paper: TheoryExamPaper | undefined, name: ExamListName): TheoryExamQuestion[] => {
  const list = paper?.[name]
  return Array.isArray(list) ? list : []
}

/** The page's copies of the stored paper: answers saved earlier kept, numbered across the groups. */
export function buildQuestionLists(paper: TheoryExamPaper | undefined): ExamLists {
  const lists = emptyLists()
  let offset = 0
  for (const group of EXAM_GROUPS) {
    const stored = storedList(paper, group.list)
    lists[group.list] = stored.map((question, i) => {
      const copy = JSON.parse(JSON.stringify(question)) as TheoryExamQuestion
      const options = Array.isArray(copy.answerList) ? copy.answerList : []
      const grade = typeof copy.grade === 'number' ? copy.grade : offset + i + 1
      return {
        ...copy,
        answer: textOf(copy.answer),
        grade,
        answerList: options.map((option) => ({ ...option, answer: option.answer === true })),
      }
    })
    offset += stored.length
  }
  return lists
}

export const allQuestions = (lists: ExamLists): ExamQuestion[] => EXAM_GROUPS.flatMap((group) => lists[group.list])

/** The answered count, and the ids of the unanswered questions in the order single, multiple, true/false. */
export function getQuestionsAnsweredCount(lists: ExamLists): { count: number; unanswered: Id[] } {
  const unanswered: Id[] = []
  let count = 0
  for (const question of allQuestions(lists)) {
    if (question.answer.trim() !== '') count++
    else unanswered.push(question.questionId)
  }
  return { count, unanswered }
}

/** A single-choice or true/false question with its chosen tag. */
export const withChoice = (question: ExamQuestion, tag: string): ExamQuestion => ({ ...question, answer: tag })

/** A multiple-choice question with the ticked tags, in the group's order. */
export function withTicks(question: ExamQuestion, tags: readonly string[]): ExamQuestion {
  return {
    ...question,
    answer: tags.join(','),
    answerList: question.answerList.map((option) => ({ ...option, answer: tags.includes(option.tag) })),
  }
}

const two = (n: number) => String(n).padStart(2, '0')

/** "mm:ss" of the time left; minutes keep all their digits from 100 on. */
export function clockText(ms: number): string {
  const minutes = Math.max(0, Math.floor(ms / 60_000))
  const seconds = Math.max(0, Math.floor(ms / 1000) % 60)
  return `${two(minutes)}:${two(seconds)}`
}

/** The time used, written as a time of the current day: local midnight + (granted - left). */
export function answerTimeOf(entry: Pick<TheoryExamEntry, 'countDown' | 'remainingTime'> | undefined, now: number): number {
  const used = entry ? Math.max(0, entry.countDown - entry.remainingTime) : 0
  return dayjs(now).startOf('day').valueOf() + (Number.isFinite(used) ? used : 0)
}

export function buildSubmission(courseId: Id, lists: ExamLists, entry: TheoryExamEntry | undefined, now: number): TheoryExamSubmission {
  return {
    courseId,
    questionList: allQuestions(lists).map((question) => ({
      questionId: question.questionId,
      sort: question.grade,
      questionType: question.questionType,
      answer: question.answer === '' ? [] : question.answer.split(','),
    })),
    theoryTestConfigId: entry?.question.theoryTestConfigId ?? '',
    answerTime: answerTimeOf(entry, now),
  }
}

/** The progress sheet: one section per group that has questions. */
export function progressOf(lists: ExamLists): AnswerProgressSection[] {
  return EXAM_GROUPS.filter((group) => lists[group.list].length > 0).map((group) => ({
    title: group.title,
    items: lists[group.list].map((q) => ({ key: q.questionId, number: q.grade, answered: q.answer.trim() !== '' })),
  }))
}
