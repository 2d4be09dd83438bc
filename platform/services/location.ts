import type { LocationResult, LocationService } from '../types'

// the datum code loads with the first position asked for
let datums: Promise<typeof import('gcoord').default> | null = null

/** WGS-84 (what a browser reports) → GCJ-02 (what the app and its maps use), as [latitude, longitude]. */
export async function wgs84ToGcj02(latitude: number, longitude: number): Promise<[number, number]> {
  const gcoord = await (datums ??= import('gcoord').then((m) => m.default))
  const [lng, lat] = gcoord.transform([longitude, latitude], gcoord.WGS84, gcoord.GCJ02)
  return [lat, lng]
}

const GEOLOCATION_TIMEOUT = 15000

const ERROR_TEXTS: Record<number, string> = {
  1: 'location permission denied',
  2: 'position unavailable',
  3: 'location timed out',
}

export function createLocationService(geolocation: Geolocation | undefined = navigator.geolocation): LocationService {
  return {
    getLocation(): Promise<LocationResult> {
      if (!geolocation) return Promise.resolve({ error: 'geolocation is not available' })
      return new Promise((resolve) => {
        try {
          geolocation.getCurrentPosition(
            (position) => {
              wgs84ToGcj02(position.coords.latitude, position.coords.longitude).then(
                ([latitude, longitude]) => resolve({ latitude, longitude, accuracy: position.coords.accuracy }),
                (err: unknown) => resolve({ error: err instanceof Error ? err.message : String(err) }),
              )
            },
            (err) => resolve({ error: ERROR_TEXTS[err.code] ?? (err.message || 'location failed') }),
            { enableHighAccuracy: true, timeout: GEOLOCATION_TIMEOUT, maximumAge: 0 },
          )
        } catch (err) {
          resolve({ error: err instanceof Error ? err.message : String(err) })
        }
      })
    },
    async isServiceOn() {
      if (!geolocation) return false
      try {
        const status = await navigator.permissions?.query({ name: 'geolocation' })
        return status ? status.state !== 'denied' : true
      } catch {
        // browsers without the Permissions API ask when the position is requested
        return true
      }
    },
    openSettings() {
      // a browser has no settings page to open; the permission prompt comes with the next request
      console.info('[location] open the browser\'s site settings to allow location')
    },
  }
}
