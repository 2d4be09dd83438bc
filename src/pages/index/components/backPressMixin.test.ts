/*
 * Checks the back press counter by itself, with a plain number in place of the call that quits the
 * app.
 */
import { describe, expect, it } from 'vitest'
import { createBackPressCounter } from './backPressMixin'

describe('back press', () => {
  it('keeps the page on every press and quits from the second on, however late', () => {
    let quits = 0
    const counter = createBackPressCounter(() => quits++)
    expect(counter.press()).toBe(true)
    expect(quits).toBe(0)
    expect(counter.press()).toBe(true)
    expect(counter.press()).toBe(true)
    // Presses two and three each ask to quit, as the count is not reset.
    expect(quits).toBe(2)
    expect(counter.count).toBe(3)
  })

  it('counts each page instance on its own', () => {
    let quits = 0
    createBackPressCounter(() => quits++).press()
    createBackPressCounter(() => quits++).press()
    expect(quits).toBe(0)
  })
})
