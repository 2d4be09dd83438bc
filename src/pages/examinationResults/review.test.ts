/*
 * Drives the grade review logic with fake timers, queued server answers and a mocked view. Each
 * test loads or starts a review, moves the clock by whole poll intervals and compares the state,
 * the progress text and the view calls. Together they cover the normal course of a review,
 * entering while one is running, failing counts, refused calls and stopping.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/request/types'
import { REVIEW_POLL_MS, REVIEW_TIPS_TITLE, useGradeReview, type ReviewCalls } from './review'

const ok = <T>(data: T): ApiResult<T> => ({ code: 0, data, message: 'ok' })

/**
 * Answers are consumed in order and the last one repeats for good, so a test lists only the
 * answers that change. Both arrays are copied, which keeps the caller's lists intact while the
 * queues shrink.
 */
function setUp(status: unknown[], counts: Array<[number, number]>) {
  const statuses = [...status]
  const progress = [...counts]
  const calls: { [K in keyof ReviewCalls]: ReturnType<typeof vi.fn> } = {
    status: vi.fn(async () => ok(statuses.length > 1 ? statuses.shift() : statuses[0])),
    progress: vi.fn(async () => {
      const [totalCount, surplusCount] = progress.length > 1 ? progress.shift()! : progress[0]
      return ok({ totalCount, surplusCount })
    }),
    start: vi.fn(async () => ok(true)),
    cancel: vi.fn(async () => ok(true)),
  }
  const view = { showTips: vi.fn(), hideTips: vi.fn(), toast: vi.fn() }
  const review = useGradeReview(calls as unknown as ReviewCalls, view)
  return { review, calls, view }
}

beforeEach(() => {
  vi.useFakeTimers()
})
afterEach(() => {
  vi.useRealTimers()
})

describe('grade review', () => {
  it('starts without a state: tips hidden, layer 0, no poll', async () => {
    const { review, calls, view } = setUp([0], [[3, 0]])
    expect([review.checkState.value, review.zIndex.value]).toEqual(['', 0])
    // The call comes from creation itself, since the empty state is applied once before anything
    // is loaded.
    expect(view.hideTips).toHaveBeenCalled()
    await vi.advanceTimersByTimeAsync(3 * REVIEW_POLL_MS)
    expect(calls.progress).not.toHaveBeenCalled()
  })

  it.each([
    [1, 'reviewed', '复核成功', 'success'],
    [0, 'notReviewed', '复核失败', 'none'],
  ])('a started review polls at once and every 5000 ms until the count reaches 0, then status %i ends it in %s', async (end, state, text, icon) => {
    // The first status, 0, goes to loadState. The 2 is read when the count first reaches 0, and
    // the end status one interval later, when the repeated [3, 0] makes the poll ask again.
    const { review, calls, view } = setUp([0, 2, end], [[3, 2], [3, 1], [3, 0]])
    await review.loadState()
    expect(review.checkState.value).toBe('notReviewed')

    await review.startReview()
    // The first poll is started without being awaited, so its promises are flushed here with no
    // time passing.
    await vi.advanceTimersByTimeAsync(0)
    expect(review.checkState.value).toBe('underReview')
    expect(review.zIndex.value).toBe(999)
    expect(view.showTips).toHaveBeenCalledWith(REVIEW_TIPS_TITLE)
    expect(calls.progress).toHaveBeenCalledTimes(1)
    expect(review.tps.value).toBe('已复核1人，待复核2人')

    // One millisecond short of the interval must not poll; the next millisecond must.
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS - 1)
    expect(calls.progress).toHaveBeenCalledTimes(1)
    await vi.advanceTimersByTimeAsync(1)
    expect(review.tps.value).toBe('已复核2人，待复核1人')

    // the count reaching 0 asks for the status, which still says 2: the poll goes on
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS)
    expect(review.tps.value).toBe('已复核3人，待复核0人')
    expect(review.checkState.value).toBe('underReview')

    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS)
    expect(review.checkState.value).toBe(state)
    expect(view.toast).toHaveBeenCalledWith({ title: text, icon, mask: true })
    expect(view.hideTips).toHaveBeenCalled()
    expect(review.zIndex.value).toBe(0)

    // Waiting five more intervals without a new call proves that the final state cleared the
    // interval.
    const polls = calls.progress.mock.calls.length
    await vi.advanceTimersByTimeAsync(5 * REVIEW_POLL_MS)
    expect(calls.progress).toHaveBeenCalledTimes(polls)
  })

  it('opened while a review runs: the tips show at once, the first count after 5000 ms', async () => {
    const { review, calls, view } = setUp([2], [[30, 12]])
    await review.loadState()
    expect(view.showTips).toHaveBeenCalledWith(REVIEW_TIPS_TITLE)
    // Loading a running review starts the interval without an immediate poll, so no count is known
    // yet.
    expect(review.tps.value).toBe('')
    await vi.advanceTimersByTimeAsync(REVIEW_POLL_MS)
    expect(calls.progress).toHaveBeenCalledTimes(1)
    expect(review.tps.value).toBe('已复核18人，待复核12人')
  })

  it('keeps polling through failing counts, and stops for good when the page closes', async () => {
    const { review, calls } = setUp([2], [[3, 1]])
    // Rejects each count, so the three calls at 5, 10 and 15 seconds show that a failure does not
    // end the interval.
    calls.progress.mockRejectedValue({ type: 'fail' })
    await review.loadState()
    await vi.advanceTimersByTimeAsync(3 * REVIEW_POLL_MS)
    expect(calls.progress).toHaveBeenCalledTimes(3)
    review.stop()
    await vi.advanceTimersByTimeAsync(3 * REVIEW_POLL_MS)
    expect(calls.progress).toHaveBeenCalledTimes(3)
    // No pending timer means that the interval was cleared, not merely ignored.
    expect(vi.getTimerCount()).toBe(0)
  })

  it('leaves the state alone on a refused start, state or cancel, and withdraws a published review', async () => {
    const { review, calls, view } = setUp([1], [[3, 0]])
    // The data, 2, would mean a running review; the code 500 has to win. It applies to one call,
    // so the next loadState gets the queued status 1.
    calls.status.mockResolvedValueOnce({ code: 500, data: 2, message: 'x' })
    await review.loadState()
    expect(review.checkState.value).toBe('')
    await review.loadState()
    expect(review.checkState.value).toBe('reviewed')
    calls.cancel.mockResolvedValueOnce({ code: 409, data: null, message: 'no' })
    await review.cancelReview()
    expect(review.checkState.value).toBe('reviewed')
    await review.cancelReview()
    expect(review.checkState.value).toBe('notReviewed')
    expect(view.toast).toHaveBeenCalledWith({ title: '取消复核成功', icon: 'success', mask: true })
    // The refused cancel above resolved with code 409, while this start rejects; both must leave
    // the state as it was.
    calls.start.mockRejectedValueOnce({ code: 409 })
    await review.startReview()
    expect(review.checkState.value).toBe('notReviewed')
  })
})
