/*
 * Turns the app's own arc chart options and data into an ECharts gauge. The ring's background
 * comes from the axis line and its fill from the progress bar, while pointer, ticks and labels are
 * hidden. The two texts swap names on the way: the options' title becomes the gauge's `detail`,
 * and the subtitle its `title`.
 */
import type { GaugeSeriesOption } from 'echarts/charts'
import type { ComposeOption } from 'echarts/core'
import type { ArcbarChartOptions, ChartData } from './types'

/** Half turns clockwise from the right (the options' angles) as ECharts degrees, counter-clockwise from the right. */
export const echartsAngle = (halfTurns: number): number => (((2 - halfTurns) * 180) % 360 + 360) % 360

/** The ECharts gauge that draws an arc chart: the ring's background, its fill by the series' share, two texts in it. */
export function arcbarOption(opts: ArcbarChartOptions, data: ChartData, background: string, interactive: boolean): ComposeOption<GaugeSeriesOption> {
  // Its angles go through `echartsAngle`: a start of 0.75 half turns becomes (2 - 0.75) * 180 =
  // 225 degrees, and an end of 0.25 becomes 315.
  const arc = opts.extra.arcbar
  // Kept within the gauge's range of 0 to 1: 0.75 stays, 1.4 becomes 1, and a missing series or a
  // value that is not a number becomes 0.
  const share = Math.min(Math.max(Number(data.series[0]?.data[0]) || 0, 0), 1)
  // With a single colour, `to` repeats `from`, so the fill is plain unless a custom colour
  // follows.
  const [from, to = from] = opts.color
  // The last custom colour wins as the gradient's end; an empty list falls back to `to`.
  const end = arc.customColor[arc.customColor.length - 1] ?? to
  return {
    backgroundColor: background === 'none' ? 'transparent' : background,
    animationEasing: 'cubicOut',
    animationDuration: opts.duration,
    series: [
      {
        type: 'gauge',
        silent: !interactive,
        startAngle: echartsAngle(arc.startAngle),
        endAngle: echartsAngle(arc.endAngle),
        min: 0,
        max: 1,
        radius: arc.radius,
        center: ['50%', arc.centerY],
        progress: {
          show: true,
          width: arc.width,
          roundCap: true,
          itemStyle: {
            color: { type: 'linear', x: 0, y: 0, x2: 1, y2: 0, colorStops: [{ offset: 0, color: from }, { offset: 1, color: end }] },
          },
        },
        axisLine: { roundCap: true, lineStyle: { width: arc.width, color: [[1, arc.backgroundColor]] } },
        pointer: { show: false },
        axisTick: { show: false },
        splitLine: { show: false },
        axisLabel: { show: false },
        anchor: { show: false },
        title: { show: true, offsetCenter: [0, -opts.subtitle.offsetY], fontSize: opts.subtitle.fontSize, color: opts.subtitle.color },
        detail: {
          show: opts.dataLabel,
          offsetCenter: [0, -(opts.title.offsetY + opts.title.fontSize)],
          fontSize: opts.title.fontSize,
          color: opts.title.color,
          // Ignores the gauge's value and shows the given text, so a share of 0.75 never appears
          // as a raw number.
          formatter: () => opts.title.name,
        },
        data: [{ value: share, name: opts.subtitle.name }],
      },
    ],
  }
}
