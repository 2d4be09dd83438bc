/*
 * Tests the password page at two levels: the pure rule functions called directly, and the mounted
 * page driven through a fake platform. A page case opens the page with a query type and optional
 * scripted replies, fills the three fields, taps, then reads back the requests, toasts,
 * navigations and host messages that the fakes recorded. The opened page is kept in one shared
 * variable so that teardown can dispose its runtime. Fake timers are in force for every case, so
 * pending work advances only when a helper moves the clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { OK, SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import { passwordCodeLinkRefusal, readPageType } from './changePassword'
import Page from './index.vue'

const CODE_PATH = 'POST authorization/user/manage/getMobileCode'
const RESET_PATH = 'POST authorization/user/manage/resetPassword/mobileCode'
/**
 * The type 1 cases hang on this mobile: 13800138000 passes as the bound number and 13900139000 is
 * refused.
 */
const USER = { accessToken: 'tok', refreshToken: 'r', mobile: '13800138000', identity: 'STUDENT', schoolId: 1 }

let mounted: MountedFoundationPage
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Cases that mount nothing also end here. Before the first open the variable is undefined, hence
  // the optional call; after it, such a case disposes the previous runtime again, so dispose has
  // to tolerate a repeated call.
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function open(type: string, script?: (fake: FakePlatform) => void, platform: PlatformName = 'android') {
  mounted = await mountFoundationPage(Page, { route: 'pages/changePassword/index', query: { type }, user: USER, platform }, script)
  return mounted
}
const get = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
async function fill(w: VueWrapper, phone: string, code = '1234', password = 'Abcdef12') {
  await get(w, 'phone').get('input').setValue(phone)
  await get(w, 'code').get('input').setValue(code)
  await get(w, 'password').get('input').setValue(password)
}
const tap = async (w: VueWrapper, test: string) => {
  await get(w, test).trigger('click')
  // Moving the clock by zero runs the timers already due and lets promise callbacks settle, so a
  // scripted reply has been handled before the assertions. Longer timers stay pending.
  await vi.advanceTimersByTimeAsync(0)
}

describe('password reset and change', () => {
  it.each([
    ['0', 0],
    ['1', 1],
    ['1.0', 1],
    ['x', 0],
    [undefined, 0],
  ])('reads the query type %j as %s', (type, pageType) => {
    // The value is stringified and parsed as an integer, so '1.0' gives 1, while 'x' and undefined
    // give NaN and fall back to 0.
    expect(readPageType(type)).toBe(pageType)
  })

  it.each([
    ['0', '忘记密码', '手机号'],
    ['1', '修改密码', '已绑定手机号'],
  ])('type %s is titled %j with the phone label %j', async (type, title, label) => {
    const { page } = await open(type)
    expect(page.wrapper.text()).toContain(title)
    expect(get(page.wrapper, 'phone').text()).toContain(label)
  })

  // The first number has ten digits and fails the phone rule itself. The blank-padded and spaced
  // ones pass that rule and are stopped only by the exact comparison with the bound number, which
  // is why their message differs.
  it.each([
    ['0', '1380013800', '手机号码错误'],
    ['1', '13900139000', '请输入已绑定手机号'],
    ['1', '13800138000 ', '请输入已绑定手机号'],
    ['1', '138 0013 8000', '请输入已绑定手机号'],
  ])('type %s: the code link with %j toasts %j and sends nothing', async (type, phone, message) => {
    const { page, fake } = await open(type)
    await fill(page.wrapper, phone)
    await tap(page.wrapper, 'code-link')
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(fake.http.requests).toEqual([])
  })

  it('type 1 compares the phone with the bound number exactly', () => {
    const form = { phone: '138 0013 8000', code: '', password: '' }
    expect(passwordCodeLinkRefusal(form, 1, '13800138000')).toBe('请输入已绑定手机号')
    // A bound number stored as a number is turned into a string before comparing, so it still
    // matches the typed text.
    expect(passwordCodeLinkRefusal({ ...form, phone: '13800138000' }, 1, 13800138000)).toBeNull()
    expect(passwordCodeLinkRefusal({ ...form, phone: '13900139000' }, 0, '13800138000')).toBeNull()
  })

  it('type 0 accepts any valid number, resets without a code type and relaunches the login page', async () => {
    const { page, fake, runtime } = await open('0', (f) => {
      f.http.reply(CODE_PATH, OK)
      f.http.reply(RESET_PATH, { data: { code: 0, data: null, message: '密码重置成功' } })
    })
    await fill(page.wrapper, '13900139000')
    await tap(page.wrapper, 'code-link')
    // A partial match is enough here; what matters is the typed number and the type 3 of the code
    // request.
    expect(fake.http.last(CODE_PATH)?.json()).toMatchObject({ mobile: '13900139000', type: 3 })
    await tap(page.wrapper, 'submit')
    // An exact match, so a code type slipping into the reset body would fail the case.
    expect(fake.http.last(RESET_PATH)?.json()).toEqual({ mobile: '13900139000', password: 'Abcdef12', validateCode: '1234' })
    expect(fake.ui.toastTitles()).toEqual(['密码重置成功'])
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    expect(fake.host.sentOf('recordPersonInfoRequest')).toEqual([])
  })

  it.each([
    ['android', 'android.person.info'],
    ['ios', 'ios.person.info'],
  ] as const)('type 1 on %s goes back, stays logged in and records %s', async (platform, permission) => {
    // The code link is not tapped first: submitting depends on the filled fields, not on a code
    // having been requested in this visit.
    const { page, fake, runtime, foundation } = await open('1', (f) => f.http.reply(RESET_PATH, OK), platform)
    await fill(page.wrapper, '13800138000')
    await tap(page.wrapper, 'submit')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    expect(fake.host.sentOf('recordPersonInfoRequest')).toMatchObject([{ permission, userInfo: USER }])
    expect(foundation.store.state.app.userInfo).toEqual(USER)
  })

  it.each([
    ['a weak password', OK, 'abcdefgh', '密码不符合规范'],
    ['a rejection', refusal(40036, '验证码错误'), 'Abcdef12', '验证码错误'],
    ['a resolved reply with another code', { data: { code: 40036, data: null, message: '验证码错误' } }, 'Abcdef12', '验证码错误'],
    ['a server that is down', SERVICE_DOWN, 'Abcdef12', '服务器开小差了'],
  ])('%s shows its message once and stays, never "修改成功"', async (_case, reply, password, message) => {
    // For the weak password the scripted reply is OK, so the refusal has to come from the page's
    // own check and not from the server.
    const { page, fake, runtime } = await open('0', (f) => f.http.reply(RESET_PATH, reply))
    await fill(page.wrapper, '13900139000', '1234', password)
    await tap(page.wrapper, 'submit')
    // Comparing the whole list also catches a message shown twice, for instance by the request
    // layer and again by the page.
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(runtime.navigations).toEqual([])
  })
})
