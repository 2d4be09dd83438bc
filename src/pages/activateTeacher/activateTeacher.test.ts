/*
 * Drives the teacher activation page, where phone, code and new password are sent in one request
 * and success leads back to the login page. The cases follow a tap through its stages: the
 * disabled button, the refusals made on the page itself, then the scripted reply. `tap` advances
 * the fake clock by 0 ms, so replies settle while longer timers stay put. `open` stores the page
 * in `mounted`, which `afterEach` disposes of before real timers return.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { getSign } from '@/utils/account'
import { OK, SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

const CODE_PATH = 'POST authorization/user/manage/getMobileCode'
const ACTIVATE_PATH = 'POST authorization/user/activate/teacher'

let mounted: MountedFoundationPage
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function open(script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Page, { route: 'pages/activateTeacher/index' }, script)
  return mounted
}
const get = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
async function fill(w: VueWrapper, phone: string, code: string, password: string) {
  await get(w, 'phone').get('input').setValue(phone)
  await get(w, 'code').get('input').setValue(code)
  await get(w, 'password').get('input').setValue(password)
}
const tap = async (w: VueWrapper, test: string) => {
  await get(w, test).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}
const consent = (w: VueWrapper) => get(w, 'agreement-check').trigger('click')

describe('teacher activation', () => {
  // The button looks only at the password's length: 'Abcde12' has 7 characters and keeps it
  // disabled, 'abcdefgh' has 8 and enables it. That the second one is too weak comes out on the
  // tap.
  it.each([
    ['1380013800', '1234', 'Abcdef12', true],
    ['13800138000', '', 'Abcdef12', true],
    ['13800138000', '1234', 'Abcde12', true],
    ['13800138000', '1234', 'abcdefgh', false],
    [' 138 0013 8000', '1234', 'abcdefgh', false],
  ])('phone %j, code %j, password %j: "激活" disabled %s', async (phone, code, password, disabled) => {
    const { page } = await open()
    await fill(page.wrapper, phone, code, password)
    expect(get(page.wrapper, 'activate').attributes('disabled') !== undefined).toBe(disabled)
  })

  it.each([
    ['an invalid phone', '1380013800', true, 'code-link', '手机号码错误'],
    ['no consent', '13800138000', false, 'code-link', '请先同意服务协议与隐私政策'],
    ['no consent', '13800138000', false, 'activate', '请先同意服务协议与隐私政策'],
    ['a weak password', '13800138000', true, 'activate', '密码不符合规范'],
  ])('with %s, tapping %s toasts %j and sends nothing', async (_case, phone, agree, button, message) => {
    const { page, fake } = await open()
    // The password is weak in every row. In the row that taps "激活" without consent, both rules are
    // broken, and the single consent toast proves that the consent is tested first.
    await fill(page.wrapper, phone, '1234', 'abcdefgh')
    if (agree) await consent(page.wrapper)
    await tap(page.wrapper, button)
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(fake.http.requests).toEqual([])
  })

  it('asks for a type 3 code and activates with type 3, then relaunches the login page', async () => {
    const { page, fake, runtime } = await open((f) => {
      f.http.reply(CODE_PATH, OK)
      f.http.reply(ACTIVATE_PATH, OK)
    })
    await fill(page.wrapper, '13900139000', '4321', 'Abcdef12')
    await consent(page.wrapper)
    await tap(page.wrapper, 'code-link')
    expect(fake.http.last(CODE_PATH)?.json()).toEqual({ mobile: '13900139000', type: 3, sign: getSign('13900139000', 3) })
    await tap(page.wrapper, 'activate')
    // The same type that the code request carries as the number 3 must be the string '3' here.
    expect(fake.http.last(ACTIVATE_PATH)?.json()).toEqual({
      mobile: '13900139000',
      validateCode: '4321',
      password: 'Abcdef12',
      validateCodeType: '3',
    })
    // Filtering by `mask` picks the success toast and leaves out unmasked ones, so the check does
    // not depend on whether the code request has shown its own toast by now.
    expect(fake.ui.toasts.filter((t) => t.mask).map((t) => t.title)).toEqual(['激活成功，请重新登录'])
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
  })

  // The second row resolves normally with `code` 50003, so a page that took a resolved promise for
  // success would toast "激活成功" and navigate.
  it.each([
    ['a rejection', refusal(50003, '验证码已过期'), '验证码已过期'],
    ['a resolved reply with another code', { data: { code: 50003, data: null, message: '验证码已过期' } }, '验证码已过期'],
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
  ])('%s shows one message, keeps the form and never "激活成功"', async (_case, reply, message) => {
    const { page, fake, runtime } = await open((f) => f.http.reply(ACTIVATE_PATH, reply))
    await fill(page.wrapper, '13900139000', '4321', 'Abcdef12')
    await consent(page.wrapper)
    await tap(page.wrapper, 'activate')
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(runtime.navigations).toEqual([])
    // A failed activation must not clear the fields, so the user can correct the code and tap
    // again without retyping the rest.
    expect(page.vm.form).toEqual({ phone: '13900139000', code: '4321', password: 'Abcdef12' })
  })
})
