import { afterEach, describe, expect, it, vi } from 'vitest'
import { emulateTouchWithoutTouchScreen } from './touchEmulation'

afterEach(() => vi.restoreAllMocks())

describe('touch emulation', () => {
  it('loads the emulator only where the window takes no touches', async () => {
    const load = vi.fn(async () => undefined)
    // The property's presence counts, not its value: null still means the window takes touches.
    expect(await emulateTouchWithoutTouchScreen({ ontouchstart: null }, load)).toBe(false)
    expect(load).not.toHaveBeenCalled()
    expect(await emulateTouchWithoutTouchScreen({}, load)).toBe(true)
    expect(load).toHaveBeenCalledOnce()
  })

  it('says so when the emulator fails to load', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined)
    // A failed load resolves to false instead of rejecting, so startup can go on.
    expect(await emulateTouchWithoutTouchScreen({}, () => Promise.reject(new Error('offline')))).toBe(false)
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('touch emulator not loaded'), expect.any(Error))
  })
})
