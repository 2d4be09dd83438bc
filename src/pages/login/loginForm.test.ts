/*
 * Runs the pure form rules over tables of inputs, with no page mounted. Each row of the first
 * table goes through both the button rule and the submit rule, which shows where the two differ.
 */
import { describe, expect, it } from 'vitest'
import { filterPhone, loginDisabled, validateLoginForm, LOGIN_TEXTS } from './loginForm'

describe('login form rules', () => {
  it.each([
    ['13800000001', '123456', false, null],
    ['138 0000 0001', '123456', false, null],
    [' 13800000001 ', 'abcdef', false, null],
    ['13800000001', '12345', true, LOGIN_TEXTS.badPassword],
    ['13800000001', 'a'.repeat(16), false, null],
    ['13800000001', 'a'.repeat(17), false, LOGIN_TEXTS.badPassword],
    ['1380000000', '123456', true, LOGIN_TEXTS.badPhone],
    ['23800000001', '123456', true, LOGIN_TEXTS.badPhone],
    ['', '', true, LOGIN_TEXTS.badPhone],
  ])('phone %j with password %j: disabled %s, message %s', (phone, password, disabled, message) => {
    // The button rule has no upper limit: 17 characters leave it enabled, and the submit rule then
    // reports the bad password.
    expect(loginDisabled({ phone, password })).toBe(disabled)
    expect(validateLoginForm({ phone, password })).toBe(message)
  })

  it.each([
    ['13800000001', '1380000000', '13800000001'],
    ['138000000012', '13800000001', '13800000001'],
    ['138 0000 0001', '138 0000 000', '138 0000 0001'],
  ])('phone %j after %j stays %j', (next, previous, kept) => {
    // Digits are counted, not characters: '138000000012' has 12 and falls back to the previous
    // value, while '138 0000 0001' has 13 characters but 11 digits and stays.
    expect(filterPhone(next, previous)).toBe(kept)
  })

  it('uses the exact message texts', () => {
    expect(LOGIN_TEXTS).toMatchObject({
      badPhone: '请输入正确的手机号',
      badPassword: '请输入正确的密码',
      noConsent: '请先同意服务协议与隐私政策',
      loggingIn: '正在登录',
      sendFailed: '登陆失败，',
    })
  })
})
