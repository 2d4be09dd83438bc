import { rpxLength } from '@/utils/rpxStyle'

/** A control size as screens write it: a number or numeric text is rpx, "Nrpx" too; other units stay as written. */
export function cssSize(value: number | string | undefined | null): string | undefined {
  if (value === undefined || value === null || value === '') return undefined
  if (typeof value === 'string' && /^\s*-?\d*\.?\d+\s*$/.test(value)) return rpxLength(Number(value))
  return rpxLength(typeof value === 'string' ? value.trim() : value)
}
