/*
 * Checks when installation keeps the channel already on the window and when it replaces it.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { installWebHost } from './install'

type HostWindow = Window & { TarvoNative?: unknown }

// Installation keeps any valid channel it finds, so one left behind would decide the next test's
// outcome.
afterEach(() => {
  delete (window as HostWindow).TarvoNative
})

describe('installWebHost', () => {
  it('keeps a channel the native app injected', () => {
    const injected = { send() {}, onEvent: () => () => {} }
    ;(window as HostWindow).TarvoNative = injected
    expect(installWebHost()).toBe(injected)
    expect((window as HostWindow).TarvoNative).toBe(injected)
  })

  it('puts the web host in place of anything that is not a channel', () => {
    // A `send` that is not a function fails the channel check.
    Reflect.set(window, 'TarvoNative', { send: 'nope' })
    const host = installWebHost()
    expect((window as HostWindow).TarvoNative).toBe(host)
    expect(typeof host.send).toBe('function')
  })
})
