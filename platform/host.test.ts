/*
 * Tests the host channel against a fake bridge: sending and answering, fanning events out to
 * listeners, finding a bridge installed late, and staying quiet without one. The last two cases
 * depend on `window.TarvoNative`, so the one that sets it also has to remove it.
 */
import { describe, expect, it, vi } from 'vitest'
import { createHostChannel, type TarvoNativeBridge } from './host'

/**
 * The fake answers synchronously with the payload it was sent, and exposes its listener set so a
 * test can count the channel's subscriptions.
 */
function fakeBridge() {
  const listeners = new Set<(name: string, data: unknown) => void>()
  const bridge: TarvoNativeBridge & { emit(name: string, data: unknown): void; listeners: typeof listeners } = {
    listeners,
    send: vi.fn((_name: string, payload: string, answer: (t: string) => void) => answer(`echo:${payload}`)),
    onEvent(listener) {
      listeners.add(listener)
      return () => listeners.delete(listener)
    },
    emit: (name, data) => listeners.forEach((l) => l(name, data)),
  }
  return bridge
}

describe('host channel', () => {
  it('sends through the injected bridge and passes the answer back', () => {
    const bridge = fakeBridge()
    const answers: string[] = []
    createHostChannel(bridge).send('getLocation', '{}', (a) => answers.push(a))
    expect(bridge.send).toHaveBeenCalledWith('getLocation', '{}', expect.any(Function))
    expect(answers).toEqual(['echo:{}'])
  })

  it('delivers every host event to every listener, past one that throws', () => {
    const bridge = fakeBridge()
    const channel = createHostChannel(bridge)
    const seen: string[] = []
    channel.onEvent((name) => seen.push(`a:${name}`))
    // Registered between the two recording listeners, so the last one hears the event only if the
    // error is caught per listener.
    channel.onEvent(() => {
      throw new Error('broken page')
    })
    const offC = channel.onEvent((name, data) => seen.push(`c:${name}:${JSON.stringify(data)}`))
    // The channel logs the caught error; the mock keeps that out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})

    bridge.emit('refreshToken', { accessToken: 't' })
    offC()
    bridge.emit('updateFace', null)
    error.mockRestore()

    // The third listener was removed between the two events, so 'updateFace' reaches only the
    // first recorder.
    expect(seen).toEqual(['a:refreshToken', 'c:refreshToken:{"accessToken":"t"}', 'a:updateFace'])
    // Three registrations shared one bridge subscription, and it stays while two listeners remain.
    expect(bridge.listeners.size).toBe(1)
  })

  it('uses window.TarvoNative, also when the host installed it after the channel was made', () => {
    const bridge = fakeBridge()
    const channel = createHostChannel()
    // Set after the channel exists, which works because the channel looks the bridge up on each
    // call, not at creation.
    window.TarvoNative = bridge
    try {
      channel.send('quitApp', '', () => {})
      expect(bridge.send).toHaveBeenCalledOnce()
    } finally {
      // Runs even when the expectation fails; otherwise the next test would find a bridge.
      delete window.TarvoNative
    }
  })

  it('without a bridge answers nothing and warns once', () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    const channel = createHostChannel()
    const answer = vi.fn()
    channel.send('getLocation', '', answer)
    channel.send('quitApp', '', answer)
    expect(answer).not.toHaveBeenCalled()
    // Two sends went unanswered, yet only the first may warn.
    expect(warn).toHaveBeenCalledOnce()
    warn.mockRestore()
  })
})
