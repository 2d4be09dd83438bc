/*
 * Mounts the semester's punch records page at a fixed time, with a stored semester and a monthly
 * reply that has records for November only. The tests follow the page from choosing a month
 * through its request to the day groups, which are folded until tapped. They also cover a state
 * without a semester and the scroll position of the strip. The open helper prepares clock, storage
 * and replies before it waits for the page to settle.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import FaceRunningResultAllPage from './index.vue'

const user = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 5 }
/**
 * Takes a local date and time and reads it as +08:00, so the results do not depend on the
 * machine's zone.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`)
const semester = { id: 31, startDate: at('2023-09-01T00:00:00'), endDate: at('2024-01-20T00:00:00'), yearRange: '2023-2024', index: 1, weekIndex: 1 }
const punch = (state: number, routeFlag: string, locationName: string) => ({ state, routeFlag, locationName, uploadingTime: at('2023-11-08T07:00:00') })
/**
 * Newest day first, the order in which the heads are expected. The days hold two punches and one,
 * which tells apart which of them is open.
 */
const novemberDays = [
  { monthTime: at('2023-11-08T07:00:00'), recordList: [punch(2, 'START', '东门'), punch(2, 'END', '北门')] },
  { monthTime: at('2023-11-02T07:00:00'), recordList: [punch(3, 'START', '西门')] },
]

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

async function open(current: unknown, setup?: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(FaceRunningResultAllPage, { route: 'pages/faceRunningResultAll/index', user }, (fake) => {
    // Fixes today in November 2023, which lies within the semester and becomes the chosen month.
    fake.clock.set(at('2023-11-15T09:00:00'))
    // The semester under test reaches the page through stored state, not through a request.
    fake.platform.storage.setItem('app-store', JSON.stringify({ app: { userInfo: user }, semester: { currentSemester: current } }))
    // Only month 11 matches; January asks with month=1, which does not contain the text and gets
    // the empty list like the others.
    fake.http.reply('GET face-running/app/face/uploading/record/getListByMonth', (call) =>
      call.url.includes('month=11') ? { data: { code: 0, data: novemberDays } } : { data: { code: 0, data: [] } },
    )
    setup?.(fake)
  })
  await flushPromises()
  return mounted
}

/**
 * The second argument is a dummy base that lets a url without a host be parsed; an absolute url
 * ignores it.
 */
const query = (url: string) => Object.fromEntries(new URL(url, 'http://x').searchParams)

describe('semester punch records page', () => {
  it('chooses this month, asks for it and shows its days folded', async () => {
    const { page, fake } = await open(semester)
    expect(page.wrapper.findAll('[data-test="face-month"]').map((m) => m.text())).toEqual([
      '1月2024',
      '12月2023',
      '11月2023',
      '10月2023',
      '9月2023',
    ])
    expect(page.wrapper.find('.face-running-all__month--chosen').text()).toBe('11月2023')
    expect(query(fake.http.last('getListByMonth')!.url)).toEqual({ year: '2023', month: '11' })
    expect(page.wrapper.findAll('[data-test="face-day-head"]').map((h) => h.text())).toEqual(['11月8日周三', '11月2日周四'])
    // Both heads are there but no body, so a loaded day does not open by itself.
    expect(page.wrapper.find('[data-test="face-day-body"]').exists()).toBe(false)
  })

  it('opens one day at a time and closes it on a second tap', async () => {
    const { page } = await open(semester)
    // Queried anew on each call, so that classes and elements are read after the latest render.
    const heads = () => page.wrapper.findAll('[data-test="face-day-head"]')
    await heads()[0].trigger('click')
    expect(page.wrapper.findAll('[data-test="face-punch"]').map((p) => p.find('.g-face-list__name').text())).toEqual(['东门', '北门'])
    expect(heads()[0].classes()).toContain('face-running-all__day-head--open')
    await heads()[1].trigger('click')
    // Opening the second day has to close the first, leaving a single body.
    expect(page.wrapper.findAll('[data-test="face-day-body"]')).toHaveLength(1)
    expect(page.wrapper.find('.g-face-list__name').text()).toBe('西门')
    await heads()[1].trigger('click')
    expect(page.wrapper.find('[data-test="face-day-body"]').exists()).toBe(false)
  })

  it('choosing another month clears the open day and shows that month', async () => {
    const { page, fake } = await open(semester)
    await page.wrapper.findAll('[data-test="face-day-head"]')[0].trigger('click')
    // Index 3 is October, counted from January as the newest entry. Its empty reply brings up the
    // empty view.
    await page.wrapper.findAll('[data-test="face-month"]')[3].trigger('click')
    await flushPromises()
    expect(query(fake.http.last('getListByMonth')!.url)).toEqual({ year: '2023', month: '10' })
    expect(page.wrapper.find('[data-test="face-empty"]').text()).toBe('还没有记录哦~')
    // Back to November, whose first day was open before the switch; it has to return folded.
    await page.wrapper.findAll('[data-test="face-month"]')[2].trigger('click')
    await flushPromises()
    expect(page.wrapper.findAll('[data-test="face-day-head"]')).toHaveLength(2)
    expect(page.wrapper.find('[data-test="face-day-body"]').exists()).toBe(false)
  })

  it('asks for no month outside every semester and shows the empty view', async () => {
    // Without start and end dates there are no months, so nothing can be chosen and no request may
    // go out.
    const { page, fake } = await open({ semesterId: 'no-semester' })
    expect(page.wrapper.findAll('[data-test="face-month"]')).toHaveLength(0)
    expect(fake.http.last('getListByMonth')).toBeUndefined()
    expect(page.wrapper.text()).toContain('还没有记录哦~')
  })

  it('scrolls the strip so a chosen month cut off at the right edge shows', async () => {
    const { page } = await open(semester, (fake) => {
      // The strip is 300 wide and entry 2, the chosen November, ends at 290 + 60 = 350. The
      // overhang of 50 plus the margin of 20 gives the expected offset of 70.
      fake.dom.setRect('#face-month-strip', { left: 0, width: 300 })
      fake.dom.setRect('#face-month-2', { left: 290, width: 60 })
    })
    // Allows another round of promises after the flush in open before the offset is read.
    await flushPromises()
    expect((page.wrapper.find('[data-test="face-month-strip"]').element as HTMLElement).scrollLeft).toBe(70)
  })
})
