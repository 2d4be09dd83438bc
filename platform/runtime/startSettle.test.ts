/*
 * Checks how work is held back until a start settles, with fake timers standing in for the cap and
 * the settle delay. The first two groups share one imported module, so its hold count has to be
 * back at zero after each test. The last group calls startDrawn, which can end the start for good,
 * so its tests each import a fresh copy after resetting the modules.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { afterStart, holdStart, START_HOLD_CAP_MS, START_SETTLE_MS, whenStartSettled } from './startSettle'

beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // Runs before the real timers return, so a hold left by a failed test reaches its cap instead of
  // counting in the next one.
  vi.runAllTimers()
  vi.useRealTimers()
})

describe('start holds', () => {
  it('runs at once without a hold', () => {
    const run = vi.fn()
    whenStartSettled(run)
    expect(run).toHaveBeenCalledOnce()
  })

  it('waits for every hold, each let go once however often it is called', () => {
    const run = vi.fn()
    const first = holdStart()
    const second = holdStart()
    whenStartSettled(run)
    first()
    // Must not lower the count again: going 2, 1, 0 here would run the callback while the second
    // hold stands.
    first()
    expect(run).not.toHaveBeenCalled()
    second()
    expect(run).toHaveBeenCalledOnce()
  })

  it('lets a hold go by itself after its cap', () => {
    const run = vi.fn()
    holdStart()
    whenStartSettled(run)
    vi.advanceTimersByTime(START_HOLD_CAP_MS - 1)
    expect(run).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('after the start', () => {
  it('runs a while after the load, once the holds are let go, at a quiet moment', () => {
    const run = vi.fn()
    const release = holdStart()
    afterStart(run)
    // The delay has passed but the hold stands, so the callback now sits in the waiting list until
    // the release.
    vi.advanceTimersByTime(START_SETTLE_MS)
    expect(run).not.toHaveBeenCalled()
    release()
    vi.runOnlyPendingTimers()
    expect(run).toHaveBeenCalledOnce()
  })
})

describe('once the start is over', () => {
  it('holds nothing back: a screen opened later runs its rest at once', async () => {
    vi.resetModules()
    const settle = await import('./startSettle')
    const release = settle.holdStart()
    settle.startDrawn()
    // Drawn and down to zero holds, the start is over, so the hold taken next counts for nothing.
    release()
    const run = vi.fn()
    settle.holdStart()
    settle.whenStartSettled(run)
    expect(run).toHaveBeenCalledOnce()
  })

  it('runs what waits for the end of the start at the next quiet moment', async () => {
    vi.resetModules()
    const settle = await import('./startSettle')
    settle.startDrawn()
    const run = vi.fn()
    settle.afterStart(run)
    vi.advanceTimersByTime(0)
    expect(run).toHaveBeenCalledOnce()
  })

  it('still waits for what the first page holds when it draws', async () => {
    vi.resetModules()
    const settle = await import('./startSettle')
    const release = settle.holdStart()
    settle.startDrawn()
    const run = vi.fn()
    settle.whenStartSettled(run)
    expect(run).not.toHaveBeenCalled()
    release()
    expect(run).toHaveBeenCalledOnce()
  })
})
