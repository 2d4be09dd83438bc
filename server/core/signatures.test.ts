/*
 * Builds sign-in codes and signatures with node:crypto directly, so the verifiers are checked
 * against digests that their own module did not compute.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { SIGN_TEXT_KEY } from '../../settings/index'
import { isValidSignedText, verifySignInCode } from './signatures'

// What the web host's QR page draws: "<userId>.<HMAC-SHA256 hex of "<userId>.<time>">".
const hostCode = (userId: number, time: number, key = SIGN_TEXT_KEY) =>
  `${userId}.${createHmac('sha256', key).update(`${userId}.${time}`).digest('hex')}`

describe('verifySignInCode', () => {
  // Passed in as the current time, so ages are exact: the code 60_001 ms old is correctly signed
  // and fails by one millisecond, while the changed time is recent enough and fails on its digest.
  const now = 1_800_000_000_000
  it.each([
    ['a fresh code', hostCode(7, now - 4000), now - 4000, 7],
    ['a code older than the limit', hostCode(7, now - 60_001), now - 60_001, null],
    ['a code whose time was changed', hostCode(7, now - 4000), now - 3000, null],
    ['a code signed with another key', hostCode(7, now, 'other-key'), now, null],
    ['a code naming another user', hostCode(7, now).replace(/^7\./, '8.'), now, null],
    ['text that is no code', 'hello', now, null],
  ])('%s', (_, code, time, userId) => {
    expect(verifySignInCode(code, time, now, 60_000)).toBe(userId)
  })
})

describe('isValidSignedText', () => {
  it('accepts the HMAC of the exact text only', () => {
    const signature = createHmac('sha256', SIGN_TEXT_KEY).update('course:1:week:3').digest('hex')
    expect(isValidSignedText('course:1:week:3', signature)).toBe(true)
    expect(isValidSignedText('course:1:week:4', signature)).toBe(false)
    // Leaves 62 of 64 hex digits; the length comparison must refuse this first, because
    // timingSafeEqual throws on unequal lengths.
    expect(isValidSignedText('course:1:week:3', signature.slice(2))).toBe(false)
  })
})
