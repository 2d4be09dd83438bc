export type LeafletModule = typeof import('leaflet')

let loading: Promise<LeafletModule> | null = null

/** Leaflet and its styles come in their own chunk, with the first map that is drawn. */
export function loadLeaflet(): Promise<LeafletModule> {
  loading ??= Promise.all([import('leaflet'), import('leaflet/dist/leaflet.css')]).then(([leaflet]) => leaflet)
  return loading
}
