/*
 * Sends one login to the host and turns whatever comes back into one of four outcomes. The answer
 * and a timer race each other, and a shared flag lets the first one win. The winner stops the
 * timer, closes the loading and resolves the promise, then reports through the callbacks in
 * `deps`. The returned promise does not reject for a failed send; callers read the outcome
 * instead.
 */
import type { UserInfo } from '@/store/types'
import { LOGIN_TEXTS, type LoginForm } from './loginForm'

/** How long the login waits for the host's answer before it gives the button back. */
export const LOGIN_TIMEOUT_MS = 15000

export interface LoginAnswer {
  code: number
  data?: UserInfo | null
  message?: string
}

export interface LoginDeps {
  /** The bridge's `loginRequest` with "parse". */
  loginRequest(payload: { password: string; phone: string }): Promise<unknown>
  loading(text: string): { close(): void }
  toast(title: string, duration?: number): void
  succeeded(user: UserInfo): void
  refused(): void
  setTimer(fn: () => void, ms: number): unknown
  clearTimer(handle: unknown): void
  timeoutMs?: number
}

export type LoginOutcome = 'success' | 'refused' | 'failed' | 'timeout'

/**
 * Gives null for a value without a finite `code`, which `runLogin` then handles as a refusal with
 * the fallback text.
 */
function asAnswer(value: unknown): LoginAnswer | null {
  if (!value || typeof value !== 'object') return null
  const code = Number((value as { code?: unknown }).code)
  if (!Number.isFinite(code)) return null
  return value as LoginAnswer
}

function errorText(error: unknown): string {
  if (error instanceof Error) return error.message
  return typeof error === 'string' ? error : JSON.stringify(error) ?? ''
}

/** Sends the login through the host and applies its answer; an answer after the time-out is dropped. */
export function runLogin(form: LoginForm, deps: LoginDeps): Promise<LoginOutcome> {
  const loading = deps.loading(LOGIN_TEXTS.loggingIn)
  return new Promise<LoginOutcome>((resolve) => {
    let settled = false
    const finish = (outcome: LoginOutcome) => {
      settled = true
      // `timer` is declared below, so `setTimer` must not run its callback synchronously.
      deps.clearTimer(timer)
      loading.close()
      resolve(outcome)
    }
    const timer = deps.setTimer(() => {
      if (settled) return
      finish('timeout')
      deps.toast(LOGIN_TEXTS.timedOut)
    }, deps.timeoutMs ?? LOGIN_TIMEOUT_MS)

    let sent: Promise<unknown>
    try {
      sent = deps.loginRequest({ password: form.password, phone: form.phone })
    } catch (error) {
      // Turns a synchronous throw into a rejection, so both kinds of failure take the same branch
      // below.
      sent = Promise.reject(error)
    }
    sent.then(
      (value) => {
        if (settled) return
        const answer = asAnswer(value)
        // Code 0 alone is not enough: `{ code: 0, data: null }` has no user and counts as refused.
        const user = answer?.code === 0 && answer.data && typeof answer.data === 'object' ? answer.data : null
        finish(user ? 'success' : 'refused')
        if (user) {
          deps.succeeded(user)
          return
        }
        deps.refused()
        // `||` also replaces an empty message with the fallback.
        deps.toast(answer?.message || LOGIN_TEXTS.refusedFallback, 800)
      },
      (error: unknown) => {
        if (settled) return
        console.error('[login] loginRequest failed', error)
        finish('failed')
        deps.toast(`${LOGIN_TEXTS.sendFailed}${errorText(error)}`, 800)
      },
    )
  })
}
