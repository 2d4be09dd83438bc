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
