import type { HttpRequest, HttpResult } from '@platform/types'
import { BAST_API1 } from '@/api/authorization'
import { appConfig } from '@/pages'
import type { AuthHeaders } from '@/request/types'
import { MultipartFormData } from '@/request/multipart'
import { failureText } from '@/request/client'
import { SMS_CODE_TYPE } from '@/utils/accountForm'
import { compactPhone, isMobile } from '@/utils/phone'

export interface BoundPhoneForm {
  newPhone: string
  password: string
  code: string
}

export type BoundPhoneField = keyof BoundPhoneForm

export const BOUND_PHONE_TEXTS = Object.freeze({
  badPhone: '手机号码格式错误',
  badPassword: '请输入正确的密码',
  badCode: '请输入正确的验证码',
  noNewPhone: '请输入新手机号',
  changed: '更换成功,即将返回登录',
})

const RULES: Record<BoundPhoneField, (value: string) => string | null> = {
  newPhone: (v) => (isMobile(v) ? null : BOUND_PHONE_TEXTS.badPhone),
  password: (v) => (v.length >= 6 && v.length <= 16 ? null : BOUND_PHONE_TEXTS.badPassword),
  code: (v) => (v.length === 4 ? null : BOUND_PHONE_TEXTS.badCode),
}

/** The message of one field's rule, or null when it passes. */
export function validateBoundPhoneField(form: BoundPhoneForm, field: BoundPhoneField): string | null {
  return RULES[field](form[field])
}

/** Every field's message (empty text when it passes); `valid` when none fails. */
export function validateBoundPhoneForm(form: BoundPhoneForm): { valid: boolean; errors: Record<BoundPhoneField, string> } {
  const errors = {
    newPhone: validateBoundPhoneField(form, 'newPhone') ?? '',
    password: validateBoundPhoneField(form, 'password') ?? '',
    code: validateBoundPhoneField(form, 'code') ?? '',
  }
  return { valid: !errors.newPhone && !errors.password && !errors.code, errors }
}

/** The code link needs a new number that is a mobile number as typed (no blanks). */
export function newPhoneCodeLinkRefusal(newPhone: string): string | null {
  return newPhone !== '' && newPhone === compactPhone(newPhone) && isMobile(newPhone) ? null : BOUND_PHONE_TEXTS.noNewPhone
}

/** The phone change's body: four text parts, in this order. */
export function updatePhoneNumber(form: BoundPhoneForm): MultipartFormData {
  const body = new MultipartFormData()
  body.append('mobile', form.newPhone)
  body.append('validateCode', form.code)
  body.append('password', form.password)
  body.append('validateCodeType', SMS_CODE_TYPE.account)
  return body
}

/** The PUT the page sends itself: past the request client, so no loading, no offline test and no token refresh. */
export function phoneChangeRequest(baseUrl: string, auth: AuthHeaders, form: BoundPhoneForm): HttpRequest {
  const { contentType, buffer } = updatePhoneNumber(form).getData()
  return {
    url: `${baseUrl}${BAST_API1}/update/phoneNumber`,
    method: 'PUT',
    headers: { 'content-type': contentType, Authorization: auth.Authorization, Organization: auth.Organization },
    body: buffer,
    timeout: appConfig.networkTimeout.request,
  }
}

export type PhoneChangeOutcome = { changed: true } | { changed: false; message: string }

function bodyOf(data: unknown): unknown {
  if (typeof data !== 'string') return data
  try {
    return JSON.parse(data)
  } catch {
    return null
  }
}

/** Whatever the status (401 included), only a body with `code` 0 is a change; a transport failure shows its text. */
export function phoneChangeOutcome(result: HttpResult): PhoneChangeOutcome {
  if (!result.ok) return { changed: false, message: result.error.message }
  const body = bodyOf(result.data)
  if (body && typeof body === 'object' && (body as { code?: unknown }).code === 0) return { changed: true }
  return { changed: false, message: failureText(body) }
}
