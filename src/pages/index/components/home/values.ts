/** Readers for server replies: they are outside input. */

export const isRecord = (v: unknown): v is Record<string, unknown> => !!v && typeof v === 'object' && !Array.isArray(v)

/** A number, or a numeric text, as a number; undefined for anything else (null and "" included). */
export function toNumber(v: unknown): number | undefined {
  const n = typeof v === 'string' && v.trim() !== '' ? Number(v) : v
  return typeof n === 'number' && Number.isFinite(n) ? n : undefined
}

/** Like `toNumber`, 0 for a missing value. */
export const numberOr0 = (v: unknown): number => toNumber(v) ?? 0

export const isTruthyFlag = (v: unknown): boolean => v === true || toNumber(v) === 1
