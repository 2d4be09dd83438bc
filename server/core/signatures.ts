import { createHash, createHmac, timingSafeEqual } from 'node:crypto'
import { SIGN_TEXT_KEY, SMS_SIGN } from '../../settings/index'

const hex = (algorithm: 'md5' | 'sha256', text: string) => createHash(algorithm).update(text, 'utf8').digest('hex')

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a)
  const right = Buffer.from(b)
  return left.length === right.length && timingSafeEqual(left, right)
}

/** The `sign` of an SMS-code request: outer digest of "md5(phone):type×factor:salt", as the app computes it. */
export function smsSign(phone: string, type: number | string): string {
  return hex(SMS_SIGN.outerDigest, `${hex('md5', String(phone))}:${Number(type) * SMS_SIGN.factor}:${SMS_SIGN.salt}`)
}

export function isValidSmsSign(phone: string, type: number, sign: string): boolean {
  return sameText(smsSign(phone, type), sign.trim().toLowerCase())
}

/** HMAC-SHA256 of a sign-in text as the host signs it (64 lower-case hex digits). */
export function signText(text: string, key: string = SIGN_TEXT_KEY): string {
  return createHmac('sha256', key).update(text, 'utf8').digest('hex')
}

export function isValidSignedText(text: string, signature: string, key: string = SIGN_TEXT_KEY): boolean {
  return typeof signature === 'string' && sameText(signText(text, key), signature.trim().toLowerCase())
}

/**
 * A sign-in QR code's `code` is "<userId>.<HMAC of "<userId>.<time>">"; answers the user id
 * when the digest matches and `time` lies within `maxAgeMs` of now, else null.
 */
export function verifySignInCode(code: string, time: number, now: number, maxAgeMs: number): number | null {
  const match = /^(\d+)\.([0-9a-f]{64})$/.exec(code)
  if (!match || !Number.isFinite(time) || Math.abs(now - time) > maxAgeMs) return null
  return isValidSignedText(`${match[1]}.${time}`, match[2]) ? Number(match[1]) : null
}
