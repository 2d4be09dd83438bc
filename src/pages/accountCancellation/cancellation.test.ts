/*
 * Drives the account cancellation page from the opening click through the dialog to the logout,
 * with fake timers and scripted server replies. The dialog's buttons are reversed: its confirm
 * button backs out and its cancel button sends the request. On success a toast comes first, and
 * the move to the login page follows 1500 ms later. On refusal the user must stay logged in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { OK, mountFoundationPage, refusal, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

/**
 * The double slash belongs to the path; the reply is scripted under this exact key, and the
 * request URL is expected to keep it.
 */
const CANCEL_PATH = 'POST authorization//app/student/cancellation'
const USER = { accessToken: 'tok', refreshToken: 'r', identity: 'STUDENT', schoolId: 2 }

let mounted: MountedFoundationPage
// Installed before the page mounts, so the logout delay runs on the fake clock.
beforeEach(() => vi.useFakeTimers())
// The `?.` covers a first mount that failed and left the variable unset.
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

async function openDialog(script?: (fake: FakePlatform) => void) {
  // The script is handed to the mount, so replies are in place before the dialog can send
  // anything.
  mounted = await mountFoundationPage(Page, { route: 'pages/accountCancellation/index', user: USER }, script)
  const { wrapper } = mounted.page
  await wrapper.get('[data-test="cancel-account"]').trigger('click')
  const modal = wrapper.get('[data-test="cancellation-modal"]')
  return { ...mounted, modal }
}

describe('account cancellation', () => {
  it('asks first, with "取消" on the confirm button and "继续" on the cancel button', async () => {
    const { modal, page, fake } = await openDialog()
    expect(modal.text()).toContain('您正在注销该账号，是否继续？')
    expect(modal.get('[data-test="modal-confirm"]').text()).toBe('取消')
    expect(modal.get('[data-test="modal-cancel"]').text()).toBe('继续')
    await modal.get('[data-test="modal-confirm"]').trigger('click')
    expect(page.vm.showModal).toBe(false)
    // Backing out must close the dialog without any request.
    expect(fake.http.requests).toEqual([])
  })

  it('"继续" sends the cancellation to the two-slash path and logs out 1500 ms after "账户已注销"', async () => {
    const { modal, page, fake, runtime, foundation } = await openDialog((f) => f.http.reply(CANCEL_PATH, OK))
    await modal.get('[data-test="modal-cancel"]').trigger('click')
    // Advancing by 0 lets the request's promise callbacks run without using up any of the 1500 ms.
    await vi.advanceTimersByTimeAsync(0)
    expect(page.vm.showModal).toBe(false)
    expect(fake.http.requests.map((r) => [r.method, r.url, r.headers.Authorization])).toEqual([
      ['POST', 'http://localhost/authorization//app/student/cancellation', 'Bearer tok'],
    ])
    expect(fake.ui.toastTitles()).toEqual(['账户已注销'])
    // 1499 ms and then 1 ms pin the delay exactly: no navigation before, one reLaunch at 1500.
    await vi.advanceTimersByTimeAsync(1499)
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    // The stored user is checked after another round of promise callbacks, once the navigation has
    // been recorded.
    await vi.advanceTimersByTimeAsync(0)
    expect(foundation.store.state.app.userInfo).toBeNull()
  })

  // A refusal can arrive in two shapes, as an error status or as a resolved reply whose body
  // carries code 40300. Both must end the same way, so a reply that resolves is not enough to
  // count as success.
  it.each([
    ['an error status', refusal(40300, '账号存在未完成的申诉')],
    ['a resolved reply with another code', { data: { code: 40300, data: null, message: '账号存在未完成的申诉' } }],
  ])('%s shows the server message once, never "账户已注销", and keeps the user', async (_case, reply) => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const { modal, fake, runtime, foundation } = await openDialog((f) => f.http.reply(CANCEL_PATH, reply))
    await modal.get('[data-test="modal-cancel"]').trigger('click')
    // Twice the logout delay, so a logout wrongly scheduled after a refusal would have happened by
    // now.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.ui.toastTitles()).toEqual(['账号存在未完成的申诉'])
    expect(runtime.navigations).toEqual([])
    expect(foundation.store.state.app.userInfo).toEqual(USER)
    // The refusal must also be logged; the spy keeps that output out of the test run.
    expect(error).toHaveBeenCalled()
    error.mockRestore()
  })
})
