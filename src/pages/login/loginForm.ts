import { isMobile, PHONE_MAX_LENGTH } from '@/utils/phone'

export interface LoginForm {
  phone: string
  password: string
}

export const PASSWORD_MIN_LENGTH = 6
export const PASSWORD_MAX_LENGTH = 16

export const LOGIN_TEXTS = Object.freeze({
  badPhone: '请输入正确的手机号',
  badPassword: '请输入正确的密码',
  noConsent: '请先同意服务协议与隐私政策',
  loggingIn: '正在登录',
  sendFailed: '登陆失败，',
  timedOut: '登录超时，请检查网络后重试',
  refusedFallback: '登录失败，请稍后重试',
})

/** "登录" stays disabled until both fields look right. */
export function loginDisabled(form: LoginForm): boolean {
  return !(isMobile(form.phone) && form.password.length >= PASSWORD_MIN_LENGTH)
}

/** The message of the first failing rule, or null when the form passes. */
export function validateLoginForm(form: LoginForm): string | null {
  if (!isMobile(form.phone)) return LOGIN_TEXTS.badPhone
  const n = form.password.length
  if (n < PASSWORD_MIN_LENGTH || n > PASSWORD_MAX_LENGTH) return LOGIN_TEXTS.badPassword
  return null
}

/** The phone field takes at most 11 digits; blanks typed between them are kept. */
export function filterPhone(next: string, previous: string): string {
  return next.replace(/\D/g, '').length > PHONE_MAX_LENGTH ? previous : next
}
