import type { CSSProperties } from 'vue'

const RPX = /(-?\d*\.?\d+)rpx\b/g
const DESIGN_WIDTH = 750

/** "24rpx 0" → "3.2vw 0": the same conversion the style build applies, for sizes written in script. */
export function rpxToVw(value: string): string {
  return value.replace(RPX, (_m, n: string) => `${+((Number(n) * 100) / DESIGN_WIDTH).toFixed(5)}vw`)
}

/** A design size as a CSS length: a number is rpx, a text is taken as written (its rpx converted). */
export function rpxLength(value: number | string): string {
  return typeof value === 'number' ? rpxToVw(`${value}rpx`) : rpxToVw(value)
}

/** A style object whose texts may hold rpx, ready for an inline style. */
export function rpxStyle(style: Record<string, unknown> | null | undefined): CSSProperties {
  const out: Record<string, string | number> = {}
  if (!style) return out
  for (const [key, value] of Object.entries(style)) {
    if (typeof value === 'string') out[key] = rpxToVw(value)
    else if (typeof value === 'number') out[key] = value
  }
  return out as CSSProperties
}
