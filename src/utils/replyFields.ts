/** Readers for fields of outside input: server replies, and the JSON of queries. */

export type ReplyFields = Record<string, unknown>

export const isReplyObject = (value: unknown): value is ReplyFields =>
  !!value && typeof value === 'object' && !Array.isArray(value)

/** A number, or a numeric text, as a number; null for anything else. */
export function numberOrNull(value: unknown): number | null {
  if (value === null || value === undefined || value === '' || typeof value === 'boolean') return null
  const n = Number(value)
  return Number.isFinite(n) ? n : null
}

/** A number, or a numeric text, as a number; undefined for anything else (null, blank texts and lists included). */
export function toNumber(value: unknown): number | undefined {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Like `toNumber`, 0 for a missing value. */
export const numberOr0 = (value: unknown): number => toNumber(value) ?? 0

/** `true`, or 1 as a number or a text. */
export const isTruthyFlag = (value: unknown): boolean => value === true || toNumber(value) === 1

/** A number or a text as the server sent it (an id, a score); null for anything else. */
export const numberOrText = (value: unknown): number | string | null =>
  typeof value === 'number' || typeof value === 'string' ? value : null

/** A text as it stands, a number as its text; '' for anything else. */
export const textOf = (value: unknown): string =>
  typeof value === 'string' ? value : typeof value === 'number' ? String(value) : ''
