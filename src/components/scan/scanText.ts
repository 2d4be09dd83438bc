import { Base64 } from 'js-base64'
import type { ScanVerdict, SignInQrPayload } from './types'

export const LEGACY_CODE_TEXT = '签到失败，APP版本过低，请尽快升级！'
export const INVALID_CODE_TEXT = '无效二维码'
export const SCAN_FAIL_TEXT = '扫描失败'

type JsonObject = Record<string, unknown>

/** JSON text → an object or array; anything else (bad JSON, null, number, string, boolean) → null. */
function parseObject(text: string): JsonObject | null {
  try {
    const value: unknown = JSON.parse(text)
    return typeof value === 'object' && value !== null ? (value as JsonObject) : null
  } catch {
    return null
  }
}

function decodeBase64Object(text: string): JsonObject | null {
  const trimmed = text.trim()
  if (!trimmed || !Base64.isValid(trimmed)) return null
  try {
    return parseObject(Base64.decode(trimmed))
  } catch {
    return null
  }
}

/** Absent, null, 0, false or "" */
function isEmptyCode(value: unknown): boolean {
  return value === undefined || value === null || value === 0 || value === false || value === ''
}

/**
 * Decides what a scanned text is: the app's own sign-in code (accepted), the older Base64 code
 * (refused with a request to update), or anything else (refused as invalid).
 */
export function parseScanText(text: string, marker: string): ScanVerdict {
  const object = parseObject(text)
  if (object) {
    if (!Array.isArray(object) && object.qrCodeAuth === marker) {
      return { kind: 'accepted', data: object as SignInQrPayload }
    }
    // An object without the marker is never tried as Base64.
    return { kind: 'invalid' }
  }
  const legacy = decodeBase64Object(text)
  if (legacy && !Array.isArray(legacy) && isEmptyCode(legacy.code) && legacy.auth === marker) {
    return { kind: 'legacy' }
  }
  return { kind: 'invalid' }
}
