/*
 * Checks the mobile number rule and the blank removal it relies on.
 */
import { describe, expect, it } from 'vitest'
import { compactPhone, isMobile } from './phone'

describe('phone rules', () => {
  // Blanks go before the test, so the spaced number still counts as 11 digits.
  it.each([
    ['13800000001', true],
    ['138 0000 0001', true],
    ['19900000001', true],
    ['12800000001', false],
    ['1380000000', false],
    ['138000000012', false],
    ['', false],
  ])('%j is a mobile number: %s', (phone, mobile) => {
    expect(isMobile(phone)).toBe(mobile)
  })

  it('removes every blank, inside and around the digits', () => {
    expect(compactPhone(' 138 0000\t0001 ')).toBe('13800000001')
  })
})
