import type { MapMarker, MapPoint, MapPolygon, MapPolyline } from '@/components/map/types'
import { toMapPoint, toMapPoints } from '@/components/map/mapStyle'
import type { RunningDetail } from './types'

export const TRACK_COLOR = '#FC6C37FF'
export const TRACK_WIDTH = 5
export const REGION_STROKE_COLOR = '#3C55CBFF'
export const REGION_STROKE_WIDTH = 3
export const REGION_FILL_COLOR = '#4B6AFF4D'
export const CHECK_POINT_SIZE = { width: 19, height: 24 } as const
/** `plat` of Android, the only platform whose region is filled. */
export const ANDROID_PLAT = '1'

export interface ResultMapContent {
  polyline: MapPolyline[]
  markers: MapMarker[]
  polygons: MapPolygon[]
  /** The view is fitted to the track. */
  includePoints: MapPoint[]
}

/** The track, the check points and the first polygon of the effective region; nothing without a detail. */
export function resultMapContent(detail: RunningDetail | null, plat: string, checkPointIcon: string): ResultMapContent {
  const routine = detail?.detailsRoutineVO
  const track = toMapPoints(routine?.routineLine)
  const markers: MapMarker[] = []
  const signPoints = Array.isArray(routine?.signPoint) ? routine.signPoint : []
  signPoints.forEach((entry, index) => {
    const point = toMapPoint(entry)
    if (point) markers.push({ id: index, ...point, iconPath: checkPointIcon, ...CHECK_POINT_SIZE })
  })
  const regions = Array.isArray(routine?.effictiveRegion) ? routine.effictiveRegion : []
  const region = toMapPoints(regions[0])
  const polygons: MapPolygon[] =
    region.length > 0
      ? [
          {
            points: region,
            strokeColor: REGION_STROKE_COLOR,
            strokeWidth: REGION_STROKE_WIDTH,
            ...(plat === ANDROID_PLAT ? { fillColor: REGION_FILL_COLOR } : {}),
          },
        ]
      : []
  return {
    polyline: track.length > 0 ? [{ points: track, color: TRACK_COLOR, width: TRACK_WIDTH }] : [],
    markers,
    polygons,
    includePoints: track,
  }
}

/** The first point of the track, where the map is centred; null when the track has none. */
export function trackStart(detail: RunningDetail | null): MapPoint | null {
  return toMapPoints(detail?.detailsRoutineVO?.routineLine)[0] ?? null
}
