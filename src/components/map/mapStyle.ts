import type { MapPoint } from './types'

export interface StrokeColor {
  color: string
  opacity: number
}

const HEX = /^#([0-9a-f]{3}|[0-9a-f]{4}|[0-9a-f]{6}|[0-9a-f]{8})$/i

/**
 * "#RRGGBBAA" (or "#RGBA") → the colour and its opacity (0 to 1); "#RRGGBB" and "#RGB" are opaque.
 * Anything else is passed on as a CSS colour, opaque.
 */
export function parseMapColor(value: string | null | undefined, fallback = '#000000'): StrokeColor {
  const text = (value ?? '').trim()
  if (!text) return { color: fallback, opacity: 1 }
  const match = HEX.exec(text)
  if (!match) return { color: text, opacity: 1 }
  let hex = match[1]
  if (hex.length <= 4) hex = [...hex].map((c) => c + c).join('')
  const alpha = hex.length === 8 ? parseInt(hex.slice(6, 8), 16) / 255 : 1
  return { color: `#${hex.slice(0, 6).toUpperCase()}`, opacity: Math.round(alpha * 1000) / 1000 }
}

const isDegree = (n: unknown, limit: number): n is number => typeof n === 'number' && Number.isFinite(n) && Math.abs(n) <= limit

/** Server points are outside input: keep those with real coordinates (numeric texts count). */
export function toMapPoint(value: unknown): MapPoint | null {
  if (!value || typeof value !== 'object') return null
  const { latitude, longitude } = value as Record<string, unknown>
  const lat = typeof latitude === 'string' && latitude.trim() !== '' ? Number(latitude) : latitude
  const lng = typeof longitude === 'string' && longitude.trim() !== '' ? Number(longitude) : longitude
  return isDegree(lat, 90) && isDegree(lng, 180) ? { latitude: lat, longitude: lng } : null
}

export function toMapPoints(values: unknown): MapPoint[] {
  if (!Array.isArray(values)) return []
  return values.map(toMapPoint).filter((p): p is MapPoint => p !== null)
}

/** South-west and north-east corners as [lat, lng] pairs; null without points. */
export function boundsOf(points: readonly MapPoint[]): [[number, number], [number, number]] | null {
  if (points.length === 0) return null
  let south = Infinity
  let west = Infinity
  let north = -Infinity
  let east = -Infinity
  for (const { latitude, longitude } of points) {
    south = Math.min(south, latitude)
    north = Math.max(north, latitude)
    west = Math.min(west, longitude)
    east = Math.max(east, longitude)
  }
  return [
    [south, west],
    [north, east],
  ]
}

export const MIN_SCALE = 3
export const MAX_SCALE = 20

export function clampScale(scale: unknown, fallback = 16): number {
  const n = typeof scale === 'number' && Number.isFinite(scale) ? scale : fallback
  return Math.min(MAX_SCALE, Math.max(MIN_SCALE, n))
}
