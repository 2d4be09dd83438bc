/*
 * Tests the chart in two layers: the pure function that builds the radar options, and the control
 * that loads a drawer and drives it. The real drawer is replaced by one that writes each call to a
 * shared log, so the control's order of work can be compared without a canvas.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { nextTick, reactive } from 'vue'
import { opts } from '@/pages/studentStaminaTest/reportTables'
import { radarOption } from './radarOption'
import type { ChartData, ChartProps } from './types'
import Chart from './index.vue'

const calls: string[] = []
// Vitest moves this call above the imports. That works because `calls` is only touched when
// `drawChart` runs, long after it is set up.
vi.mock('./radar', () => ({
  drawChart: (_el: HTMLElement, props: Required<ChartProps>) => {
    calls.push(`draw ${props.chartData.series[0].data.join(',')}`)
    return { update: (data: ChartData) => calls.push(`update ${data.series[0].data.join(',')}`), dispose: () => calls.push('dispose') }
  },
}))

afterEach(() => {
  // Empties the array in place, since the mocked drawer holds on to this very array.
  calls.length = 0
})

const data = (values: number[]): ChartData => ({ categories: ['', '', '', '', '', ''], series: [{ name: '综合能力', data: values }] })

describe('radar option', () => {
  it('puts axis 1 at the top and the others clockwise, each scaled to the maximum, inside the padding', () => {
    const option = radarOption(opts, data([1, 2, 3, 4, 5, 6]), { width: 250, height: 250 }, 'none', false)
    // The centre is half of 250, and a radius of 105 leaves 20 free on each side.
    expect(option.radar).toMatchObject({ startAngle: 90, clockwise: true, splitNumber: 3, radius: 105, center: [125, 125], axisName: { show: false } })
    expect(option.radar.indicator).toEqual(Array.from({ length: 6 }, () => ({ name: '', max: 100 })))
    expect(option.backgroundColor).toBe('transparent')
    expect(option.series[0].silent).toBe(true)
    expect(option.series[0].data[0]).toMatchObject({ value: [1, 2, 3, 4, 5, 6], symbol: 'emptyCircle', areaStyle: { opacity: 0.2 } })
  })
})

describe('chart control', () => {
  it('draws once its part of the chart library is there, redraws on new data and lets go when it leaves', async () => {
    const props = reactive({ type: 'radar' as const, opts, chartData: data([100, 100, 100, 100, 100, 100]) })
    const wrapper = mount(Chart, { props })
    // The drawer arrives through a dynamic import. Without this wait the data would change before
    // the first draw, and the log would lack its "draw 100" entry.
    await vi.dynamicImportSettled()
    await flushPromises()
    // Replaces the first value inside the existing array, so the control must notice a nested
    // change and not just a new `chartData` object.
    props.chartData.series[0].data.splice(0, 1, 80)
    await nextTick()
    wrapper.unmount()
    // The exact list also proves that new data updates the existing chart instead of drawing a
    // second one.
    expect(calls).toEqual(['draw 100,100,100,100,100,100', 'update 80,100,100,100,100,100', 'dispose'])
  })
})
