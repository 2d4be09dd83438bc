import { readEnvelope, sendJson } from '../http'
import type { HostRequest } from '../types'

export const LOGIN_PATH = 'authorization/user/manage/login'
const LOGIN_FAILED = '登录失败，请检查网络环境'

/** Logs in at the server and answers its envelope (`code`, `data` = the user record, `message`) as JSON text. */
export async function loginRequest({ object }: HostRequest): Promise<string> {
  const phone = typeof object.phone === 'string' ? object.phone.replace(/\s+/g, '') : ''
  const password = typeof object.password === 'string' ? object.password : ''
  let reply = null
  try {
    reply = await sendJson('POST', { baseUrl: object.baseUrl }, LOGIN_PATH, { phone, password })
  } catch (error) {
    // Only the error's text: the request body holds the password.
    console.warn('[host] login request failed:', error instanceof Error ? error.message : String(error))
  }
  const envelope = readEnvelope(reply, LOGIN_FAILED)
  return JSON.stringify({ code: envelope.code, data: envelope.data ?? null, message: envelope.message ?? '' })
}
