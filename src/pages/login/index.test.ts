/*
 * Drives the mounted login page against a fake platform, from typing into the fields to the
 * resulting toasts, host messages, store state and navigations. The fake, the runtime and the
 * foundation are module variables that `setup` replaces together before each test, and the helpers
 * read them when called. A test that needs a host answer or a stored user therefore prepares it
 * after `setup` and before the submit. `openLogin` mounts the page and returns the helpers that
 * act on it.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { nextTick } from 'vue'
import { installPlatform } from '@platform/index'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import type { PlatformName } from '@platform/types'
import { createFoundation, FOUNDATION_KEY, type Foundation } from '@/foundation'
import LoginPage from './index.vue'

let fake: FakePlatform
let runtime: TestRuntime
let foundation: Foundation

function setup(platform: PlatformName = 'android') {
  fake = createFakePlatform({ platform })
  // The same fake is installed globally and handed to the foundation, so messages sent by either
  // route end up in one record.
  installPlatform(fake.platform)
  foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  runtime = createTestRuntime()
}
beforeEach(() => setup())
afterEach(() => runtime.dispose())

async function openLogin() {
  const page = await runtime.mountPage(LoginPage, {
    route: 'pages/login/index',
    global: { provide: { [FOUNDATION_KEY as symbol]: foundation } },
  })
  const w = page.wrapper
  const fill = async (phone: string, password: string) => {
    await w.get('[data-test="login-phone"]').setValue(phone)
    await w.get('[data-test="login-password"]').setValue(password)
    await nextTick()
  }
  const submit = async () => {
    await w.get('form').trigger('submit')
    // Submitting starts a chain of promises that the trigger does not wait for. Six microtask
    // turns let it run out; a longer chain in the login would need more turns here.
    for (let i = 0; i < 6; i++) await Promise.resolve()
    await nextTick()
  }
  const agree = () => w.get('[data-test="agreement-check"]').trigger('click')
  return { page, w, fill, submit, agree }
}

const user = { accessToken: 'tok', refreshToken: 'r', identity: 'STUDENT', id: 3, schoolId: 9 }

describe('login page', () => {
  it('keeps "登录" disabled until the phone and a 6-character password look right', async () => {
    const { w, fill } = await openLogin()
    const button = () => w.get('[data-test="login-submit"]').attributes('disabled')
    // Five characters are one short of the minimum, while the phone is valid despite its blanks,
    // so the password alone keeps the button disabled.
    await fill('138 0000 0001', '12345')
    expect(button()).toBeDefined()
    await fill('138 0000 0001', '123456')
    expect(button()).toBeUndefined()
  })

  it('puts back the previous password when a Chinese character is typed', async () => {
    const { w, fill } = await openLogin()
    await fill('13800000001', 'abc123')
    await w.get('[data-test="login-password"]').setValue('abc123中')
    await nextTick()
    await nextTick()
    // Reads the DOM element itself, because the rejected character must also be gone from the
    // visible field.
    expect((w.get('[data-test="login-password"]').element as HTMLInputElement).value).toBe('abc123')
  })

  it('asks for consent first and sends nothing without it', async () => {
    const { fill, submit } = await openLogin()
    // Both fields are valid, so the missing consent is the one thing that can hold the request
    // back.
    await fill('13800000001', 'secret1')
    await submit()
    expect(fake.ui.toastTitles()).toEqual(['请先同意服务协议与隐私政策'])
    expect(fake.host.sent).toEqual([])
  })

  it.each<[PlatformName, string]>([
    ['android', 'android.person.info'],
    ['ios', 'ios.person.info'],
  ])('stores the user, resets the semester and replaces itself by the main page (%s)', async (platform, permission) => {
    // `beforeEach` has already built an Android setup. Its runtime is disposed here because
    // `afterEach` reaches just the one that `setup` is about to assign.
    runtime.dispose()
    setup(platform)
    // Starts from a filled semester, so the empty object expected later proves that the login
    // reset it.
    foundation.store.commit('semester/SET_CURRENT_SEMESTER', { id: 1, startDate: 0, endDate: 1, yearRange: 'x', index: 1, weekIndex: 1 })
    // The host's answer is a JSON string, so this also covers the parsing on the way to the page.
    fake.host.answer('loginRequest', JSON.stringify({ code: 0, data: user }))
    const { fill, submit, agree } = await openLogin()
    await fill('138 0000 0001', 'secret1')
    await agree()
    await submit()
    const [login] = fake.host.sentOf('loginRequest') as Array<Record<string, unknown>>
    // The blanks in the phone number are sent as typed.
    expect(login).toMatchObject({ phone: '138 0000 0001', password: 'secret1', authType: 'Bearer' })
    expect(login).not.toHaveProperty('userInfo')
    expect(foundation.store.state.app.userInfo).toEqual(user)
    expect(foundation.store.state.semester.currentSemester).toEqual({})
    // `redirectTo` replaces the login page, so going back from the main page does not return to
    // it.
    expect(runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/index/index' }])
    expect(fake.host.sentOf('recordPersonInfoRequest')).toEqual([expect.objectContaining({ permission })])
    // Pairs the text with the closed flag: exactly one loading was opened, and it was closed
    // again.
    expect(fake.ui.loadings.map((l) => [l.text, l.closed])).toEqual([['正在登录', true]])
  })

  it("shows the host's message for a refusal and forgets the user", async () => {
    // A user is stored beforehand, so the null expected below shows that the refusal cleared it.
    foundation.store.commit('app/SET_USERINFO', user)
    fake.host.answer('loginRequest', JSON.stringify({ code: 40001, message: '账号或密码错误' }))
    const { fill, submit, agree } = await openLogin()
    await fill('13800000001', 'wrong12')
    await agree()
    await submit()
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['账号或密码错误', 800]])
    expect(foundation.store.state.app.userInfo).toBeNull()
    expect(runtime.navigations).toEqual([])
  })

  it('opens the password reset and the identity choice', async () => {
    const { w } = await openLogin()
    await w.get('[data-test="login-forget"]').trigger('click')
    await w.get('[data-test="login-activate"]').trigger('click')
    expect(runtime.navigations).toEqual([
      { type: 'navigateTo', url: '/pages/changePassword/index?type=0' },
      { type: 'navigateTo', url: '/pages/chooseIdentity/index' },
    ])
  })

  it('never leaves on the back key and quits from the second press', async () => {
    const { page } = await openLogin()
    expect(page.backPress()).toBe(true)
    expect(page.backPress()).toBe(true)
    // Both presses return true, which keeps the page open, yet just one message was sent: the
    // first press sends nothing to the host.
    expect(fake.host.sent.map((m) => m.name)).toEqual(['quitApp'])
  })
})
