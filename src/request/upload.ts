/*
 * Uploads one picture and turns the outcome into either the reply's `data` or a thrown
 * `UploadFailure`. The checks run in a fixed order: transport, status, JSON, then `code`, and the
 * first that fails decides the type. An error status and a refusal show a toast; the other two
 * failures are silent, so telling the user is left to the caller.
 */
import type { Platform } from '@platform/types'
import type { ApiResult, TransportFailure } from './types'
import { authType, failureText, setToken } from './client'

export const UPLOAD_PATH = 'education/upload/pic'
export const UPLOAD_TIMEOUT = 60000
export const UPLOAD_FAILED_TEXT = '图片上传失败'

/** Why an upload failed: the server refused it, answered an error status or unreadable text, or was not reached. */
export type UploadFailure =
  | { type: 'refused'; result: ApiResult<unknown> }
  | { type: 'status'; status: number; text: string }
  | { type: 'invalid'; text: string }
  | TransportFailure

export interface UploadDeps {
  platform: Platform
  baseUrl: string
  getToken(): string | null | undefined
}

export type UploadFile = <T = string>(filePath: string, name?: string) => Promise<T>

/** Picture upload: one multipart file part, only the bearer token, no refresh and no offline test. */
export function createUploadFile(deps: UploadDeps): UploadFile {
  const baseUrl = deps.baseUrl.endsWith('/') ? deps.baseUrl : `${deps.baseUrl}/`
  return async function uploadFile<T = string>(filePath: string, name = 'file'): Promise<T> {
    const toast = (title: string, mask = false) => deps.platform.ui.toast({ title, icon: 'none', mask })
    // The token is read at each call, so one uploader keeps working after the token changes.
    const result = await deps.platform.files.upload({
      url: baseUrl + UPLOAD_PATH,
      filePath,
      name,
      headers: { Authorization: setToken(authType, deps.getToken()) },
      timeout: UPLOAD_TIMEOUT,
    })
    if (!result.ok) throw { type: 'fail', err: result.error } satisfies UploadFailure
    if (result.status !== 200) {
      toast(UPLOAD_FAILED_TEXT, true)
      throw { type: 'status', status: result.status, text: result.text } satisfies UploadFailure
    }
    let reply: ApiResult<T>
    try {
      reply = JSON.parse(result.text) as ApiResult<T>
    } catch {
      throw { type: 'invalid', text: result.text } satisfies UploadFailure
    }
    // Valid JSON can still be `null`, and reading `code` from that would throw, hence the test of
    // `reply` first.
    if (reply && typeof reply === 'object' && reply.code === 0) return reply.data
    toast(failureText(reply, UPLOAD_FAILED_TEXT))
    throw { type: 'refused', result: reply } satisfies UploadFailure
  }
}
