import type { PlatformName } from '@platform/types'
import type { PersonInfoKind } from '@/nativeEvent'
import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import type { ChosenPicture } from '@/components/upload/types'
import type { AppealPicture, AppealType, RunningAppeal } from './types'

/** Most pictures an appeal carries. */
export const APPEAL_PICTURE_COUNT = 4
/** Largest picture accepted, in bytes (2 MB). */
export const verificationImgSize = 2097152
export const APPEAL_REASON_MAX = 300

export const APPEAL_FORM_TEXTS = {
  title: '跑步申诉',
  typeLabel: '申诉类型',
  typeHint: '（单选）',
  reasonLabel: '申诉描述',
  reasonPlaceholder: '请详细描述您遇见的问题，以便于我们为您提供更好的帮助',
  pictureLabel: '上传凭证',
  submit: '提交',
  tooLarge: '请选择小于2M的图片',
  uploading: '图片上传...',
  uploadFailed: '图片上传失败',
  submitted: '提交成功',
} as const

/** "（仅支持2M内的图片，最多可上传4张）" */
export const pictureHint = (count = APPEAL_PICTURE_COUNT): string => `（仅支持2M内的图片，最多可上传${count}张）`

/** "12/300" */
export const reasonCounter = (reason: string): string => `${[...reason].length}/${APPEAL_REASON_MAX}`

/** How many pictures may still be chosen. */
export function remainingPictures(picList: readonly AppealPicture[]): number {
  return Math.max(0, APPEAL_PICTURE_COUNT - picList.length)
}

/** True unless a type is chosen and the description holds something besides white space. */
export function isSubmitDisabled(appealType: Id | '' | null | undefined, appealReason: string): boolean {
  const typeChosen = appealType !== '' && appealType !== null && appealType !== undefined
  return !typeChosen || appealReason.trim() === ''
}

/** Appends the chosen pictures of at most 2 MB; `dropped` tells whether a larger one was left out. */
export function addChosenPictures(
  picList: readonly AppealPicture[],
  chosen: readonly ChosenPicture[],
): { picList: AppealPicture[]; dropped: boolean } {
  const fitting = chosen.filter((p) => p.size <= verificationImgSize)
  const room = remainingPictures(picList)
  const added = fitting.slice(0, room).map((p) => ({ path: p.path, isUpload: true }))
  return { picList: [...picList, ...added], dropped: fitting.length < chosen.length }
}

/** Stored references as pictures of the form; empty references are dropped. */
export function resetPicList(urls: readonly unknown[] | null | undefined): AppealPicture[] {
  return (urls ?? []).filter((u): u is string => typeof u === 'string' && u !== '').map((path) => ({ path, isUpload: false }))
}

/** Reads the appeal types of `running/appeal/type`; anything else gives none. */
export function toTypeList(reply: ApiResult<unknown> | undefined): AppealType[] {
  if (!reply || reply.code !== 0 || !Array.isArray(reply.data)) return []
  return reply.data.filter((t): t is AppealType => !!t && typeof t === 'object' && (t as AppealType).id !== undefined)
}

/** Reads `running/appeal/info`: the appeal, or null for anything but code 0 with an appeal object. */
export function toRunningAppeal(reply: ApiResult<unknown> | undefined): RunningAppeal | null {
  if (!reply || reply.code !== 0 || !reply.data || typeof reply.data !== 'object' || Array.isArray(reply.data)) return null
  const data = reply.data as RunningAppeal
  return { ...data, url: Array.isArray(data.url) ? data.url : data.url === undefined ? undefined : null }
}

/** The form as an earlier appeal fills it when appealing again. */
export function formFromAgainInfo(appeal: RunningAppeal): { appealType: Id | ''; appealReason: string; picList: AppealPicture[] } {
  return {
    appealType: appeal.appealType ?? '',
    appealReason: typeof appeal.appealReason === 'string' ? appeal.appealReason.slice(0, APPEAL_REASON_MAX) : '',
    picList: resetPicList(appeal.url),
  }
}

export type UploadOutcome =
  | { ok: true; url: string[] }
  /** `picList`: the form with the pictures that did upload turned into stored references. */
  | { ok: false; picList: AppealPicture[] }

/**
 * Uploads every picture not uploaded yet, all at once; stored references keep their places,
 * so `url` lists the references in the order of the form.
 */
export async function uploadFiles(
  picList: readonly AppealPicture[],
  uploadFile: (path: string) => Promise<unknown>,
): Promise<UploadOutcome> {
  const settled = await Promise.allSettled(
    picList.map((p) => (p.isUpload ? uploadFile(p.path) : Promise.resolve(p.path))),
  )
  const references = settled.map((s) => (s.status === 'fulfilled' && typeof s.value === 'string' && s.value !== '' ? s.value : null))
  if (references.every((r) => r !== null)) return { ok: true, url: references as string[] }
  return {
    ok: false,
    picList: picList.map((p, i) => (p.isUpload && references[i] !== null ? { path: references[i] as string, isUpload: false } : { ...p })),
  }
}

export { deviceInfoKind } from '@/utils/personInfo'

/** The appeal shown after a submission, from the reply; null when the submission did not succeed. */
export function submittedAppealId(reply: ApiResult<unknown> | undefined, againInfo: RunningAppeal | null): Id | null {
  if (!reply || reply.code !== 0 || !reply.data) return null
  if (againInfo) return againInfo.id
  const data = reply.data as { isSuccess?: unknown; id?: Id }
  return data.isSuccess === true && data.id !== undefined && data.id !== null && data.id !== '' ? data.id : null
}
