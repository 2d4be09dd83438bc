/*
 * Translates the chart's own options record and data into an ECharts option object, keeping no
 * state and touching no DOM. The plot box is what the padding leaves of the size; centre and
 * radius are worked out from it in pixels, and every series becomes one entry of a single radar
 * series.
 */
import type { ChartData, RadarChartOptions } from './types'

/**
 * ECharts has its own easing names, so a new timing in the options type needs an entry here too.
 */
const EASING = { easeOut: 'cubicOut' } as const

/** The ECharts option of a radar: axis 1 at the top, the others clockwise, the scale running to `max`. */
export function radarOption(opts: RadarChartOptions, data: ChartData, size: { width: number; height: number }, background: string, interactive: boolean) {
  const radar = opts.extra.radar
  const [top, right, bottom, left] = opts.padding
  // The largest circle within the padding: 300 by 200 with 10 on each side gives min(280, 180) / 2
  // = 90. Padding wider than the element gives 0, not a negative radius.
  const radius = Math.max(Math.min(size.width - left - right, size.height - top - bottom) / 2, 0)
  return {
    backgroundColor: background === 'none' ? 'transparent' : background,
    color: [...opts.color],
    animation: opts.animation,
    animationDuration: opts.duration,
    animationEasing: EASING[opts.timing],
    textStyle: { fontSize: opts.fontSize, color: opts.fontColor },
    radar: {
      center: [left + (size.width - left - right) / 2, top + (size.height - top - bottom) / 2],
      radius,
      startAngle: 90,
      clockwise: true,
      shape: radar.gridType === 'circle' ? 'circle' : 'polygon',
      splitNumber: radar.gridEval,
      indicator: data.categories.map((name) => ({ name, max: radar.max })),
      axisName: { show: data.categories.some((c) => c !== ''), color: radar.labelColor, fontSize: opts.fontSize },
      axisLine: { lineStyle: { color: radar.gridColor } },
      splitLine: { lineStyle: { color: radar.gridColor } },
      splitArea: { show: false },
    },
    series: [
      {
        type: 'radar',
        silent: !interactive,
        data: data.series.map((s) => ({
          name: s.name,
          value: s.data,
          symbol: opts.dataPointShape ? (opts.dataPointShapeType === 'hollow' ? 'emptyCircle' : 'circle') : 'none',
          label: { show: opts.dataLabel },
          lineStyle: { width: radar.border ? radar.borderWidth : 0 },
          areaStyle: { opacity: radar.opacity },
        })),
      },
    ],
  }
}
