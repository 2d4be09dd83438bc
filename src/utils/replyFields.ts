/** Readers for fields of server replies, which are outside input. */

export type ReplyFields = Record<string, unknown>

export const isReplyObject = (value: unknown): value is ReplyFields =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A number, or a numeric text, as a number; null for anything else. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}
