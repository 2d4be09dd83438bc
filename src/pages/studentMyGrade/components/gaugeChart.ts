import { init, use, type ECharts } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { SVGRenderer } from 'echarts/renderers'

use([GaugeChart, SVGRenderer])

/** A chart of only the gauge, drawn as SVG into `element`. */
export function createGauge(element: HTMLElement): ECharts {
  return init(element, undefined, { renderer: 'svg' })
}
