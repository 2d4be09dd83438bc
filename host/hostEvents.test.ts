/*
 * Checks that host events reach the registered listeners in order, whatever one of them does.
 */
import { describe, expect, it, vi } from 'vitest'
import { createWebHost } from './channel'

describe('host events', () => {
  it('reach every listener, also past one that throws, and stop after removal', () => {
    const host = createWebHost()
    vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: string[] = []
    const offA = host.onEvent((name, data) => void seen.push(`a:${name}:${JSON.stringify(data)}`))
    const offBad = host.onEvent(() => {
      throw new Error('boom')
    })
    const offC = host.onEvent((name) => void seen.push(`c:${name}`))
    host.emit('refreshToken', { accessToken: 'x' })
    offA()
    host.emit('updateFace')
    expect(seen).toEqual(['a:refreshToken:{"accessToken":"x"}', 'c:refreshToken', 'c:updateFace'])
    // The throwing listener stays registered for both events, so it is logged twice, while
    // listener `a`, removed in between, sees only the first event.
    expect(console.error).toHaveBeenCalledTimes(2)
    offBad()
    offC()
  })
})
