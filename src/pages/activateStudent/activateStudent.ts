import { stringifyQuery } from '@platform/runtime'
import { ACCOUNT_TEXTS, phoneRule } from '@/utils/accountForm'
import { isMobile } from '@/utils/phone'
import type { ActivationInfo } from '../studentCompleteInfo/completeInfo'

export interface ActivateStudentForm {
  phone: string
  code: string
}

export const ACTIVATE_STUDENT_TEXTS = Object.freeze({
  badPhone: '手机号码格式错误',
  registered: '该手机号已注册',
  toLogin: '去登录',
})

/** The check's refusal when the number is registered already. */
export const PHONE_REGISTERED_CODE = 40035

export const COMPLETE_INFO_PAGE = '/pages/studentCompleteInfo/index'

/** "下一步" stays disabled until the phone looks right and a code is typed. */
export function nextStepDisabled(form: ActivateStudentForm): boolean {
  return !(isMobile(form.phone) && form.code !== '')
}

/** Why the code link sends nothing yet (the phone rule, then the consent), or null. */
export function codeLinkRefusal(form: ActivateStudentForm, checked: boolean): string | null {
  return phoneRule(form.phone, ACTIVATE_STUDENT_TEXTS.badPhone) ?? (checked ? null : ACCOUNT_TEXTS.noConsent)
}

/** The second page with phone, code and type as the JSON text of its query `info`. */
export function completeInfoUrl(info: ActivationInfo): string {
  return `${COMPLETE_INFO_PAGE}?${stringifyQuery({ info: JSON.stringify(info) })}`
}
