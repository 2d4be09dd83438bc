import type { ActivateStudentRequest, School } from '@/api/authorization'
import { NEW_PASSWORD_MIN_LENGTH, SMS_CODE_TYPE } from '@/utils/accountForm'
import { textOf } from '@/utils/replyFields'

/** What the first activation page hands to this one in its query `info`. */
export interface ActivationInfo {
  phone: string
  code: string
  type: number
}

export interface CompleteInfoForm {
  number: string
  name: string
  password: string
}

export const COMPLETE_INFO_TEXTS = Object.freeze({
  chooseSchool: '选择学校',
  codeExpired: '很抱歉，验证码已过期！请重新验证',
  recheck: '重新验证',
})

/** The activation's refusal when the SMS code has expired. */
export const CODE_EXPIRED_CODE = 50003

/** The query `info` (a JSON text) read defensively; missing fields are empty, the type defaults to 2. */
export function parseActivationInfo(text: unknown): ActivationInfo {
  let value: unknown = null
  if (typeof text === 'string') {
    try {
      value = JSON.parse(text)
    } catch {
      value = null
    }
  }
  const fields = value && typeof value === 'object' ? (value as Record<string, unknown>) : {}
  const type = Number(fields.type)
  return { phone: textOf(fields.phone), code: textOf(fields.code), type: Number.isFinite(type) && fields.type !== '' ? type : SMS_CODE_TYPE.student }
}

/** The schools whose name holds `text` as a plain, case-sensitive substring, in list order; all for "". */
export function searchSchool(schools: readonly School[], text: string): School[] {
  if (!text) return [...schools]
  return schools.filter((school) => typeof school.name === 'string' && school.name.includes(text))
}

/** "激活" stays disabled until a school, the number, the name and an 8-character password are there. */
export function activateDisabled(school: School | null, form: CompleteInfoForm): boolean {
  return !(school && form.number !== '' && form.name !== '' && form.password.length >= NEW_PASSWORD_MIN_LENGTH)
}

/** The activation request: phone, code and type of the first page unchanged. */
export function activateStudentRequest(info: ActivationInfo, school: School, form: CompleteInfoForm): ActivateStudentRequest {
  return {
    mobile: info.phone,
    organizationId: school.id,
    organizationUserNumber: form.number,
    password: form.password,
    realName: form.name,
    validateCode: info.code,
    validateCodeType: info.type,
  }
}
