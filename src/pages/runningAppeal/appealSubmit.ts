import { stringifyQuery } from '@platform/runtime'
import type { UiService } from '@platform/types'
import type { AppealAgainRequest, CreateRunningAppealRequest } from '@/api/student/running'
import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import { APPEAL_FORM_TEXTS, resetPicList, submittedAppealId, uploadFiles } from './appealForm'
import type { AppealPicture, RunningAppeal } from './types'

export const APPEAL_DETAIL_PAGE = '/pages/runningAppeal/detail'
export const APPEAL_ADD_PAGE = '/pages/runningAppeal/add'
/** Wait between "提交成功" and the detail page. */
export const SUBMITTED_REDIRECT_MS = 1200

export interface AppealForm {
  appealType: Id
  appealReason: string
  /** The run's id; '' for an appeal without a run. */
  runningDetailsId: Id | ''
  picList: AppealPicture[]
  againInfo: RunningAppeal | null
  semesterId: Id | undefined
}

export interface SubmitDeps {
  ui: Pick<UiService, 'toast' | 'loading'>
  uploadFile(path: string): Promise<unknown>
  /** Tells the host that device information was used. */
  recordDeviceInfo(): void
  createRunningAppeal(data: CreateRunningAppealRequest): Promise<ApiResult<unknown>>
  appealAgain(data: AppealAgainRequest): Promise<ApiResult<unknown>>
}

export type SubmitOutcome =
  | { kind: 'success'; appealId: Id }
  /** The form stays, with `picList` as it should show for another try. */
  | { kind: 'stay'; picList: AppealPicture[] }

/** "/pages/runningAppeal/detail?id=7&page=list" (no `page` when the mark is empty). */
export function appealDetailUrl(id: Id, page: string): string {
  return `${APPEAL_DETAIL_PAGE}?${stringifyQuery(page ? { id: String(id), page } : { id: String(id) })}`
}

/** Uploads the new pictures, then files the appeal or renews the earlier one. */
export async function submitAppeal(deps: SubmitDeps, form: AppealForm): Promise<SubmitOutcome> {
  const loading = deps.ui.loading(APPEAL_FORM_TEXTS.uploading)
  const uploaded = await uploadFiles(form.picList, deps.uploadFile)
  deps.recordDeviceInfo()
  loading.close()
  if (!uploaded.ok) {
    // Sending what did upload would drop pictures from the appeal; the form stays for another try.
    deps.ui.toast({ title: APPEAL_FORM_TEXTS.uploadFailed, icon: 'none', duration: 3000 })
    return { kind: 'stay', picList: uploaded.picList }
  }
  const { url } = uploaded
  let reply: ApiResult<unknown> | undefined
  try {
    reply = form.againInfo
      ? await deps.appealAgain({
          appealId: form.againInfo.id,
          appealReason: form.appealReason,
          appealType: form.appealType,
          semesterId: form.semesterId as Id,
          url,
        })
      : await deps.createRunningAppeal({
          appealReason: form.appealReason,
          appealType: form.appealType,
          runningDetailsId: form.runningDetailsId,
          semesterId: form.semesterId as Id,
          url,
        })
  } catch {
    // the request client has shown its message
    reply = undefined
  }
  const appealId = submittedAppealId(reply, form.againInfo)
  if (appealId === null) return { kind: 'stay', picList: resetPicList(url) }
  deps.ui.toast({ title: APPEAL_FORM_TEXTS.submitted, icon: 'success', duration: 1500, mask: true })
  return { kind: 'success', appealId }
}
