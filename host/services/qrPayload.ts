import { QR_CODE_AUTH, SIGN_TEXT_KEY } from '@settings'
import { hmacHex } from './encrypt'
import type { SignInQrPayload } from '../types'

/**
 * `code` = "<userId>.<hex HMAC-SHA256 of "<userId>.<time>" with SIGN_TEXT_KEY>", `time` = ms since the epoch.
 * The server takes the user from the code, recomputes the digest and refuses stale times.
 */
export async function buildSignInQrPayload(
  userId: string | number,
  time: number = Date.now(),
  key: string = SIGN_TEXT_KEY,
): Promise<SignInQrPayload> {
  const id = String(userId)
  const digest = await hmacHex(`${id}.${time}`, key)
  return { qrCodeAuth: QR_CODE_AUTH, code: `${id}.${digest}`, time }
}

/** Time between two codes of the page, ms. */
export const QR_REFRESH_MS = 5000
