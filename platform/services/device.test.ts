/*
 * Checks two mappings through tables of inputs and expected names: user agent plus touch points to
 * a platform, and online flag plus connection object to a network type.
 */
import { describe, expect, it } from 'vitest'
import { DEFAULT_PLATFORM } from '@settings'
import { platformFromUserAgent } from './device'
import { networkTypeOf } from './network'

describe('platform name', () => {
  // The two Macintosh rows share one user agent and differ only in touch points: 5 gives ios, 0
  // falls through to the default.
  it.each([
    ['Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 Chrome/120 Mobile Safari/537.36', 0, 'android'],
    ['Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 5, 'ios'],
    ['Mozilla/5.0 (Macintosh; Intel Mac OS X 10_15_7) AppleWebKit/605.1.15 Version/17.0 Safari/605.1.15', 0, DEFAULT_PLATFORM],
    ['Mozilla/5.0 (X11; Linux x86_64) HeadlessChrome/120', 0, DEFAULT_PLATFORM],
  ])('reads %s (touch points %d) as %s', (ua, touch, name) => {
    expect(platformFromUserAgent(ua, touch)).toBe(name)
  })
})

describe('network type', () => {
  // Offline wins over whatever the connection says, and a cellular connection is named by its
  // effectiveType.
  it.each([
    [false, { type: 'wifi' }, 'none'],
    [true, { type: 'wifi' }, 'wifi'],
    [true, { type: 'cellular', effectiveType: '4g' }, '4g'],
    [true, { effectiveType: '3g' }, '3g'],
    [true, undefined, 'unknown'],
  ])('online %s with %o is "%s"', (online, connection, type) => {
    expect(networkTypeOf(online, connection as never)).toBe(type)
  })
})
