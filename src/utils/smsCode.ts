import { computed, ref, type Ref } from 'vue'
import type { Closable, UiService } from '@platform/types'
import type { MobileCodeRequest } from '@/api/authorization'
import type { ApiResult } from '@/request/types'
import { getSign } from './account'
import { settleReply, type SmsCodeType } from './accountForm'

export const SMS_CODE_SECONDS = 60
/** The pause between a sent code and the countdown, under "正在获取验证码". */
export const SMS_SENT_STEP_MS = 1000

export const SMS_TEXTS = Object.freeze({
  start: '获取验证码',
  end: '重新获取',
  countdownRunning: '倒计时结束后再发送',
  fetching: '正在获取验证码',
  sent: '验证码已发送',
})

/** The code link's text while counting. */
export const countdownText = (secondsLeft: number): string => `${secondsLeft}s 后重试`

type Timer = ReturnType<typeof setTimeout>

export interface SmsCountdown {
  /** "获取验证码", then "Ns 后重试", then "重新获取". */
  readonly tips: Ref<string>
  readonly counting: Ref<boolean>
  start(): void
  stop(): void
}

/**
 * A countdown computed from its deadline at every tick, so a page held in the background
 * cannot stretch it: each tick reads the clock and waits only until the next whole second.
 */
export function createSmsCountdown(now: () => number, seconds: number = SMS_CODE_SECONDS): SmsCountdown {
  const tips = ref<string>(SMS_TEXTS.start)
  const counting = ref(false)
  let deadline = 0
  let timer: Timer | null = null

  function tick(): void {
    timer = null
    const remaining = deadline - now()
    const left = Math.ceil(remaining / 1000)
    if (left <= 0) {
      counting.value = false
      tips.value = SMS_TEXTS.end
      return
    }
    tips.value = countdownText(left)
    timer = setTimeout(tick, remaining - (left - 1) * 1000)
  }

  return {
    tips,
    counting,
    start() {
      if (timer !== null) clearTimeout(timer)
      deadline = now() + seconds * 1000
      counting.value = true
      tick()
    },
    stop() {
      if (timer !== null) clearTimeout(timer)
      timer = null
      counting.value = false
    },
  }
}

export interface SmsCodeLinkDeps {
  getMobileCode(data: MobileCodeRequest): Promise<ApiResult<unknown>>
  ui: Pick<UiService, 'toast' | 'loading'>
  now(): number
  /** Also shows "正在获取验证码" while the request runs (the bound-phone page does). */
  fetchingWhileRequesting?: boolean
}

export interface SmsCodeLink {
  readonly tips: Ref<string>
  /** A request, the pause after it or the countdown runs: no new code may be asked for. */
  readonly busy: Ref<boolean>
  /**
   * Asks for a code for `mobile` (as typed) with the page's type. Resolves true once the server
   * accepted; a tap during the countdown toasts "倒计时结束后再发送", one during a request does nothing.
   */
  send(mobile: string): Promise<boolean>
  /** Cancels the pause after a sent code: neither "验证码已发送" nor the countdown follows. */
  cancelPendingStep(): void
  /** Ends every timer and indicator of the link (the page closes). */
  dispose(): void
}

/** The SMS code link of the activation, password and phone pages: request, pause, countdown. */
export function createSmsCodeLink(type: SmsCodeType, deps: SmsCodeLinkDeps): SmsCodeLink {
  const countdown = createSmsCountdown(deps.now)
  const requesting = ref(false)
  let step: { timer: Timer; loading: Closable } | null = null
  const stepPending = ref(false)
  let disposed = false

  function cancelPendingStep(): void {
    if (!step) return
    clearTimeout(step.timer)
    step.loading.close()
    step = null
    stepPending.value = false
  }

  async function send(mobile: string): Promise<boolean> {
    if (countdown.counting.value) {
      deps.ui.toast({ title: SMS_TEXTS.countdownRunning, icon: 'none' })
      return false
    }
    if (requesting.value || stepPending.value) return false
    requesting.value = true
    const fetching = deps.fetchingWhileRequesting ? deps.ui.loading(SMS_TEXTS.fetching) : null
    const outcome = await settleReply(deps.getMobileCode({ mobile, type, sign: getSign(mobile, type) }))
    fetching?.close()
    requesting.value = false
    if (disposed) return false
    if (!outcome.ok) {
      if (!outcome.shown) deps.ui.toast({ title: outcome.message, icon: 'none' })
      return false
    }
    const loading = deps.ui.loading(SMS_TEXTS.fetching)
    stepPending.value = true
    step = {
      loading,
      timer: setTimeout(() => {
        step = null
        stepPending.value = false
        loading.close()
        deps.ui.toast({ title: SMS_TEXTS.sent, icon: 'none' })
        countdown.start()
      }, SMS_SENT_STEP_MS),
    }
    return true
  }

  return {
    tips: countdown.tips,
    busy: computed(() => requesting.value || stepPending.value || countdown.counting.value),
    send,
    cancelPendingStep,
    dispose() {
      disposed = true
      cancelPendingStep()
      countdown.stop()
    },
  }
}
