/** Positions in GCJ-02, as the phone reports them; distances on a sphere are close enough at campus scale. */
export interface GeoPoint {
  latitude: number
  longitude: number
}

const EARTH_RADIUS_M = 6_371_000
const rad = (deg: number) => (deg * Math.PI) / 180

export function distanceMetres(a: GeoPoint, b: GeoPoint): number {
  const dLat = rad(b.latitude - a.latitude)
  const dLon = rad(b.longitude - a.longitude)
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(rad(a.latitude)) * Math.cos(rad(b.latitude)) * Math.sin(dLon / 2) ** 2
  return 2 * EARTH_RADIUS_M * Math.asin(Math.min(1, Math.sqrt(h)))
}

export function trackMetres(points: readonly GeoPoint[]): number {
  let total = 0
  for (let i = 1; i < points.length; i++) total += distanceMetres(points[i - 1], points[i])
  return total
}

/** Ray casting; a point on the outline may fall either way. */
export function insidePolygon(point: GeoPoint, polygon: readonly GeoPoint[]): boolean {
  let inside = false
  for (let i = 0, j = polygon.length - 1; i < polygon.length; j = i++) {
    const a = polygon[i]
    const b = polygon[j]
    const crosses = a.latitude > point.latitude !== b.latitude > point.latitude
    if (crosses && point.longitude < ((b.longitude - a.longitude) * (point.latitude - a.latitude)) / (b.latitude - a.latitude) + a.longitude) {
      inside = !inside
    }
  }
  return inside
}

/** Least distance from a point to a polygon's corners, 0 inside it. */
export function distanceToPolygon(point: GeoPoint, polygon: readonly GeoPoint[]): number {
  if (polygon.length === 0) return Infinity
  if (insidePolygon(point, polygon)) return 0
  return Math.min(...polygon.map((corner) => distanceMetres(point, corner)))
}
