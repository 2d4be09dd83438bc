import type { ChartDrawer, ChartType } from './types'

const drawers: Record<ChartType, () => Promise<ChartDrawer>> = {
  radar: () => import('./radar'),
  arcbar: () => import('./arcbar'),
}
const loaded = new Map<ChartType, Promise<ChartDrawer>>()

/** The part of the chart library a chart type needs, fetched once. */
export function loadChartDrawer(type: ChartType): Promise<ChartDrawer> {
  let drawer = loaded.get(type)
  if (!drawer) {
    drawer = drawers[type]()
    // a failed fetch may be tried again by the next chart
    drawer.catch(() => loaded.delete(type))
    loaded.set(type, drawer)
  }
  return drawer
}

/** Starts fetching a chart type while the page still waits for its data. */
export function preloadChart(type: ChartType): void {
  loadChartDrawer(type).catch((error: unknown) => console.warn(`[chart] ${type} could not be fetched`, error))
}
