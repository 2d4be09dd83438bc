/*
 * Tests the texts and figures of the semester progress and the running rules sheet. The pure
 * helpers are called directly with table rows, while MileageNav and RunningRules are mounted with
 * props to check what reaches the page. No HTTP replies are needed; a test runtime is created only
 * where a tap navigates.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { parseQuery } from '@platform/runtime'
import { DAY, HOUR, MIDNIGHT } from './homeTesting'
import { getValue, mileageRule, paceFormat, segmentsRule, weekdayText } from './homeCards'
import MileageNav from './MileageNav.vue'
import RunningRules from './RunningRules.vue'
import type { RunningRules as Rules, RunningTotalInfo } from './types'

/**
 * Set by the one test that navigates; for the others the disposal below does nothing.
 */
let runtime: TestRuntime | null = null
afterEach(() => {
  runtime?.dispose()
  runtime = null
})

/**
 * Starts from a kilometre rule with all figures at 0, so each row names only the fields it is
 * about.
 */
const total = (fields: Partial<RunningTotalInfo>): RunningTotalInfo => ({
  scoringType: 1,
  rule: true,
  totalMileage: 0,
  totalPart: 0,
  semesterMileage: 0,
  semesterParagraph: 0,
  ...fields,
})

describe('semester progress', () => {
  const mountNav = (mileageState: 0 | 1, data: RunningTotalInfo) => mount(MileageNav, { props: { mileageState, data } })
  // The style holds a percentage such as "20.83%", and parseFloat drops the sign.
  const barWidth = (w: ReturnType<typeof mountNav>) => parseFloat((w.find('.mileage-nav__fill').element as HTMLElement).style.width)

  // The last column is the bar width: 12.5 of 60 km is 20.83 and 3 of 20 segments is 15. A target
  // of 0 gives an empty bar rather than a division by zero, and null means that no bar is drawn at
  // all.
  it.each<[string, 0 | 1, Partial<RunningTotalInfo>, string, string, number | null]>([
    ['kilometres of the semester', 0, { totalMileage: 12.5, semesterMileage: 60 }, '本学期里程', '12.5/60km', 20.83],
    ['segments of the semester', 0, { scoringType: 2, totalPart: 3, semesterParagraph: 20 }, '本学期段数', '3/20', 15],
    ['a target of 0', 0, { totalMileage: 4, semesterMileage: 0 }, '本学期里程', '4/0km', 0],
    ['a rule without scoring type', 0, { scoringType: -1 }, '', '', 0],
    ['no running rule', 1, { rule: false, totalMileage: 33.2, semesterMileage: 60 }, '累计里程', '33.2km', null],
  ])('shows %s', (_, state, fields, title, figures, percent) => {
    const w = mountNav(state, total(fields))
    expect(w.find('[data-test="mileage-title"]').text()).toBe(title)
    expect(w.find('[data-test="mileage-figures"]').text().replace(/\s/g, '')).toBe(figures)
    if (percent === null) expect(w.find('[data-test="mileage-bar"]').exists()).toBe(false)
    else expect(barWidth(w)).toBeCloseTo(percent, 1)
  })

  it('opens the running records with the totals as JSON', async () => {
    runtime = createTestRuntime()
    const data = total({ totalMileage: 12.5, semesterMileage: 60 })
    await mountNav(0, data).find('[data-test="mileage-record"]').trigger('click')
    const nav = runtime.navigations[0]
    const url = 'url' in nav ? nav.url : ''
    expect(url.split('?')[0]).toBe('/pages/runningRecord/index')
    // One parseQuery must give back the exact JSON text; encoding the data twice would break the
    // parse.
    expect(JSON.parse(parseQuery(url.split('?')[1]).data as string)).toEqual(data)
  })
})

describe('running rules sheet', () => {
  // Below a minute the value is not rounded, so 1500 ms keeps its fraction. From a minute on,
  // whole seconds come first: 359,600 ms becomes 360 s and so 6', while 359,400 ms becomes 359 s
  // and stays at 5'59''.
  it.each([
    [45_000, "45''"],
    [0, '0'],
    [undefined, '0'],
    [330_000, "5'30''"],
    [300_000, "5'"],
    [1_500, "1.5''"],
    [359_600, "6'"],
    [359_400, "5'59''"],
    [60_400, "1'"],
  ])('writes a pace of %s ms as %s', (ms, text) => {
    expect(paceFormat(ms)).toBe(text)
  })

  // weeklyMileage is left out so that its row shows how a missing field reads: 0 with the unit.
  const rules: Partial<Rules> = {
    effectiveMileageStart: 1,
    effectiveMileageEnd: 5,
    averageSpeedStart: 300_000,
    averageSpeedEnd: 480_000,
    averageCadenceStart: 150,
    averageCadenceEnd: 180,
    dailyParagraph: 3,
  }

  it.each<[string, typeof mileageRule, string]>([
    ['单次有效里程限制', mileageRule, '1km-5km'],
    ['平均配速', mileageRule, "5'-8'"],
    ['平均步频/分钟', mileageRule, '150-180'],
    ['每周里程上限', mileageRule, '0km'],
    ['每日段数上限', segmentsRule, '3'],
  ])('gives the row %s the value %s', (title, table, value) => {
    expect(getValue(table.find((r) => r.title === title)!, rules)).toBe(value)
  })

  // A 0 is dropped before joining and leaves no stray slash; 9 is kept but has no name, so the
  // text is empty.
  it.each([
    ['1,3,5', '周一/周三/周五'],
    ['7', '周日'],
    ['0,2', '周二'],
    ['9', ''],
  ])('names the weekdays %s as %s', (week, text) => {
    expect(weekdayText(week)).toBe(text)
  })

  const sheet = (ruleInfo: Partial<Rules>, faceRunningStatus = false, routes: Rules['routes'] = []) =>
    mount(RunningRules, { props: { ruleInfo, faceRunningStatus, routes } })

  it('shows the running dates, the open periods and the rows of the scoring type', () => {
    const w = sheet({
      ...rules,
      scoringType: 1,
      currentTimeStamp: MIDNIGHT,
      runningTimeLimit: {
        startTime: MIDNIGHT - 30 * DAY,
        endTime: MIDNIGHT + 5 * DAY,
        weekOpenTimes: [{ week: '1,3,5', dayStartTime: 6 * HOUR + 30 * 60_000, dayEndTime: String(8 * HOUR) }],
      },
      fixedPointOrder: 1,
      fixedPointNumber: 4,
      scopePercentage: 20,
    })
    expect(w.find('[data-test="rules-dates"]').text()).toBe('•2026.11.26至2026.12.31')
    expect(w.find('[data-test="rules-period"]').text()).toBe('•周一/周三/周五 06:30-08:00')
    expect(w.findAll('[data-test="rules-row"]').map((r) => r.find('.running-rules__row-title').text())).toEqual(mileageRule.map((r) => r.title))
    expect(w.text()).toContain('• 有效范围外的跑步里程不能超过总里程的“20%”，否则将此次记录看作无效')
    expect(w.text()).toContain('• 需“按顺序”经过4个点，并且完成最小有效里程')
  })

  // hasCheckpointTab needs both punching and at least one route, so the empty list alone hides the
  // tab.
  it('offers only the app tab, without its line, when punching is on but no route is set', () => {
    const w = sheet({ scoringType: 2 }, true, [])
    expect(w.find('[data-test="rules-tab-checkpoint"]').exists()).toBe(false)
    expect(w.find('[data-test="rules-underline"]').exists()).toBe(false)
  })

  it('draws a route of three stops with two arrows carrying the minutes of the stop that follows', async () => {
    const w = sheet({ scoringType: 2 }, true, [
      {
        part: 2,
        details: [
          { locationName: '东门', minMinutes: 0, maxMinutes: 0 },
          { locationName: '图书馆', minMinutes: 3, maxMinutes: 8 },
          { locationName: '操场', minMinutes: 5, maxMinutes: 12 },
        ],
      },
    ])
    // The sheet opens on the app tab, so the routes are drawn only after this tap.
    await w.find('[data-test="rules-tab-checkpoint"]').trigger('click')
    expect(w.find('[data-test="rules-app"]').exists()).toBe(false)
    expect(w.find('.running-rules__route-count').text()).toBe('路线计入2段')
    // Each arrow shows the minutes of the stop it leads to, so the first stop's 0 and 0 appear
    // nowhere.
    expect(w.findAll('[data-test="rules-arrow"]').map((a) => a.text())).toEqual(['3~8分钟', '5~12分钟'])
    expect(w.findAll('[data-test="rules-underline"]')).toHaveLength(1)
  })
})
