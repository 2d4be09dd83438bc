/*
 * Tests `runLogin` alone, with its dependencies replaced by functions that write to one log. The
 * log's order is part of what is checked: the loading closes before the user is handed over or a
 * toast appears. Timers are faked for each test, so the time-out passes without real waiting and
 * an unanswered login stays pending until the clock is moved.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { runLogin, LOGIN_TIMEOUT_MS, type LoginDeps } from './loginRequest'
import { LOGIN_TEXTS } from './loginForm'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'

const form = { phone: '138 0000 0001', password: 'secret1' }

function deps(loginRequest: LoginDeps['loginRequest']) {
  const log: string[] = []
  const d: LoginDeps = {
    loginRequest,
    loading: (text) => {
      log.push(`loading:${text}`)
      return { close: () => log.push('loading closed') }
    },
    // The `@` suffix appears just when a duration is passed, which tells the 800 ms toasts from
    // the time-out's toast, which has none.
    toast: (title, duration) => log.push(`toast:${title}${duration ? `@${duration}` : ''}`),
    succeeded: (user) => log.push(`user:${JSON.stringify(user)}`),
    refused: () => log.push('user:null'),
    // Looks up `setTimeout` when called, so it gets the fake installed by `beforeEach`.
    setTimer: (fn, ms) => setTimeout(fn, ms),
    clearTimer: (h) => clearTimeout(h as ReturnType<typeof setTimeout>),
  }
  return { d, log }
}

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

describe('logging in through the host', () => {
  it('sends the phone as typed and hands over the user of a code 0 answer', async () => {
    const sent: unknown[] = []
    const { d, log } = deps(async (p) => {
      sent.push(p)
      return { code: 0, data: { accessToken: 't', identity: 'STUDENT' } }
    })
    expect(await runLogin(form, d)).toBe('success')
    expect(sent).toEqual([{ password: 'secret1', phone: '138 0000 0001' }])
    expect(log).toEqual(['loading:正在登录', 'loading closed', 'user:{"accessToken":"t","identity":"STUDENT"}'])
  })

  it.each([
    [{ code: 40001, message: '账号或密码错误' }, '账号或密码错误'],
    [{ code: 0, data: null, message: '' }, LOGIN_TEXTS.refusedFallback],
    ['not an answer', LOGIN_TEXTS.refusedFallback],
  ])('clears the user and shows the message of a refusal %j', async (answer, text) => {
    // The three rows are a refusal with its own text, a code 0 answer without a user, and a value
    // that is no object. All of them end as 'refused'.
    const { d, log } = deps(async () => answer)
    expect(await runLogin(form, d)).toBe('refused')
    expect(log).toEqual(['loading:正在登录', 'loading closed', 'user:null', `toast:${text}@800`])
  })

  it('shows the error of a send that fails', async () => {
    const error = catchConsole('error')
    // Throws synchronously instead of returning a rejected promise; `runLogin` has to treat both
    // alike.
    const { d, log } = deps(() => {
      throw new Error('no host')
    })
    expect(await runLogin(form, d)).toBe('failed')
    expect(log).toEqual(['loading:正在登录', 'loading closed', 'toast:登陆失败，no host@800'])
    expect(consoleLines(error)).toEqual(['[login] loginRequest failed'])
  })

  it('gives the button back after the time-out and drops a late answer', async () => {
    let answer!: (v: unknown) => void
    // Keeps the resolver outside the promise, so the test decides when the host answers.
    const { d, log } = deps(() => new Promise((resolve) => (answer = resolve)))
    const outcome = runLogin(form, d)
    await vi.advanceTimersByTimeAsync(LOGIN_TIMEOUT_MS - 1)
    // One millisecond before the limit the loading is still open.
    expect(log).toEqual(['loading:正在登录'])
    await vi.advanceTimersByTimeAsync(1)
    expect(await outcome).toBe('timeout')
    answer({ code: 0, data: { accessToken: 'late' } })
    await vi.runAllTimersAsync()
    // The late answer carries a valid user, yet no `user:` line follows the toast.
    expect(log).toEqual(['loading:正在登录', 'loading closed', `toast:${LOGIN_TEXTS.timedOut}`])
  })
})
