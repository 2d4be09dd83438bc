import type { ActivateTeacherRequest } from '@/api/authorization'
import { checkedPassword } from '@/utils/account'
import { ACCOUNT_TEXTS, SMS_CODE_TYPE, phoneRule, type PhoneCodePasswordForm } from '@/utils/accountForm'

export const TEACHER_BAD_PHONE = '手机号码错误'

/** Why the code link sends nothing yet (the phone rule, then the consent), or null. */
export function teacherCodeLinkRefusal(form: PhoneCodePasswordForm, checked: boolean): string | null {
  return phoneRule(form.phone, TEACHER_BAD_PHONE) ?? (checked ? null : ACCOUNT_TEXTS.noConsent)
}

/** Why "激活" sends nothing (the consent, then the password rule), or null. */
export function teacherActivateRefusal(form: PhoneCodePasswordForm, checked: boolean): string | null {
  if (!checked) return ACCOUNT_TEXTS.noConsent
  return checkedPassword(form.password) ? null : ACCOUNT_TEXTS.weakPassword
}

export function activateTeacherRequest(form: PhoneCodePasswordForm): ActivateTeacherRequest {
  return { mobile: form.phone, validateCode: form.code, password: form.password, validateCodeType: SMS_CODE_TYPE.account }
}
