import type { ApiResult } from '@/request/types'
import { failureShown, failureText } from '@/request/client'
import { isMobile } from './phone'

/** Texts shared by the activation, password and phone pages. */
export const ACCOUNT_TEXTS = Object.freeze({
  noConsent: '请先同意服务协议与隐私政策',
  weakPassword: '密码不符合规范',
  passwordHint: '8-16位至少包含数字、大写字母、小写字母、特殊符号中的三种',
  activated: '激活成功，请重新登录',
})

export const CODE_MAX_LENGTH = 4
/** A new password shorter than this keeps the submit button disabled. */
export const NEW_PASSWORD_MIN_LENGTH = 8

/** SMS code types: student activation 2; teacher activation, password reset and phone change 3. */
export const SMS_CODE_TYPE = Object.freeze({ student: 2, account: 3 } as const)
export type SmsCodeType = (typeof SMS_CODE_TYPE)[keyof typeof SMS_CODE_TYPE]

export interface PhoneCodePasswordForm {
  phone: string
  code: string
  password: string
}

/** The phone rule of the forms: `message` unless the phone (blanks removed) is a mobile number. */
export function phoneRule(phone: string, message: string): string | null {
  return isMobile(phone) ? null : message
}

/** Disabled until the phone looks right, a code is typed and the password is long enough. */
export function phoneCodePasswordDisabled(form: PhoneCodePasswordForm): boolean {
  return !(isMobile(form.phone) && form.code !== '' && form.password.length >= NEW_PASSWORD_MIN_LENGTH)
}

/** A refused call; `shown` when the request client has toasted it already (always for a 503), so the page adds no message. */
export interface Refusal {
  ok: false
  code: number | null
  message: string
  shown: boolean
}

export type ReplyOutcome<T> = { ok: true; reply: ApiResult<T> } | Refusal

function refusalOf(body: unknown): Refusal {
  const raw = body && typeof body === 'object' ? (body as { code?: unknown }).code : undefined
  const code = raw === undefined || raw === null || raw === '' ? NaN : Number(raw)
  return { ok: false, code: Number.isFinite(code) ? code : null, message: failureText(body), shown: failureShown(body) }
}

/**
 * A call counts as done only when it resolves with an envelope whose `code` is 0; a resolved reply
 * with another code and every rejection (server body or transport failure) are refusals.
 */
export async function settleReply<T>(pending: Promise<ApiResult<T>>): Promise<ReplyOutcome<T>> {
  try {
    const reply = await pending
    if (reply && typeof reply === 'object' && reply.code === 0) return { ok: true, reply }
    return refusalOf(reply)
  } catch (error) {
    return refusalOf(error)
  }
}
