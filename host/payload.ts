import type { ObjectPayload } from './types'

/** Parses an event payload; anything but a JSON object gives an empty object. */
export function parseObjectPayload(text: string): ObjectPayload {
  if (!text) return {}
  try {
    const value: unknown = JSON.parse(text)
    return value !== null && typeof value === 'object' && !Array.isArray(value) ? (value as ObjectPayload) : {}
  } catch {
    return {}
  }
}

/** A field that may arrive as an object or as its JSON text. */
export function readRecord(value: unknown): Record<string, unknown> {
  if (value !== null && typeof value === 'object' && !Array.isArray(value)) return value as Record<string, unknown>
  if (typeof value === 'string') return parseObjectPayload(value)
  return {}
}

/** Copy without secrets, for logs and for pages that show their payload. */
export function withoutSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(withoutSecrets)
  if (value === null || typeof value !== 'object') return value
  const out: Record<string, unknown> = {}
  for (const [key, inner] of Object.entries(value)) {
    out[key] = /^(password|accessToken|refreshToken)$/.test(key) ? '***' : withoutSecrets(inner)
  }
  return out
}
