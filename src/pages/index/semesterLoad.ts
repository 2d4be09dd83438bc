import type { ApiResult } from '@/request/types'
import { NO_SEMESTER, type Semester } from '@/store/types'

export const NOT_IN_SEMESTER_TOAST = '当前时间不在学期中'

export type SemesterOutcome = 'stored' | 'outside' | 'empty' | 'failed'

export interface SemesterLoadDeps {
  getCurrentSemester(): Promise<ApiResult<unknown>>
  store(semester: Semester): void
  toast(title: string): void
  /** After a semester record was stored (never for the placeholder). */
  stored(): void
}

function isRecord(data: unknown): data is Record<string, unknown> {
  return typeof data === 'object' && data !== null && !Array.isArray(data) && Object.keys(data).length > 0
}

/** Fetches the current semester into the store; a failed request leaves the stored one as it was. */
export async function loadCurrentSemester(deps: SemesterLoadDeps): Promise<SemesterOutcome> {
  let reply: ApiResult<unknown>
  try {
    reply = await deps.getCurrentSemester()
  } catch {
    // the request client has shown the server's message
    return 'failed'
  }
  if (!reply || reply.code !== 0) return 'failed'
  if (isRecord(reply.data)) {
    deps.store(reply.data as Semester)
    deps.stored()
    return 'stored'
  }
  if (reply.data === null) deps.toast(NOT_IN_SEMESTER_TOAST)
  deps.store({ ...NO_SEMESTER })
  return reply.data === null ? 'outside' : 'empty'
}
