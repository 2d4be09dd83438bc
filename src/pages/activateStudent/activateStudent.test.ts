/*
 * Drives the first page of student activation, from the phone and code fields through the consent
 * to the second page, against a scripted HTTP fake. `open` mounts the page with an optional reply
 * script, `fill` types both fields, and `tap` clicks and lets the replies settle. The page is kept
 * in `mounted` so that `afterEach` can dispose of it. Fake timers must be in place before the
 * mount, because the pause after a code request and the countdown are stepped by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { parseUrl } from '@platform/runtime'
import type { FakePlatform } from '@platform/testing'
import type { VueWrapper } from '@vue/test-utils'
import { getSign } from '@/utils/account'
import { OK, SERVICE_DOWN, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'
import { codeLinkRefusal, nextStepDisabled } from './activateStudent'

let mounted: MountedFoundationPage
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The case that only tests the rules mounts nothing and runs first, hence the optional call.
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

const CODE_PATH = 'POST authorization/user/manage/getMobileCode'
const VERIFY_PATH = 'POST authorization/user/verifyPhoneNumber'

async function open(script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Page, { route: 'pages/activateStudent/index' }, script)
  return mounted
}
const get = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
async function fill(w: VueWrapper, phone: string, code = '') {
  await get(w, 'phone').get('input').setValue(phone)
  await get(w, 'code').get('input').setValue(code)
}
const consent = (w: VueWrapper) => get(w, 'agreement-check').trigger('click')
const tap = async (w: VueWrapper, test: string) => {
  await get(w, test).trigger('click')
  // Advancing by 0 ms runs pending promises and zero-delay timers, but leaves longer ones, such as
  // the pause after a code request, where they stand.
  await vi.advanceTimersByTimeAsync(0)
}

describe('first page rules', () => {
  it('tests the phone with its blanks removed', () => {
    // Without its blanks the text is 13800138000, eleven digits, so the blanks block neither the
    // button nor the link.
    expect(nextStepDisabled({ phone: ' 138 0013 8000 ', code: '1' })).toBe(false)
    expect(codeLinkRefusal({ phone: '138 0013 8000', code: '' }, true)).toBeNull()
  })
})

describe('student activation, first page', () => {
  it.each([
    ['', '', true],
    ['13800138000', '', true],
    ['1380013800', '1234', true],
    ['12800138000', '1234', true],
    ['13800138000', '1234', false],
    ['13800138000', '1', false],
    ['138 0013 8000', '1234', false],
  ])('phone %j with code %j: "下一步" disabled %s', async (phone, code, disabled) => {
    const { page } = await open()
    await fill(page.wrapper, phone, code)
    // Vue renders a true `disabled` as an attribute with an empty value, so the check is for its
    // presence, not its truthiness.
    expect(get(page.wrapper, 'next').attributes('disabled') !== undefined).toBe(disabled)
  })

  // The second row has a valid phone, so it gets past the phone rule and is stopped by the missing
  // consent.
  it.each([
    ['an invalid phone', '1380013800', true, '手机号码格式错误'],
    ['no consent', '13800138000', false, '请先同意服务协议与隐私政策'],
  ])('the code link with %s toasts and sends nothing', async (_case, phone, agree, message) => {
    const { page, fake } = await open()
    await fill(page.wrapper, phone)
    if (agree) await consent(page.wrapper)
    await tap(page.wrapper, 'code-link')
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(fake.http.requests).toEqual([])
  })

  it('sends a pasted number with blanks as it was pasted', async () => {
    const { page, fake } = await open((f) => f.http.reply(CODE_PATH, OK))
    await fill(page.wrapper, '138 0013 8000')
    await consent(page.wrapper)
    await tap(page.wrapper, 'code-link')
    // Blanks are ignored by the phone rule only: the request carries the text as typed, and the
    // signature must be computed over that same text.
    expect(fake.http.last(CODE_PATH)?.json()).toEqual({ mobile: '138 0013 8000', type: 2, sign: getSign('138 0013 8000', 2) })
  })

  it('asks for a type 2 code, then counts down on the link', async () => {
    const { page, fake } = await open((f) => f.http.reply(CODE_PATH, OK))
    await fill(page.wrapper, '13800138000')
    await consent(page.wrapper)
    await tap(page.wrapper, 'code-link')
    expect(fake.http.last(CODE_PATH)?.json()).toEqual({ mobile: '13800138000', type: 2, sign: getSign('13800138000', 2) })
    // The success toast and the countdown wait for a pause that is over after 1000 ms. The link
    // still shows the full 60s, so the count starts after the pause, not at the tap.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.ui.toastTitles()).toEqual(['验证码已发送'])
    expect(get(page.wrapper, 'code-link').text()).toBe('60s 后重试')
    await tap(page.wrapper, 'code-link')
    expect(fake.ui.toastTitles()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    expect(fake.http.requests).toHaveLength(1)
  })

  it('opens the second page with phone, code and type once the number checks out, cancelling the pending pause', async () => {
    const { page, fake, runtime } = await open((f) => {
      f.http.reply(CODE_PATH, OK)
      f.http.reply(VERIFY_PATH, OK)
    })
    await fill(page.wrapper, '13800138000', '1234')
    await consent(page.wrapper)
    await tap(page.wrapper, 'code-link')
    await tap(page.wrapper, 'next')
    // The type goes out as the string '2' here, but as the number 2 in the code request and in the
    // next page's `info`.
    expect(fake.http.last(VERIFY_PATH)?.json()).toEqual({ mobile: '13800138000', validateCode: '1234', validateCodeType: '2' })
    const [nav] = runtime.navigations as Array<{ url: string }>
    expect(parseUrl(nav.url).path).toBe('/pages/studentCompleteInfo/index')
    expect(JSON.parse(parseUrl(nav.url).query.info)).toEqual({ phone: '13800138000', code: '1234', type: 2 })
    // Only 0 ms steps have passed since the code request, so its pause was still pending at the
    // navigation. A surviving timer would have shown its toast and changed the link within these
    // 2000 ms.
    await vi.advanceTimersByTimeAsync(2000)
    expect(fake.ui.toastTitles()).toEqual([])
    expect(get(page.wrapper, 'code-link').text()).toBe('获取验证码')
  })

  it('offers the login page for a registered number (40035)', async () => {
    // Code 40035 must open the modal; the other codes take the toast path tested below.
    const { page, runtime } = await open((f) => f.http.reply(VERIFY_PATH, refusal(40035, '手机号已注册')))
    await fill(page.wrapper, '13800138000', '1234')
    await consent(page.wrapper)
    await tap(page.wrapper, 'next')
    const modal = get(page.wrapper, 'registered-modal')
    expect(modal.text()).toContain('该手机号已注册')
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
  })

  // A refusal can reject the request or resolve with a non-zero `code`. Both must show the reply's
  // own message once, while a server that is down gives a general text.
  it.each([
    ['a rejection', refusal(40036, '验证码错误'), '验证码错误'],
    ['a resolved reply with another code', { data: { code: 40036, data: null, message: '验证码错误' } }, '验证码错误'],
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
  ])('shows one message for %s and stays', async (_case, reply, message) => {
    const { page, fake, runtime } = await open((f) => f.http.reply(VERIFY_PATH, reply))
    await fill(page.wrapper, '13800138000', '9999')
    await tap(page.wrapper, 'next')
    // The first tap stops at the consent rule. Had it sent the check, the reply's message would be
    // in this list too.
    expect(fake.ui.toastTitles()).toEqual(['请先同意服务协议与隐私政策'])
    await consent(page.wrapper)
    await tap(page.wrapper, 'next')
    expect(fake.ui.toastTitles()).toEqual(['请先同意服务协议与隐私政策', message])
    expect(runtime.navigations).toEqual([])
  })
})
