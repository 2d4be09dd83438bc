/*
 * Drives the course activity statistics page through a fake platform, with one scripted reply for
 * the full list and one for searches. `open` mounts the page for course 7 and lets its first
 * request finish. The tests then compare the rendered rows and the bodies of the requests sent.
 * Timers are faked throughout, so waiting is done with `flush` rather than real time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import TeacherActivity from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const STATS = 'POST education/activity/getSignUpStatistics'
const QUERY = 'POST education/activity/querySignUpStatistics'
/**
 * The second student has nothing due, which must give a bar of 0 percent.
 */
const students = [
  { name: '张三', sex: 1, number: '2019001', signedTimes: 3, totalTimes: 4 },
  { name: '李四', sex: 2, number: '2019002', signedTimes: 0, totalTimes: 0 },
]

let mounted: MountedFoundationPage | null = null
// Installed before the page is mounted, so that timers it starts run on the fake clock.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})
/**
 * Advancing by 0 ms runs the timers already due and lets pending promises settle.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

async function open(setup: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    TeacherActivity,
    { route: 'pages/teacherActivity/index', query: { item: JSON.stringify({ id: 7, name: '篮球 1班' }) }, user, pages: [{ route: 'pages/chooseClass/index' }] },
    setup,
  )
  await flush()
  return mounted
}
/**
 * Bodies come in sending order. The path is matched as a substring, so it has to include the `get`
 * or `query` prefix to tell the two endpoints apart.
 */
const bodies = (m: MountedFoundationPage, path: string) => m.fake.http.requests.filter((r) => r.url.includes(path)).map((r) => r.json())
const find = (m: MountedFoundationPage, test: string) => m.page.wrapper.find(`[data-test="${test}"]`)

describe('course activity statistics page', () => {
  it('lists the course students with their sign-ins, then searches by number and clears back', async () => {
    const m = await open((fake) => {
      fake.http.reply(STATS, { data: { code: 0, data: { total: 2, items: students } } })
      fake.http.reply(QUERY, { data: { code: 0, data: { total: 0, items: [] } } })
    })
    expect(bodies(m, 'getSignUpStatistics')[0]).toEqual({ courseId: 7, page: 1, size: 10 })
    expect(find(m, 'course-name').text()).toBe('篮球 1班')
    expect(find(m, 'list-count').text()).toBe('学生名单(2)')
    const rows = m.page.wrapper.findAll('[data-test="stat-row"]')
    // All whitespace is removed first, so number and count run together: 2019001 followed by 3/4.
    expect(rows.map((r) => r.text().replace(/\s+/g, ''))).toEqual(['张三(男)20190013/4次', '李四(女)20190020/0次'])
    expect(rows.map((r) => r.find('[data-test="stat-progress"]').attributes('data-percentage'))).toEqual(['75', '0'])

    const search = m.page.wrapper.findComponent({ name: 'Search' })
    // The input event supplies the text and the search event confirms it. Digits alone make it
    // type 1, a search by student number.
    search.vm.$emit('input', '2019')
    search.vm.$emit('search', '2019')
    await flush()
    expect(bodies(m, 'querySignUpStatistics')).toEqual([{ page: 1, size: 10, param: '2019', type: 1 }])
    expect(find(m, 'search-empty').text()).toBe('暂无数据哦~')
    // A search without hits also resets the total, so the count drops from 2 to 0.
    expect(find(m, 'list-count').text()).toBe('学生名单(0)')

    search.vm.$emit('input', '')
    await flush()
    // Clearing the text asks the server for the full list again, hence the second request.
    expect(bodies(m, 'getSignUpStatistics')).toHaveLength(2)
    expect(m.page.wrapper.findAll('[data-test="stat-row"]')).toHaveLength(2)
  })

  it('shows only the no-data notice for a course without statistics', async () => {
    // A total of 0 on the unfiltered list marks the whole course as empty, which is a different
    // state from a search without hits.
    const m = await open((fake) => fake.http.reply(STATS, { data: { code: 0, data: { total: 0, items: [] } } }))
    expect(find(m, 'course-empty').text()).toBe('课外活动暂无数据')
    expect(m.page.wrapper.findComponent({ name: 'Search' }).exists()).toBe(false)
  })
})
