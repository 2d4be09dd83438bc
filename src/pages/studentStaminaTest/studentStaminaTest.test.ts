/*
 * Mounts the fitness report page on a fake platform, scripts the year-list and result replies, and
 * reads what the page shows back through `data-test` hooks. The radar module is mocked, so the
 * data meant for the chart lands in the shared `drawn` array instead of on a canvas. Each test
 * goes through `open`, which returns only after requests, lazy imports and rendering have settled.
 * The expected texts and numbers follow from the rules in `report.ts` and `reportTables.ts`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import type { FitnessTestInfo } from '@/api/student/test'
import type { ChartData, ChartProps } from '@/components/chart/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

const drawn: ChartData[] = []
// Vitest hoists this call above the imports. That works with `drawn` only because the array is
// touched when `drawChart` runs, not when the factory does.
vi.mock('@/components/chart/radar', () => ({
  drawChart: (_el: HTMLElement, props: Required<ChartProps>) => {
    // A clone freezes the data as it was at this draw; a stored reference would show later changes
    // too.
    drawn.push(structuredClone(props.chartData))
    return { update: (data: ChartData) => drawn.push(structuredClone(data)), dispose: () => undefined }
  },
}))

const YEARS = 'GET fitness/fitness/setting/list'
const INFO = 'POST fitness/fitness/app/info'

/**
 * Sit-and-reach is null throughout to stand for an untested item, and pull-ups carry 6 extra
 * points. The right eye's mirror code 5 has no name in the entry list, while the left eye's 9
 * does.
 */
const MAN_2025: FitnessTestInfo = {
  totalScore: 78.3,
  fitnessStatus: 2,
  height: 175,
  weight: 70,
  bmi: 22.86,
  bmiScore: 100,
  bmiTag: 1,
  vitalCapacity: 4520,
  vitalCapacityScore: 80,
  vitalCapacityTag: 3,
  fiftyMeters: 7.3,
  fiftyMetersScore: 78,
  fiftyMetersTag: 2,
  sitAndReach: null,
  sitAndReachScore: null,
  sitAndReachTag: null,
  jump: 236,
  jumpScore: 74,
  jumpTag: 2,
  pullUp: 25,
  pullUpScore: 100,
  pullUpTag: 1,
  pullUpAdditionalScore: 6,
  thousandMeters: 232,
  thousandMetersScore: 76,
  thousandMetersTag: 2,
  thousandMetersAdditionalScore: 0,
  leftEyeVision: 4.8,
  leftEyeAmetropia: 1,
  leftEyeStrandMirror: 9,
  rightEyeVision: 5.0,
  rightEyeAmetropia: 0,
  rightEyeStrandMirror: 5,
}

let mounted: MountedFoundationPage | null = null
beforeEach(() => {
  // Emptied in place, since the mock keeps writing to this same array.
  drawn.length = 0
})
afterEach(() => {
  // `mounted` is still null when mounting itself failed, hence the optional call.
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * `gender` selects the item cards and the radar's sex-dependent scores. Both the query and the
 * user say 2023, so test year 2025 becomes study year 2025 - 2023 + 1 = 3.
 */
async function open(gender: number, script: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    Page,
    { route: 'pages/studentStaminaTest/index', query: { year: '2023' }, user: { accessToken: 't', id: 7, schoolId: 1, identity: 'STUDENT', gender, year: 2023 } },
    script,
  )
  // The order matters: the first flush delivers the replies, the next wait covers modules imported
  // lazily, and the last flush lets the work that waited for them finish.
  await flushPromises()
  await vi.dynamicImportSettled()
  await flushPromises()
  const w = mounted.page.wrapper
  return {
    ...mounted,
    w,
    text: (sel: string) => w.find(`[data-test="${sel}"]`).text(),
    cards: () => w.findAll('[data-test="single-item"]').map((c) => [c.find('[data-test="single-item-score"]').text(), c.find('[data-test="single-item-result"]').text()]),
  }
}

/**
 * The outer `data` is the response body, the inner one the payload. Any code but 0 counts as
 * refused and leaves the report without that reply's data.
 */
const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '出错了' : 'success' } })

describe('student fitness report page', () => {
  it('opens the tagged year and shows the total, the item cards, vision and the radar', async () => {
    const { fake, text, cards, w } = await open(1, (f) => {
      f.http.reply(YEARS, envelope([{ year: 2025, tag: 1 }, { year: 2024, tag: 0 }]))
      f.http.reply(INFO, envelope(MAN_2025))
    })
    expect(JSON.parse(String(fake.http.last('fitness/fitness/app/info')?.body))).toEqual({ year: 2025 })
    expect(text('report-year')).toBe('2025年测试')
    expect(text('report-total')).toBe('78.3分及格')
    expect(text('history-years')).toBe('历史年级')
    // Pull-ups show 100 + 6 = 106 points, and 232 s reads as 3 min 52 s. The untested item scores
    // 0 and has an empty result line, because its null value makes `cardResult` return null.
    expect(cards()).toEqual([
      ['100分优秀', 'BMI 22.86 175cm/70kg'],
      ['80分良好', '4520毫升'],
      ['78分及格', '7.3秒'],
      ['0分未测', ''],
      ['74分及格', '236厘米'],
      ['106分优秀', '25个'],
      ['76分及格', '3分52秒'],
    ])
    // The number 5.0 turns into the text "5", and an unknown mirror code leaves its place blank.
    expect(w.findAll('[data-test="vision-eye"]').map((e) => e.text())).toEqual(['4.8屈光不正：近视左眼串镜：未测', '5屈光不正：正常右眼串镜：'])
    // untested sit-and-reach counts 100 on the chart; strength = (78 + 100 + 74) / 3
    expect(drawn.at(-1)?.series[0]).toEqual({ name: '综合能力', data: [78, 100, 100, 76, 84, 80] })
    // No tab has been clicked yet, so this is the tab the page starts on, with its value of 80.
    expect(text('advice-title')).toBe('肺活量良好')
  })

  it('opens the detail of a card with the study year of the shown year', async () => {
    const { w, runtime } = await open(1, (f) => {
      f.http.reply(YEARS, envelope([{ year: 2025, tag: 1 }]))
      f.http.reply(INFO, envelope(MAN_2025))
    })
    // Index 5 is the first card after the five common ones: pull-ups, type 6 for men.
    await w.findAll('[data-test="single-item"]')[5].trigger('click')
    expect(runtime.navigations.at(-1)).toEqual({ type: 'navigateTo', url: '/pages/studentStaminaTest/detail?type=6&year=3' })
  })

  it('follows a chosen ability tab with its advice and level, across a change of year', async () => {
    const { w, text, fake } = await open(1, (f) => {
      f.http.reply(YEARS, envelope([{ year: 2025, tag: 1 }, { year: 2024 }]))
      // The reply depends on the requested year, and 2024 differs only in its 50 m score: 90
      // instead of 78. A changed advice title can therefore come only from the newly loaded year.
      f.http.reply(INFO, (call) => envelope(JSON.parse(String(call.body)).year === 2025 ? MAN_2025 : { ...MAN_2025, fiftyMetersScore: 90 }))
    })
    await w.findAll('[data-test="ability-tab"]')[0].trigger('click')
    expect(text('advice-title')).toBe('速度素质及格')
    expect(text('advice-text')).toContain('你的速度素质刚达到及格水平')

    await w.find('[data-test="history-years"]').trigger('click')
    await flushPromises()
    const sheetItems = w.findAll('.van-action-sheet__item')
    expect(sheetItems.map((el) => el.text())).toEqual(['2025', '2024'])
    // The second entry has index 1 in the year list, which is how `chooseYear` finds 2024.
    await sheetItems[1].trigger('click')
    await flushPromises()
    expect(JSON.parse(String(fake.http.last('fitness/fitness/app/info')?.body))).toEqual({ year: 2024 })
    expect(text('report-year')).toBe('2024年测试')
    // The speed tab stays selected over the reload, and its level now follows the 90.
    expect(text('advice-title')).toBe('速度素质优秀')
  })

  // The columns are the case, the two replies, the header's year and whether the year picker is
  // offered. An empty list still leads to a result request, with the year left at 0. A refused
  // list ends `load` before that, so the full results scripted there must not appear.
  it.each([
    ['a null total', envelope([{ year: 2025, tag: 1 }]), envelope({ ...MAN_2025, totalScore: null }), '2025年测试', true],
    ['an empty year list', envelope([]), envelope({ totalScore: null }), '', false],
    ['a refused year list', envelope(null, 500), envelope(MAN_2025), '', false],
  ])('shows "当前年级暂无数据" after %s', async (_, years, info, yearText, picker) => {
    const { text, w } = await open(1, (f) => {
      f.http.reply(YEARS, years)
      f.http.reply(INFO, info)
    })
    expect(text('report-empty')).toContain('当前年级暂无数据')
    expect(text('report-year')).toBe(yearText)
    expect(w.find('[data-test="history-years"]').exists()).toBe(picker)
    expect(w.find('[data-test="single-item"]').exists()).toBe(false)
  })

  it('shows no item cards and a chart of six 100s to a user of neither sex', async () => {
    const { w } = await open(0, (f) => {
      f.http.reply(YEARS, envelope([{ year: 2025, tag: 1 }]))
      f.http.reply(INFO, envelope(MAN_2025))
    })
    expect(w.findAll('[data-test="single-item"]')).toHaveLength(0)
    // `abilityValues` returns null for this user although the reply holds real scores, so the
    // initial values stay on the chart.
    expect(drawn.at(-1)?.series[0].data).toEqual([100, 100, 100, 100, 100, 100])
  })
})
