/*
 * Checks that beginning or cancelling makes earlier checks stale, and that separate trackers do
 * not disturb each other.
 */
import { describe, expect, it } from 'vitest'
import { createLatestRequest } from './latestRequest'

describe('latest request', () => {
  it('keeps only the answer to the newest request, whatever order the answers come in', () => {
    const order = createLatestRequest()
    const first = order.begin()
    const second = order.begin()
    expect([first(), second()]).toEqual([false, true])
    order.cancel()
    expect(second()).toBe(false)
    // Cancelling is not final: it moved the counter to 3, so this request takes 4 and is current.
    expect(order.begin()()).toBe(true)
  })

  it('keeps two kinds of request apart', () => {
    const weeks = createLatestRequest()
    const counts = createLatestRequest()
    const week = weeks.begin()
    counts.begin()
    expect(week()).toBe(true)
  })
})
