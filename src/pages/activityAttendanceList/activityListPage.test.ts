/*
 * Drives the whole list page against a fake server and checks the requests it sends, the cards it
 * shows and where a tap leads. Timers are faked before the page is mounted, so each step acts and
 * then flushes before it looks. Most tests open the page with a number of rows per state; those
 * that need special rows or delayed replies mount it themselves but use the same shared variable,
 * so the clean-up hook covers them too.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeHttpCall, FakeReply } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import ActivityList from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const LIST = 'POST education/teacher/app/getActivityList'
const NOW = new Date('2026-05-08T09:00').getTime()

/**
 * Ids are built from the state, so a row shows which list it came from: the first row of state 4
 * is 400.
 */
const rows = (n: number, state: number) =>
  Array.from({ length: n }, (_, i) => ({
    id: state * 100 + i,
    name: `活动${i}`,
    bgUrl: '',
    startTime: new Date('2026-05-08T09:05').getTime(),
    endTime: new Date('2026-05-08T10:30').getTime(),
    registerStartTime: NOW - 86400000,
    registerEndTime: NOW + 86400000,
    currentTime: NOW,
  }))
const byState = (sizes: Record<number, number>) => (call: FakeHttpCall): FakeReply => {
  const { state, page } = call.json() as { state: number; page: number }
  // Only page 1 has rows and a state not named in `sizes` has none, so an `open({})` page is empty
  // on each tab.
  return { data: { code: 0, data: { total: 0, items: page === 1 ? rows(sizes[state] ?? 0, state) : [] } } }
}

let mounted: MountedFoundationPage | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle, without moving
 * the clock on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

async function open(sizes: Record<number, number>) {
  mounted = await mountFoundationPage(ActivityList, { route: 'pages/activityAttendanceList/index', user }, (fake) => fake.http.reply(LIST, byState(sizes)))
  await flush()
  return mounted
}

/**
 * Filtering by address keeps other requests the page may make out of the counts.
 */
const bodies = (m: MountedFoundationPage) => m.fake.http.requests.filter((r) => r.url.includes('getActivityList')).map((r) => r.json() as Record<string, unknown>)
const tabs = (m: MountedFoundationPage) => m.page.wrapper.findAll('.van-tab')

describe('activity attendance list page', () => {
  it('loads each tab once when first shown, with the tab state, and shows the range menu only on the later tabs', async () => {
    const m = await open({ 4: 2, 3: 0 })
    expect(bodies(m).map((b) => b.state)).toEqual([4])
    // No current semester is given to the page, so the id goes out as an empty string.
    expect(bodies(m)[0]).toEqual({ state: 4, page: 1, size: 10, semesterId: '' })
    expect(m.page.wrapper.find('[data-test="range-menu"]').exists()).toBe(false)
    expect(m.page.wrapper.find('[data-test="tab-list-0"]').findAll('[data-test="activity-card"]')).toHaveLength(2)
    // fewer than 3 rows: no end text
    expect(m.page.wrapper.find('[data-test="tab-list-0"]').text()).not.toContain('没有更多啦')
    await tabs(m)[1].trigger('click')
    await flush()
    // Skipping the first body leaves just what the tab switch caused: one request, with the
    // default 7 days.
    expect(bodies(m).slice(1)).toEqual([{ state: 3, page: 1, size: 10, day: 7 }])
    expect(m.page.wrapper.find('[data-test="range-menu"]').exists()).toBe(true)
    expect(m.page.wrapper.find('[data-test="tab-list-1"]').text()).toContain('暂无活动喔')
    await tabs(m)[0].trigger('click')
    await tabs(m)[1].trigger('click')
    await flush()
    // Going back and forth between two loaded tabs must add no request, even for tab 1, whose list
    // came back empty.
    expect(bodies(m)).toHaveLength(2)
  })

  it('reloads the shown tab on a range change and remembers the range of each later tab', async () => {
    const m = await open({})
    await tabs(m)[2].trigger('click')
    await flush()
    // Emits the menu's own event with range value 1, 近30天, instead of tapping through the
    // dropdown.
    m.page.wrapper.findComponent({ name: 'DropdownItem' }).vm.$emit('change', 1)
    await flush()
    expect(bodies(m).slice(-1)).toEqual([{ state: 5, page: 1, size: 10, day: 30 }])
    await tabs(m)[1].trigger('click')
    await flush()
    // Tab 1 still asks for 7 days, which shows that the choice made on tab 2 did not spread to it.
    expect(bodies(m).slice(-1)).toEqual([{ state: 3, page: 1, size: 10, day: 7 }])
    await tabs(m)[2].trigger('click')
    await flush()
    expect(m.page.wrapper.find('[data-test="range-menu"]').text()).toContain('近30天')
  })

  it('writes a seat limit on a card only when there is one (a negative limit is none)', async () => {
    mounted = await mountFoundationPage(ActivityList, { route: 'pages/activityAttendanceList/index', user }, (fake) =>
      fake.http.reply(LIST, {
        data: { code: 0, data: { items: rows(3, 4).map((row, i) => ({ ...row, limitPeopleNumber: [30, -1, null][i] })) } },
      }),
    )
    await flush()
    const cards = mounted.page.wrapper.findAll('[data-test="activity-card"]')
    expect(cards.map((card) => card.text().includes('限'))).toEqual([true, false, false])
    expect(cards[0].text()).toContain('限30人')
  })

  it('never shows the rows of the range left while they were on their way', async () => {
    mounted = await mountFoundationPage(ActivityList, { route: 'pages/activityAttendanceList/index', user }, (fake) =>
      fake.http.reply(LIST, (call) => {
        const body = call.json() as { state: number; day?: number }
        // Requests with `day` stay unanswered until the test responds; the first tab sends
        // `semesterId` instead and gets its empty list at once.
        if (body.day) return 'hold'
        return { data: { code: 0, data: { items: [] } } }
      }),
    )
    await flush()
    // A const keeps its non-null type inside the `cards` closure, where the reassignable `mounted`
    // would lose it.
    const m = mounted
    await tabs(m)[2].trigger('click')
    await flush()
    m.page.wrapper.findComponent({ name: 'DropdownItem' }).vm.$emit('change', 1)
    await flush()
    const cards = () => m.page.wrapper.find('[data-test="tab-list-2"]').findAll('[data-test="activity-card"]')
    // The oldest held call is the 近7天 one, answered after the range has moved on to 近30天, so its
    // three rows must be dropped.
    m.fake.http.pending[0].respond(200, { code: 0, data: { items: rows(3, 5) } })
    await flush()
    expect(cards()).toHaveLength(0)
    expect(bodies(m).slice(-1)).toEqual([{ state: 5, page: 1, size: 10, day: 30 }])
    // The head of the queue is now the 近30天 call; its single row cannot be confused with the three
    // late ones.
    m.fake.http.pending[0].respond(200, { code: 0, data: { items: rows(1, 5) } })
    await flush()
    expect(cards()).toHaveLength(1)
  })

  it('opens the detail of a tapped card with its id and the tab state', async () => {
    const m = await open({ 4: 1 })
    await m.page.wrapper.find('[data-test="activity-card"]').trigger('click')
    const nav = m.runtime.navigations[0]
    // The type check narrows the navigation to one with a `url`; another kind gives '' and fails
    // the next expectation.
    const url = nav.type === 'navigateTo' ? nav.url : ''
    expect(url.startsWith('/pages/activityAttendanceDetail/index?info=')).toBe(true)
    expect(JSON.parse(decodeURIComponent(url.split('info=')[1]))).toEqual({ id: 400, state: 4 })
  })
})
