import type { ApiResult } from '@/request/types'
import { settleReply } from '@/utils/accountForm'

export const CANCELLATION_TEXTS = Object.freeze({
  ask: '您正在注销该账号，是否继续？',
  keep: '取消',
  proceed: '继续',
  cancelled: '账户已注销',
})

/** Time between "账户已注销" and the log-out. */
export const LOG_OUT_DELAY_MS = 1500

export interface CancellationDeps {
  cancellation(): Promise<ApiResult<unknown>>
  toast(title: string): void
  logOut(): void
}

/**
 * Sends the cancellation; only a reply with `code` 0 shows "账户已注销" and logs out 1500 ms later.
 * A refusal was already shown by the request client's toast.
 */
export async function cancelAccount(deps: CancellationDeps): Promise<boolean> {
  const outcome = await settleReply(deps.cancellation())
  if (!outcome.ok) {
    console.error('[accountCancellation] cancellation refused', outcome)
    return false
  }
  deps.toast(CANCELLATION_TEXTS.cancelled)
  setTimeout(deps.logOut, LOG_OUT_DELAY_MS)
  return true
}
