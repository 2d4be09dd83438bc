// What a scanned sign-in code carries, and the scanner's toast after the server's answer.
import type { ApiResult } from '@/request/types'
import type { ScannedCode } from '@/utils/signRequest'

export const SIGN_FAIL_TEXT = '签到失败'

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
