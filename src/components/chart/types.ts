/** Chart types the control draws; each loads its own part of ECharts with the first chart of that type. */
export type ChartType = 'radar' | 'arcbar'

export interface ChartSeries {
  name: string
  data: number[]
}
/** `categories`: one caption per axis (radar) in axis order; none for an arc, whose one series holds its share 0–1. */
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

/** A text in the middle of an arc, raised by `offsetY` px. */
export interface ArcbarText {
  name: string
  fontSize: number
  color: string
  offsetY: number
}

/** The options record of an arc (progress ring) chart; angles are in half turns, clockwise from the right. */
export interface ArcbarChartOptions {
  type: 'arcbar'
  color: readonly string[]
  /** top, right, bottom, left (px) */
  padding: readonly [number, number, number, number]
  fontSize: number
  fontColor: string
  dataLabel: boolean
  timing: 'easeOut'
  duration: number
  title: ArcbarText
  subtitle: ArcbarText
  extra: {
    arcbar: {
      type: 'default'
      /** ring width (px) */
      width: number
      backgroundColor: string
      startAngle: number
      endAngle: number
      /** px */
      radius: number
      gap: number
      /** px from the top; the centre lies in the middle across */
      centerY: number
      linearType: 'custom'
      /** the colour the fill ends in */
      customColor: readonly string[]
    }
  }
}

export interface ChartProps {
  type: ChartType
  opts: RadarChartOptions | ArcbarChartOptions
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
