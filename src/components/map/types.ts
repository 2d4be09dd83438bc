/** A position in GCJ-02 degrees, the datum of the map's tiles. */
export interface MapPoint {
  latitude: number
  longitude: number
}

export interface MapMarker extends MapPoint {
  id: number | string
  /** Picture address. */
  iconPath: string
  /** px */
  width?: number
  height?: number
}

export interface MapPolyline {
  points: MapPoint[]
  /** "#RRGGBB" or "#RRGGBBAA" */
  color?: string
  /** px */
  width?: number
}

export interface MapPolygon {
  points: MapPoint[]
  strokeColor?: string
  strokeWidth?: number
  /** Without it only the outline is drawn. */
  fillColor?: string
}

export interface MapCircle extends MapPoint {
  /** metres */
  radius: number
  /** Outline colour. */
  color?: string
  strokeWidth?: number
  fillColor?: string
}

/** px kept free at each edge when the map fits `includePoints`. */
export interface MapPadding {
  top?: number
  right?: number
  bottom?: number
  left?: number
}

export interface MapProps {
  latitude?: number
  longitude?: number
  /** Zoom level, 3 to 20. */
  scale?: number
  markers?: MapMarker[]
  polyline?: MapPolyline[]
  polygons?: MapPolygon[]
  circles?: MapCircle[]
  /** When not empty, the view is fitted to these points instead of centred on latitude/longitude. */
  includePoints?: MapPoint[]
  padding?: MapPadding
}

/** What a page can call on the map (template ref). */
export interface MapExpose {
  moveToLocation(point: MapPoint): void
  /** Re-measures the map, e.g. after it was created hidden. */
  invalidateSize(): void
}
