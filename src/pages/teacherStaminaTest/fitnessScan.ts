import { stringifyQuery } from '@platform/runtime'
import { isProjectKey, projectItemType } from '@/utils/fitness'
import { scannedCodeOf } from '@/utils/scanSignReply'
import type { IsExistRequest, IsExistResult, FitnessScanRequest } from '@/api/teacher/test'
import { failureShown } from '@/request/client'
import type { ApiResult } from '@/request/types'
import type { ScanResult } from '@/components/scan/types'
import type { FitnessStudentRecord } from './types'
import type { PageType } from './studentList'

export const SCAN_TEXTS = {
  notInClass: '用户不存在该班级中',
  notInSchool: '用户不存在该学校中',
  /** a failure that carries no message */
  failed: '识别失败，请重试',
} as const

export interface ScanPage {
  pageType: PageType
  projectType: string
  /** null in the school flow */
  courseId: string | null
}

export interface FitnessScanDeps {
  isExist(body: IsExistRequest): Promise<ApiResult<IsExistResult | null>>
  getUserInfo(body: FitnessScanRequest): Promise<ApiResult<FitnessStudentRecord | null>>
  commitList(list: FitnessStudentRecord[]): void
  /** Replaces the scan page by the entry page. */
  openEntry(url: string): void
  /** Toasts and scans on. */
  tell(text: string): void
  /** Scans on without a toast of its own. */
  scanOn(): void
}

const messageOf = (source: unknown) => {
  const message = (source as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : SCAN_TEXTS.failed
}

// a failure the request client has toasted already gets no second toast
const tellFailure = (deps: FitnessScanDeps, source: unknown) => (failureShown(source) ? deps.scanOn() : deps.tell(messageOf(source)))

export const entryUrl = (projectType: string, userId: unknown) => `/pages/teacherStaminaTest/detail?${stringifyQuery({ type: projectType, id: String(userId) })}`

/** Who the scanned code belongs to, whether they are in the class or school, then the entry page for them. */
export async function scanStudent(deps: FitnessScanDeps, page: ScanPage, result: ScanResult): Promise<void> {
  const scanned = scannedCodeOf(result?.data)
  if (!scanned) return deps.tell(SCAN_TEXTS.failed)
  try {
    const membership = await deps.isExist({ code: scanned.code, time: scanned.time, courseId: page.courseId })
    const found = membership.data
    if (!found) return tellFailure(deps, membership)
    const { existSchool, existClass, userId } = found
    const type = isProjectKey(page.projectType) ? { type: projectItemType[page.projectType] } : {}
    const lookup = await deps.getUserInfo({ userId, ...type })
    if (lookup.code !== 0 || !lookup.data) return tellFailure(deps, lookup)
    if (page.pageType === 'class') {
      if (!existClass) return deps.tell(SCAN_TEXTS.notInClass)
      return deps.openEntry(entryUrl(page.projectType, userId))
    }
    if (!existSchool) return deps.tell(SCAN_TEXTS.notInSchool)
    deps.commitList([lookup.data])
    deps.openEntry(entryUrl(page.projectType, userId))
  } catch (error) {
    tellFailure(deps, error)
  }
}
