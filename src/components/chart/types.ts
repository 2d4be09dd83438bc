/** Chart types the control draws; each loads its own part of ECharts with the first chart of that type. */
export type ChartType = 'radar'

export interface ChartSeries {
  name: string
  data: number[]
}
/** `categories`: one caption per axis (radar) in axis order. */
export interface ChartData {
  categories: string[]
  series: ChartSeries[]
}

/** The options record of a radar chart. */
export interface RadarChartOptions {
  type: 'radar'
  background: string
  color: readonly string[]
  /** top, right, bottom, left (px) */
  padding: readonly [number, number, number, number]
  fontSize: number
  fontColor: string
  animation: boolean
  timing: 'easeOut'
  duration: number
  legend: { show: boolean }
  dataLabel: boolean
  dataPointShape: boolean
  dataPointShapeType: 'hollow' | 'solid'
  enableScroll: boolean
  enableMarkLine: boolean
  rotate: boolean
  extra: {
    radar: {
      gridType: 'radar' | 'circle'
      /** number of rings */
      gridEval: number
      gridColor: string
      labelColor: string
      /** fill opacity of a series */
      opacity: number
      border: boolean
      borderWidth: number
      max: number
    }
    tooltip: { showBox: boolean }
  }
}

export interface ChartProps {
  type: ChartType
  opts: RadarChartOptions
  chartData: ChartData
  /** A CSS colour, or "none" */
  background?: string
  /** false: taps and hovers do nothing */
  interactive?: boolean
}

/** A drawn chart. */
export interface ChartHandle {
  update(data: ChartData): void
  dispose(): void
}

export interface ChartDrawer {
  drawChart(element: HTMLElement, props: Required<ChartProps>): ChartHandle
}
