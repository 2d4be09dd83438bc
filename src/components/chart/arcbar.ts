// Only what an arc needs of ECharts: this chunk loads with the first arc that is drawn.
import { init, use } from 'echarts/core'
import { GaugeChart } from 'echarts/charts'
import { CanvasRenderer } from 'echarts/renderers'
import { arcbarOption } from './arcbarOption'
import type { ChartData, ChartHandle, ChartProps } from './types'

use([GaugeChart, CanvasRenderer])

export function drawChart(element: HTMLElement, props: Required<ChartProps>): ChartHandle {
  const opts = props.opts
  if (opts.type !== 'arcbar') throw new Error(`an arc cannot draw ${opts.type} options`)
  const chart = init(element, undefined, { renderer: 'canvas' })
  const draw = (data: ChartData) => chart.setOption(arcbarOption(opts, data, props.background, props.interactive), { notMerge: false })
  draw(props.chartData)
  return { update: draw, dispose: () => chart.dispose() }
}
