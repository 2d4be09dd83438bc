import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'

export const RISK_TITLE = '运动风险自查'
export const CONFIRM_TEXT = '我已阅读并完成运动风险自查清单'
export const RISK_LOADING_TEXT = '加载中'
export const MAIN_PAGE = '/pages/index/index'
export const AI_PAGE = 'aiPage'
/** The web view waits this long after ready before it is placed. */
export const PLACE_DELAY_MS = 600
/** The countdown starts this long after ready. */
export const COUNTDOWN_DELAY_MS = 1500
export const COUNTDOWN_SECONDS = 5
export const COUNTDOWN_TICK_MS = 1000
export const NAVBAR_HEIGHT = 44

export interface RiskListQuery {
  semesterId?: string
  ruleId?: string
}

/** The self-check page's address with the access token, percent-encoded, as its `token`. */
export function riskCheckAddress(address: string, token: string | null | undefined): string {
  const joiner = address.includes('?') ? '&' : '?'
  return `${address}${joiner}token=${encodeURIComponent(token ?? '')}`
}

/** The button's text: the seconds left follow while the countdown shows. */
export function confirmLabel(countDown: boolean, second: number): string {
  return countDown && second > 0 ? `${CONFIRM_TEXT}（${second}s）` : CONFIRM_TEXT
}

export interface WebViewBox {
  /** px from the top of the screen */
  top: number
  /** px */
  height: number
}

/** Below the navigation bar, down to the footer; null while the footer has no height. */
export function webViewBox(statusBar: number, screenHeight: number, footerHeight: number | null | undefined): WebViewBox | null {
  if (!footerHeight || footerHeight <= 0) return null
  const top = statusBar + NAVBAR_HEIGHT
  return { top, height: Math.max(0, screenHeight - footerHeight - top) }
}

export interface CountdownState {
  /** the button does nothing */
  disabled: boolean
  /** the seconds are shown */
  countDown: boolean
  second: number
}

export const initialCountdown = (): CountdownState => ({ disabled: true, countDown: false, second: COUNTDOWN_SECONDS })

/**
 * From ready: after 1.5 s `onStart` runs and the seconds count down from 5; at 0 the button is enabled.
 * Returns a stop function that clears both timers.
 */
export function startCountDown(state: CountdownState, onStart: () => void): () => void {
  let interval: ReturnType<typeof setInterval> | undefined
  const delay = setTimeout(() => {
    onStart()
    state.countDown = true
    interval = setInterval(() => {
      state.second -= 1
      if (state.second > 0) return
      state.countDown = false
      state.disabled = false
      clearInterval(interval)
      interval = undefined
    }, COUNTDOWN_TICK_MS)
  }, COUNTDOWN_DELAY_MS)
  return () => {
    clearTimeout(delay)
    clearInterval(interval)
  }
}

export interface AcceptDeps {
  dangerAccessText(data: { semesterId: Id }): Promise<ApiResult<unknown>>
  /** Replaces this page; resolves true once the new page opened. */
  redirectTo(options: { url: string }): Promise<boolean>
  openAiPage(ruleId: Id): void
}

export type AcceptOutcome = 'ignored' | 'refused' | 'stayed' | 'opened'

/**
 * Records the acceptance, replaces the page by the main page and then opens the AI page.
 * "refused": the server said no (or the request failed; the request client has shown why);
 * "stayed": the main page could not be opened, so the AI page is not opened either.
 */
export async function acceptRiskNotice(query: Required<RiskListQuery>, deps: AcceptDeps): Promise<AcceptOutcome> {
  let reply: ApiResult<unknown>
  try {
    reply = await deps.dangerAccessText({ semesterId: query.semesterId })
  } catch {
    return 'refused'
  }
  if (!reply || reply.code !== 0) return 'refused'
  let opened = false
  try {
    opened = await deps.redirectTo({ url: MAIN_PAGE })
  } catch {
    opened = false
  }
  if (!opened) return 'stayed'
  deps.openAiPage(query.ruleId)
  return 'opened'
}
