/*
 * Reads the browser's position, converts it from WGS-84 to GCJ-02 and measures distances between
 * converted points.
 */
import gcoord from 'gcoord'
import type { HostLocationAnswer } from '../types'

export interface GcjPoint {
  latitude: number
  longitude: number
}

export function wgsToGcj(latitude: number, longitude: number): GcjPoint {
  // gcoord takes and returns longitude first, the reverse of this function's parameters.
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02) as [number, number]
  return { latitude: lat, longitude: lng }
}

/**
 * Keyed by the code of the browser's GeolocationPositionError.
 */
const FAILED: Record<number, string> = {
  1: '定位权限被拒绝',
  2: '无法获取位置',
  3: '定位超时',
}

/** The browser's position in GCJ-02; never rejects, an `error` text stands instead of the position. */
export function locate(timeout = 10000): Promise<HostLocationAnswer> {
  const geo = globalThis.navigator?.geolocation
  if (!geo) return Promise.resolve({ error: '当前浏览器不支持定位', latitude: null, longitude: null })
  return new Promise((resolve) => {
    geo.getCurrentPosition(
      (position) => {
        const point = wgsToGcj(position.coords.latitude, position.coords.longitude)
        // Accuracy is the browser's own figure in metres; the conversion does not change it.
        resolve({ error: null, ...point, accuracy: position.coords.accuracy })
      },
      (failure) => resolve({ error: FAILED[failure.code] ?? '定位失败', latitude: null, longitude: null }),
      { enableHighAccuracy: true, timeout, maximumAge: 1000 },
    )
  })
}

export async function getLocation(): Promise<string> {
  return JSON.stringify(await locate())
}

/** Great-circle distance in metres (haversine, equatorial radius, as the app measures). */
export function distanceMetres(a: GcjPoint, b: GcjPoint): number {
  // Angles are needed in radians. A difference of 0.001 degrees in latitude alone gives about
  // 111.3 m, and equal points give 0.
  const rad = Math.PI / 180
  const dLat = (a.latitude - b.latitude) * rad
  const dLng = (a.longitude - b.longitude) * rad
  const h = Math.sin(dLat / 2) ** 2 + Math.cos(a.latitude * rad) * Math.cos(b.latitude * rad) * Math.sin(dLng / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * 6378137
}
