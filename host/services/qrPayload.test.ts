/*
 * Checks the sign-in QR payload against a digest computed separately with Node's crypto module.
 */
import { createHmac } from 'node:crypto'
import { describe, expect, it } from 'vitest'
import { QR_CODE_AUTH, SIGN_TEXT_KEY } from '@settings'
import { buildSignInQrPayload } from './qrPayload'

describe('buildSignInQrPayload', () => {
  it('carries the marker, a code the server can verify from user id and time, and the time', async () => {
    const payload = await buildSignInQrPayload(42, 1767000000000)
    expect(Object.keys(payload)).toEqual(['qrCodeAuth', 'code', 'time'])
    expect(payload.qrCodeAuth).toBe(QR_CODE_AUTH)
    expect(payload.time).toBe(1767000000000)
    // Neither the id nor the hex digest contains a dot, so the split gives exactly two parts.
    const [userId, digest] = payload.code.split('.')
    expect(userId).toBe('42')
    expect(digest).toBe(createHmac('sha256', SIGN_TEXT_KEY).update('42.1767000000000').digest('hex'))
  })

  it('gives another code for another time, so an old screenshot does not pass for a new code', async () => {
    // Same user, different times: the digest covers the time, so the codes must differ.
    const [a, b] = await Promise.all([buildSignInQrPayload('42', 1000), buildSignInQrPayload('42', 6000)])
    expect(a.code).not.toBe(b.code)
  })
})
