import type { ResetPasswordRequest } from '@/api/authorization'
import type { PersonInfoKind } from '@/nativeEvent'
import type { PlatformName } from '@platform/types'
import { phoneRule, type PhoneCodePasswordForm } from '@/utils/accountForm'

/** 0: forgotten password (from the login page); 1: change from account security. */
export type ChangePasswordType = 0 | 1

export const CHANGE_PASSWORD_TEXTS = Object.freeze({
  badPhone: '手机号码错误',
  notBound: '请输入已绑定手机号',
  changed: '修改成功',
})

/** Labels by page type. */
export const CHANGE_PASSWORD_LABELS: Readonly<Record<ChangePasswordType, { title: string; phoneLabel: string; phonePlaceholder: string }>> =
  Object.freeze({
    0: { title: '忘记密码', phoneLabel: '手机号', phonePlaceholder: '请输入手机号' },
    1: { title: '修改密码', phoneLabel: '已绑定手机号', phonePlaceholder: '请输入已绑定手机号' },
  })

/** The query `type` as a whole number; anything but 1 is the forgotten-password page. */
export function readPageType(type: unknown): ChangePasswordType {
  return Number.parseInt(String(type), 10) === 1 ? 1 : 0
}

/**
 * Why the code link sends nothing yet, or null: the phone rule, then (type 1) the typed phone
 * must equal the bound number exactly, blanks included.
 */
export function passwordCodeLinkRefusal(
  form: PhoneCodePasswordForm,
  pageType: ChangePasswordType,
  boundMobile: string | number | null | undefined,
): string | null {
  const refusal = phoneRule(form.phone, CHANGE_PASSWORD_TEXTS.badPhone)
  if (refusal) return refusal
  if (pageType === 1 && form.phone !== String(boundMobile ?? '')) return CHANGE_PASSWORD_TEXTS.notBound
  return null
}

/** The reset carries no SMS code type, although the code was asked for with type 3. */
export function resetPasswordRequest(form: PhoneCodePasswordForm): ResetPasswordRequest {
  return { mobile: form.phone, password: form.password, validateCode: form.code }
}

/** The kind word of `recordPersonInfoRequest` after a change, by platform. */
export function personInfoKind(platform: PlatformName | string): PersonInfoKind | null {
  if (platform === 'android') return 'android.person.info'
  if (platform === 'ios') return 'ios.person.info'
  return null
}
