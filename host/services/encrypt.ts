/*
 * Computes keyed text digests with the browser's Web Crypto API, whose calls are asynchronous.
 */
import { SIGN_TEXT_KEY } from '@settings'

const encoder = new TextEncoder()

function toHex(bytes: ArrayBuffer): string {
  // The padding keeps two digits per byte: 10 becomes "0a", without which the length would vary.
  return Array.from(new Uint8Array(bytes), (b) => b.toString(16).padStart(2, '0')).join('')
}

/** HMAC-SHA256 of the UTF-8 text, as 64 lower-case hex digits. */
export async function hmacHex(text: string, key: string = SIGN_TEXT_KEY): Promise<string> {
  const cryptoKey = await crypto.subtle.importKey('raw', encoder.encode(key), { name: 'HMAC', hash: 'SHA-256' }, false, [
    'sign',
  ])
  return toHex(await crypto.subtle.sign('HMAC', cryptoKey, encoder.encode(text)))
}
