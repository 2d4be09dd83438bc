import { failureShown } from '@/request/client'
import { isReplyObject, numberOrNull, numberOrText, textOf, type ReplyFields } from '@/utils/replyFields'
import type { Id } from '@/store/types'

export const EVALUATION_LIST_TEXTS = Object.freeze({
  title: '我的课程',
  notConfigured: '本学期暂未配置教师评价',
  noCourses: '本学期暂无课程',
  failed: '加载失败，请检查网络环境',
})

export const EVALUATE_PAGE = '/pages/teacherEvaluation/evaluate'

/** The school has no evaluation this term. */
export const NOT_CONFIGURED_CODE = 100000
/** The student has no course this term. */
export const NO_COURSES_CODE = 90003

export interface EvaluationCourse {
  courseId: Id
  projectName: string
  timeStr: string
  teacherName: string
  campusName: string
  year: string
  teacherEvaluationState: number | null
}

const orDash = (value: unknown) => textOf(value) || '--'

export function toEvaluationCourse(raw: unknown): EvaluationCourse {
  const r: ReplyFields = isReplyObject(raw) ? raw : {}
  return {
    courseId: numberOrText(r.courseId) ?? '',
    projectName: textOf(r.projectName),
    timeStr: orDash(r.timeStr),
    teacherName: orDash(r.teacherName),
    campusName: orDash(r.campusName),
    year: orDash(r.year),
    teacherEvaluationState: numberOrNull(r.teacherEvaluationState),
  }
}

/** What a load leaves: the list, whether the term has an evaluation, a message to show, and how the pull-down ends. */
export interface ListLoad {
  list: EvaluationCourse[]
  /** undefined: unchanged */
  switchOn?: boolean
  toast?: string
  ok: boolean
}

export function loadedList(reply: { code?: unknown; data?: unknown } | null | undefined): ListLoad {
  if (reply?.code !== 0) return { list: [], ok: false }
  return { list: Array.isArray(reply.data) ? reply.data.map(toEvaluationCourse) : [], switchOn: true, ok: true }
}

export function refusedList(error: unknown): ListLoad {
  const r: ReplyFields = isReplyObject(error) ? error : {}
  const code = numberOrNull(r.code)
  if (code === NOT_CONFIGURED_CODE) return { list: [], switchOn: false, ok: false }
  if (code === NO_COURSES_CODE) return { list: [], switchOn: true, ok: false }
  // an outage has had the request client's own toast
  if (failureShown(error)) return { list: [], switchOn: true, ok: false }
  return { list: [], switchOn: true, ok: false, toast: textOf(r.message) || EVALUATION_LIST_TEXTS.failed }
}
