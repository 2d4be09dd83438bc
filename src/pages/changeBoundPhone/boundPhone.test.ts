import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { VueWrapper } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { getSign } from '@/utils/account'
import { OK, SERVICE_DOWN, mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { newPhoneCodeLinkRefusal, updatePhoneNumber, validateBoundPhoneForm } from './boundPhone'
import Page from './index.vue'

const CODE_PATH = 'POST authorization/user/manage/getMobileCode'
const CHANGE_PATH = 'PUT authorization/user/update/phoneNumber'
const USER = { accessToken: 'tok', refreshToken: 'r', mobile: '13800138000', identity: 'TEACHER', schoolId: 7 }
const GOOD = { newPhone: '13900139000', password: 'secret1', code: '1234' }

describe('bound phone rules', () => {
  it.each([
    [GOOD, { newPhone: '', password: '', code: '' }],
    [{ newPhone: '139 0013 9000', password: '123456', code: 'abcd' }, { newPhone: '', password: '', code: '' }],
    [{ newPhone: '1390013900', password: '12345', code: '123' }, { newPhone: '手机号码格式错误', password: '请输入正确的密码', code: '请输入正确的验证码' }],
    [{ newPhone: '13900139000', password: '12345678901234567', code: '12345' }, { newPhone: '', password: '请输入正确的密码', code: '请输入正确的验证码' }],
  ])('%j gives the field messages %j', (form, errors) => {
    const result = validateBoundPhoneForm(form)
    expect(result.errors).toEqual(errors)
    expect(result.valid).toBe(Object.values(errors).every((e) => e === ''))
  })

  it.each([
    ['', '请输入新手机号'],
    ['139 0013 9000', '请输入新手机号'],
    ['1390013900', '请输入新手机号'],
    ['13900139000', null],
  ])('the code link with the new number %j: %j', (phone, refusal) => {
    expect(newPhoneCodeLinkRefusal(phone)).toBe(refusal)
  })

  it('builds four plain-text parts in order and ends with the closing boundary', () => {
    const { contentType, buffer } = updatePhoneNumber(GOOD).getData()
    const boundary = contentType.replace('multipart/form-data; boundary=', '')
    expect(boundary).toMatch(/^FormDataBoundary[0-9A-Za-z]{17}$/)
    const part = (name: string, value: string) =>
      `--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`
    expect(new TextDecoder().decode(buffer)).toBe(
      part('mobile', '13900139000') + part('validateCode', '1234') + part('password', 'secret1') + part('validateCodeType', '3') + `--${boundary}--`,
    )
  })
})

let mounted: MountedFoundationPage
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function open(script?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Page, { route: 'pages/changeBoundPhone/index', user: USER }, script)
  return mounted
}
const get = (w: VueWrapper, test: string) => w.get(`[data-test="${test}"]`)
async function fill(w: VueWrapper, form: typeof GOOD) {
  await get(w, 'new-phone').get('input').setValue(form.newPhone)
  await get(w, 'password').get('input').setValue(form.password)
  await get(w, 'code').get('input').setValue(form.code)
}
const tap = async (w: VueWrapper, test: string) => {
  await get(w, test).trigger('click')
  await vi.advanceTimersByTimeAsync(0)
}

describe('bound phone change page', () => {
  it('shows the bound number in full and asks for a code without password or code filled', async () => {
    const { page, fake } = await open((f) => f.http.reply(CODE_PATH, OK))
    expect((get(page.wrapper, 'bound').get('input').element as HTMLInputElement).value).toBe('13800138000')
    await get(page.wrapper, 'new-phone').get('input').setValue('13900139000')
    await get(page.wrapper, 'code-link').trigger('click')
    await vi.advanceTimersByTimeAsync(0)
    expect(fake.http.last(CODE_PATH)?.json()).toEqual({ mobile: '13900139000', type: 3, sign: getSign('13900139000', 3) })
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.ui.toastTitles()).toEqual(['验证码已发送'])
    expect(fake.ui.loadings.map((l) => l.text)).toEqual(['正在获取验证码', '加载中', '正在获取验证码'])
    expect(fake.ui.openLoadings()).toEqual([])
    expect(get(page.wrapper, 'code-link').text()).toBe('60s 后重试')
  })

  it('a code link answered 503 shows only the request client\'s message and starts no countdown', async () => {
    const { page, fake } = await open((f) => f.http.reply(CODE_PATH, SERVICE_DOWN))
    await get(page.wrapper, 'new-phone').get('input').setValue('13900139000')
    await tap(page.wrapper, 'code-link')
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.ui.toastTitles()).toEqual(['服务器开小差了'])
    expect(get(page.wrapper, 'code-link').text()).toBe('获取验证码')
  })

  it('"提交" shows the failing rules under their fields and sends nothing', async () => {
    const { page, fake } = await open()
    await tap(page.wrapper, 'submit')
    expect(page.wrapper.findAll('.van-field__error-message').map((e) => e.text())).toEqual([
      '请输入正确的密码',
      '手机号码格式错误',
      '请输入正确的验证码',
    ])
    expect(fake.http.requests).toEqual([])
  })

  it('checks a field when it loses focus', async () => {
    const { page } = await open()
    await get(page.wrapper, 'code').get('input').setValue('12')
    await get(page.wrapper, 'code').get('input').trigger('blur')
    expect(get(page.wrapper, 'code').text()).toContain('请输入正确的验证码')
  })

  it('sends the multipart PUT with its two headers, then logs out', async () => {
    const { page, fake, runtime, foundation } = await open((f) => f.http.reply(CHANGE_PATH, OK))
    await fill(page.wrapper, GOOD)
    await tap(page.wrapper, 'submit')
    const call = fake.http.last(CHANGE_PATH)!
    expect(call.url).toBe('http://localhost/authorization/user/update/phoneNumber')
    expect(call.headers).toEqual({
      'content-type': expect.stringMatching(/^multipart\/form-data; boundary=FormDataBoundary/),
      Authorization: 'Bearer tok',
      Organization: '7',
    })
    expect(new TextDecoder().decode(call.body as Uint8Array)).toContain('name="validateCodeType"\r\n\r\n3\r\n')
    expect(fake.ui.openLoadings()).toEqual([])
    expect(fake.ui.toastTitles()).toEqual(['更换成功,即将返回登录'])
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    await vi.advanceTimersByTimeAsync(0)
    expect(foundation.store.state.app.userInfo).toBeNull()
    expect(fake.storage.size).toBe(0)
  })

  it.each([
    ['a 401 reply', { status: 401, data: { code: 401, data: null, message: '登录已过期' } }, '登录已过期'],
    ['a refusal with status 200', { data: { code: 40036, data: null, message: '验证码错误' } }, '验证码错误'],
    ['a transport failure', { fail: 'network' as const, message: 'Failed to fetch' }, 'Failed to fetch'],
    // sent past the request client, so the page's text is the only one
    ['a server that is down', SERVICE_DOWN, '服务维护中'],
  ])('%s shows its text once and stays logged in, with no token refresh', async (_case, reply, message) => {
    const { page, fake, runtime, foundation } = await open((f) => f.http.reply(CHANGE_PATH, reply))
    await fill(page.wrapper, GOOD)
    await tap(page.wrapper, 'submit')
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(runtime.navigations).toEqual([])
    expect(fake.http.requests.map((r) => r.url)).toEqual(['http://localhost/authorization/user/update/phoneNumber'])
    expect(foundation.store.state.app.userInfo).toEqual(USER)
  })
})
