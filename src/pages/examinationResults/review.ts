/*
 * Keeps the review state of a course's grades in step with the server and polls the progress while
 * a review runs. Loading, starting, cancelling and polling only assign the state; a synchronous
 * watcher reacts to it by showing or hiding the tips, setting the layer and starting or clearing
 * the interval. A poll reads the count and asks for the status only once nobody is left to review.
 * The owner has to call stop when it closes, or a running interval goes on.
 */
import { ref, watch, type Ref } from 'vue'
import type { ToastOptions } from '@platform/types'
import type { ApiResult } from '@/request/types'
import { settledReply } from '@/utils/settledReply'
import { isReplyObject, toNumber } from '@/utils/replyFields'
import type { CheckState } from './types'

export const REVIEW_POLL_MS = 5000
export const REVIEW_TIPS_TITLE = '成绩复核中，请稍后编辑或录入学生成绩'
export const REVIEW_LAYER = 999

/**
 * The empty state is excluded from the keys, so callers must rule it out before looking up a
 * button.
 */
export const REVIEW_BUTTONS: Record<Exclude<CheckState, ''>, { text: string; color: string }> = {
  notReviewed: { text: '复核成绩', color: '#FC6C37' },
  reviewed: { text: '取消复核', color: '#FC6C37' },
  underReview: { text: '复核中', color: '#999' },
}

export const REVIEW_CONFIRM_TEXTS: Partial<Record<CheckState, string>> = {
  notReviewed: '复核后的成绩将发布至学生App，不可对成绩进行修改',
  reviewed: '取消复核后，当前成绩将从学生App撤回',
}

const STATES: Record<number, CheckState> = { 0: 'notReviewed', 1: 'reviewed', 2: 'underReview' }

/** The page's state of a server review status; null for anything else. */
export function stateOfStatus(status: unknown): CheckState | null {
  // A number outside the table also ends as null: 9 finds no entry, and 1 gives 'reviewed'.
  const n = toNumber(status)
  return n === undefined ? null : (STATES[n] ?? null)
}

/**
 * The server counts who is left, so the finished number is the difference: 30 in total with 12
 * left reads 18 done.
 */
export function progressText(totalCount: number, surplusCount: number): string {
  return `已复核${totalCount - surplusCount}人，待复核${surplusCount}人`
}

export interface ReviewCalls {
  status(): Promise<ApiResult<unknown>>
  progress(): Promise<ApiResult<unknown>>
  start(): Promise<ApiResult<unknown>>
  cancel(): Promise<ApiResult<unknown>>
}

export interface ReviewView {
  showTips(title: string): void
  hideTips(): void
  toast(options: ToastOptions): void
}

export interface GradeReview {
  checkState: Ref<CheckState>
  tps: Ref<string>
  zIndex: Ref<number>
  loadState(): Promise<void>
  poll(): Promise<void>
  startReview(): Promise<void>
  cancelReview(): Promise<void>
  /** Stops the poll for good (the page closes). */
  stop(): void
}


/** The review state of a course's grades, with the progress poll that runs while a review does. */
export function useGradeReview(calls: ReviewCalls, view: ReviewView): GradeReview {
  const checkState = ref<CheckState>('')
  const tps = ref('')
  // Holds 999 only during setup; the first onState call below sets it to 0 before the function
  // returns.
  const zIndex = ref(REVIEW_LAYER)
  let timer: ReturnType<typeof setInterval> | null = null
  let stopped = false

  function stopTimer(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  function onState(state: CheckState): void {
    // After stop, even a running review takes the lower branch, so a late reply cannot start a new
    // interval.
    if (state === 'underReview' && !stopped) {
      zIndex.value = REVIEW_LAYER
      // The null check keeps a single interval alive, as a second one would overwrite the handle
      // of the first and leave it impossible to clear.
      if (timer === null) timer = setInterval(() => void poll(), REVIEW_POLL_MS)
      view.showTips(REVIEW_TIPS_TITLE)
      return
    }
    view.hideTips()
    stopTimer()
    zIndex.value = 0
  }

  // An unusable reply just returns: the last text stays and the interval tries again.
  async function poll(): Promise<void> {
    const reply = await settledReply(calls.progress)
    if (!reply || reply.code !== 0 || !isReplyObject(reply.data)) return
    const total = toNumber(reply.data.totalCount)
    const surplus = toNumber(reply.data.surplusCount)
    if (total === undefined || surplus === undefined) return
    tps.value = progressText(total, surplus)
    // A count of 0 does not finish the review by itself; the status decides, and while it still
    // says 2 the state is kept and polling continues.
    if (surplus !== 0) return
    const status = await settledReply(calls.status)
    // a poll that answers after another one ended the review changes nothing
    if (!status || status.code !== 0 || checkState.value !== 'underReview') return
    const next = stateOfStatus(status.data)
    if (next === 'notReviewed') {
      checkState.value = next
      view.toast({ title: '复核失败', icon: 'none', mask: true })
    } else if (next === 'reviewed') {
      checkState.value = next
      view.toast({ title: '复核成功', icon: 'success', mask: true })
    }
  }

  async function loadState(): Promise<void> {
    const reply = await settledReply(calls.status)
    // A failed reply or an unknown status gives null, which leaves the current state alone.
    const next = reply && reply.code === 0 ? stateOfStatus(reply.data) : null
    if (next) checkState.value = next
  }

  async function startReview(): Promise<void> {
    const reply = await settledReply(calls.start)
    if (reply?.code !== 0) return
    // Set before polling, because the watcher starts the interval on this assignment and a poll
    // applies a final status only while the state is 'underReview'.
    checkState.value = 'underReview'
    void poll()
  }

  async function cancelReview(): Promise<void> {
    const reply = await settledReply(calls.cancel)
    if (reply?.code !== 0) return
    checkState.value = 'notReviewed'
    view.toast({ title: '取消复核成功', icon: 'success', mask: true })
  }

  // Synchronous, so the tips are hidden and the interval is cleared before the statement after an
  // assignment runs, such as the toast.
  watch(checkState, onState, { flush: 'sync' })
  // The watcher does not fire for the initial value, so it is applied by hand.
  onState(checkState.value)

  return {
    checkState,
    tps,
    zIndex,
    loadState,
    poll,
    startReview,
    cancelReview,
    stop() {
      stopped = true
      stopTimer()
    },
  }
}
