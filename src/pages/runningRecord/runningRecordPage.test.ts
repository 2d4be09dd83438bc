/*
 * Mounts the real records page on a fake platform and checks what a student sees and which
 * requests and navigations result. Each case seeds the stored semester and the canned replies,
 * mounts, and flushes pending promises before it looks at the page. The mounted page is kept in a
 * module variable so that its runtime can be disposed after the case. Requests are read back from
 * the fake HTTP log, and navigations from the runtime.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import RunningRecordPage from './index.vue'

const user = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 5 }
/**
 * Its id, 31, is what the list request must send as `semesterId`; the dates span all the runs used
 * below.
 */
const semester = { id: 31, startDate: Date.parse('2024-09-01T00:00:00+08:00'), endDate: Date.parse('2025-01-20T00:00:00+08:00') }
const at = (iso: string) => Date.parse(`${iso}+08:00`)
/**
 * Travels as JSON in the page's `data` query. With `rule` true and scoring type 1, the card and
 * the history total speak of counted mileage.
 */
const summary = { rule: true, scoringType: 1, totalMileage: 12.5, semesterMileage: 60 }

/**
 * Deliberately not sorted by date: grouping draws October with runs 1 and 3, then September with
 * run 2, so on screen the order is 1, 3, 2. Run 1 has an operation mileage of 0 beside an
 * effective 3.2 and is the one run with an appeal state; run 3 has no appeal id.
 */
const runs = [
  { id: 1, runningTypeName: '自由跑', runningType: 1, endTime: at('2024-10-02T08:00:00'), totalMileage: 3.2, scoringType: 1, effectiveMileage: 3.2, operationMileage: 0, appealState: 0, appealId: 40 },
  { id: 2, runningTypeName: '岗亭打卡', runningType: 4, startTime: at('2024-09-12T07:00:00'), endTime: at('2024-09-12T07:40:00'), totalMileage: 2, scoringType: 1, effectiveMileage: 2 },
  { id: 3, runningTypeName: '数据修改', runningType: 9, endTime: at('2024-10-05T10:00:00'), totalMileage: 0, scoringType: 1, effectiveMileage: 1 },
]

let mounted: MountedFoundationPage | null = null
// The optional call covers a case that failed before any page was mounted.
afterEach(() => mounted?.runtime.dispose())

/**
 * Writes the user and the semester under one storage key, in the nested shape the page's stores
 * are restored from.
 */
function storeSemester(fake: FakePlatform): void {
  fake.platform.storage.setItem('app-store', JSON.stringify({ app: { userInfo: user }, semester: { currentSemester: semester } }))
}

/**
 * By default the history answers without data, so cases about the list need not supply one.
 */
async function open(list: unknown, history: unknown = { code: 0, data: null }, platform: 'android' | 'ios' = 'android') {
  mounted = await mountFoundationPage(
    RunningRecordPage,
    { route: 'pages/runningRecord/index', query: { data: JSON.stringify(summary) }, user, platform },
    (fake) => {
      storeSemester(fake)
      fake.http.reply('POST running/app/getDetails', { data: list })
      fake.http.reply('GET running/app/getHistoryDetails', { data: history })
    },
  )
  // Lets the list reply arrive and render; assertions made before this would see the page without
  // its runs.
  await flushPromises()
  return mounted
}

describe('running records page', () => {
  it('asks for the first 10 runs of the semester and draws them by month with their appeal strip', async () => {
    const { page, fake } = await open({ code: 0, data: { gradeDetails: runs } })
    // The exact body matters: pages count from 1, and the size must agree with the page size used
    // to decide whether more runs follow.
    expect(fake.http.last('running/app/getDetails')?.json()).toEqual({ page: 1, semesterId: 31, size: 10 })
    const months = page.wrapper.findAll('[data-test="record-month"]')
    expect(months.map((m) => m.find('.record-details__title').text())).toEqual(['10月/ 2024年', '9月/ 2024年'])
    expect(months[0].findAll('[data-test="record-run"]')).toHaveLength(2)
    const first = months[0].find('[data-test="record-run"]')
    // The operation mileage of 0 must beat the effective 3.2, so a fallback that treats 0 as
    // missing would fail here.
    expect(first.find('[data-test="record-counted"]').text()).toBe('0')
    expect(first.find('[data-test="record-appeal"]').text()).toBe('处理中，请耐心等待')
    // Runs 2 and 3 carry no appeal state and must draw no strip at all.
    expect(page.wrapper.findAll('[data-test="record-appeal"]')).toHaveLength(1)
    expect(page.wrapper.text()).toContain('本学期计入有效里程（km）')
    // The reply gives no total, and 3 runs are fewer than a page of 10, so the list counts as
    // finished after one request.
    expect(page.wrapper.text()).toContain('没有更多跑步记录啦')
  })

  it("pages on at the bottom until the server's total is reached", async () => {
    // Dates run from 20 down to 9 October, all in one month. The padding keeps the last one a
    // valid ISO date, "09" rather than "9".
    const twelve = Array.from({ length: 12 }, (_, i) => ({ id: 100 + i, runningTypeName: '自由跑', runningType: 1, endTime: at(`2024-10-${String(20 - i).padStart(2, '0')}T08:00:00`), scoringType: 1 }))
    mounted = await mountFoundationPage(
      RunningRecordPage,
      { route: 'pages/runningRecord/index', query: { data: JSON.stringify(summary) }, user },
      (fake) => {
        storeSemester(fake)
        // Answers by the page asked for, which the fixed reply in `open` cannot do: page 1 gets
        // runs 0 to 9, and page 2 slices 10 to 20 and gets the remaining 2.
        fake.http.reply('POST running/app/getDetails', (call) => {
          const { page, size } = call.json() as { page: number; size: number }
          return { data: { code: 0, data: { total: 12, gradeDetails: twelve.slice((page - 1) * size, page * size) } } }
        })
      },
    )
    await flushPromises()
    const { page, fake } = mounted
    const asked = () => fake.http.requests.filter((r) => r.url.includes('getDetails')).map((r) => (r.json() as { page: number }).page)
    // Tolerates a page that has already asked for page 2 without a scroll; the bottom is reached
    // by hand only if that has not happened.
    if (asked().at(-1) !== 2) {
      await page.reachBottom()
      await flushPromises()
    }
    expect(page.wrapper.findAll('[data-test="record-run"]')).toHaveLength(12)
    expect(page.wrapper.text()).toContain('没有更多跑步记录啦')
    // With 12 of 12 shown, another scroll to the bottom must not ask for page 3.
    await page.reachBottom()
    await flushPromises()
    expect(asked().filter((n) => n > 2)).toEqual([])
  })

  // The number is the position on screen, not in `runs`: position 1 is run 3 and position 2 is run
  // 2. Run 3 has no appeal id, so the URL carries the text "null".
  it.each([
    ['android', 0, '/pages/runningResult/index?id=1&type=1&appealId=40&plat=1'],
    ['ios', 1, '/pages/runningResult/index?id=3&type=9&appealId=null&plat=2'],
    ['android', 2, `/pages/faceRunningResult/index?startTime=${at('2024-09-12T07:00:00')}`],
  ] as const)('on %s the tapped run %i opens %s', async (platform, index, url) => {
    // Passing undefined keeps the default history reply while still setting the platform.
    const { page, runtime } = await open({ code: 0, data: { gradeDetails: runs } }, undefined, platform)
    await page.wrapper.findAll('[data-test="record-run"]')[index].trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url }])
  })

  it('asks again on every show so a returning student sees fresh appeal states', async () => {
    const { page, fake } = await open({ code: 0, data: { gradeDetails: runs } })
    // Counted after mounting, so the check holds however many requests the first display needed;
    // one more show must add exactly one.
    const before = fake.http.requests.filter((r) => r.url.includes('getDetails')).length
    await page.show()
    await flushPromises()
    expect(fake.http.requests.filter((r) => r.url.includes('getDetails')).length).toBe(before + 1)
  })

  // A failing code ends in the same empty view as a list without runs, and the end-of-list line
  // must stay away in both.
  it.each([
    ['an empty list', { code: 0, data: { gradeDetails: [] } }],
    ['another code', { code: 500, data: null, message: '服务繁忙' }],
  ])('shows the empty view for %s', async (_, reply) => {
    const { page } = await open(reply)
    expect(page.wrapper.find('[data-test="record-empty"]').text()).toBe('还没有记录，快去跑步吧~')
    expect(page.wrapper.text()).not.toContain('没有更多跑步记录啦')
  })

  it('opens the semester punch records from the card and the history panel from the bar', async () => {
    const { page, runtime, fake } = await open(
      { code: 0, data: { gradeDetails: runs } },
      { code: 0, data: { totalMileage: 40, totalPart: 3, semesterTotal: [{ name: '2023-2024学年下学期', scoringType: null, totalMileage: 27.5 }] } },
    )
    await page.wrapper.find('.g-record-card__face').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/faceRunningResultAll/index' }])
    // Checked before the panel is opened: the history must be requested on demand, not together
    // with the list.
    expect(fake.http.last('running/app/getHistoryDetails')).toBeUndefined()
    await page.wrapper.find('[data-test="record-history-open"]').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="history-total"]').text()).toBe('总计入有效里程40km')
    // This semester has no scoring type, so its mileage appears without a unit, while the total
    // above still ends in km.
    expect(page.wrapper.find('[data-test="history-row"]').text()).toBe('2023-2024学年下学期27.5')
  })

  it('keeps the history panel at zeros when the history has no data', async () => {
    const { page } = await open({ code: 0, data: { gradeDetails: runs } }, { code: 0, data: null })
    await page.wrapper.find('.g-record-card__button').trigger('click')
    await flushPromises()
    // A successful code with null data yields no history, and the panel must then show 0 with its
    // usual label and no semester rows.
    expect(page.wrapper.find('[data-test="history-total"]').text()).toBe('总计入有效里程0km')
    expect(page.wrapper.findAll('[data-test="history-row"]')).toHaveLength(0)
  })
})
