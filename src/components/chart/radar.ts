// Only what a radar needs of ECharts: this chunk loads with the first radar that is drawn.
import { init, use } from 'echarts/core'
import { RadarChart } from 'echarts/charts'
import { RadarComponent } from 'echarts/components'
import { CanvasRenderer } from 'echarts/renderers'
import { radarOption } from './radarOption'
import type { ChartData, ChartHandle, ChartProps } from './types'

// Registration has to come before the first `init`: the core build draws only with the charts,
// components and renderers handed to `use`.
use([RadarChart, RadarComponent, CanvasRenderer])

export function drawChart(element: HTMLElement, props: Required<ChartProps>): ChartHandle {
  const opts = props.opts
  // The check also narrows `opts` to the radar record that `radarOption` takes.
  if (opts.type !== 'radar') throw new Error(`a radar cannot draw ${opts.type} options`)
  const chart = init(element, undefined, { renderer: 'canvas' })
  // Serves the first drawing and later updates alike: the size is asked of the chart each time,
  // while options, background and interactivity stay those given to `drawChart`.
  const draw = (data: ChartData) =>
    chart.setOption(radarOption(opts, data, { width: chart.getWidth(), height: chart.getHeight() }, props.background, props.interactive), {
      notMerge: false,
    })
  draw(props.chartData)
  return { update: draw, dispose: () => chart.dispose() }
}
