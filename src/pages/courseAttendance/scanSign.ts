import type { ApiResult } from '@/request/types'
import type { AttainabilityInfo, CourseAttainabilityInfo } from '@/store/types'
import type { ScannedCode } from '@/utils/signRequest'

export const SIGN_FAIL_TEXT = '签到失败'
export const NO_WEEK_TEXT = '参数错误'

/** The stored target week, when it is a course week. */
export function courseInfoOf(info: AttainabilityInfo | null | undefined): CourseAttainabilityInfo | null {
  if (!info || !('courseId' in info)) return null
  const { courseId, weekNumber } = info
  if (courseId === null || courseId === undefined || courseId === '' || !Number.isFinite(Number(weekNumber))) return null
  return { courseId, weekNumber }
}

/** `code` and `time` of an accepted sign-in code; null when it lacks them. */
export function scannedCodeOf(data: { code?: unknown; time?: unknown } | null | undefined): ScannedCode | null {
  const code = data?.code
  const time = data?.time
  if ((typeof code !== 'string' && typeof code !== 'number') || code === '') return null
  if (typeof time !== 'string' && typeof time !== 'number') return null
  return { code: String(code), time }
}

/** The toast after a reply: the student's name on success, else the server's word. */
export function signReplyText(reply: ApiResult<{ realName?: unknown } | null>): string {
  if (reply.code === 0) {
    const name = reply.data?.realName
    return `${typeof name === 'string' && name ? name : '学生'}签到成功`
  }
  return reply.message || reply.error || SIGN_FAIL_TEXT
}

/** The toast after a rejection; a transport failure carries no message. */
export function signRejectionText(error: unknown): string {
  const message = (error as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : SIGN_FAIL_TEXT
}
