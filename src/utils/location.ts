import type { Platform } from '@platform/types'

const EARTH_RADIUS = 6378137
const toRadians = (degrees: number) => (degrees * Math.PI) / 180

/** Great-circle distance in metres (haversine), not rounded. */
export function calculateLineDistance(lat1: number, lng1: number, lat2: number, lng2: number): number {
  const a = toRadians(lat1)
  const b = toRadians(lat2)
  const dPhi = a - b
  const dLambda = toRadians(lng1) - toRadians(lng2)
  const h = Math.sin(dPhi / 2) ** 2 + Math.cos(a) * Math.cos(b) * Math.sin(dLambda / 2) ** 2
  return 2 * Math.asin(Math.sqrt(h)) * EARTH_RADIUS
}

/** A GCJ-02 position, or a failure in `error`; callers test `error` first. */
export interface LocationResult {
  latitude?: number
  longitude?: number
  error?: unknown
  [field: string]: unknown
}

/** The host's location on iOS: the bridge event `getLocation` (callers pass null and "parse"). */
export type HostLocationSource = (payload: null, mode: 'parse') => Promise<LocationResult>

export interface LocationSwitch {
  isOpen: boolean
  open: () => void
}

export const IOS_LOCATION_SETTINGS = 'App-Prefs:root=Privacy&path=LOCATION'

export interface LocationDeps {
  platform: Platform
  getHostLocation?: HostLocationSource
}

export function createLocationHelpers({ platform, getHostLocation }: LocationDeps) {
  /** The position; never rejects: failures come back in `error`. */
  async function getLocation(payload: null = null, mode: 'parse' = 'parse'): Promise<LocationResult> {
    try {
      if (platform.device.platform() === 'ios' && getHostLocation) return await getHostLocation(payload, mode)
      return { ...(await platform.location.getLocation()) }
    } catch (error) {
      return { error }
    }
  }

  /** Calls back with whether location is on and how to switch it on, once the platform has answered. */
  function locationManager(callback: (state: LocationSwitch) => void): void {
    const ios = platform.device.platform() === 'ios'
    const open = ios ? () => platform.shell.openURL(IOS_LOCATION_SETTINGS) : () => platform.location.openSettings()
    platform.location
      .isServiceOn()
      .catch(() => false)
      .then((isOpen) => callback({ isOpen, open }))
  }

  return { getLocation, locationManager }
}
