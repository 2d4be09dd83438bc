/*
 * Mounts the AI sports page on a fake platform and follows it from the list request to the rows,
 * the host result page and the navigation bar. Each test scripts the server replies before
 * mounting, because the page asks for its summary as it opens. The assertions read what the user
 * would see and what the fake platform recorded: requests, toasts, host messages and navigations.
 * Failures are expected to show one toast and leave the page as it was.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import sTag from '@/static/img/ai/s-tag.svg'
import Page from './index.vue'

/**
 * Shared with afterEach, so that a page is disposed even when its test fails halfway.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  // Just the scroll test fakes the timers; restoring them after each test keeps a failure there
  // from stalling the tests that follow.
  vi.useRealTimers()
})

const NOW = new Date('2025-03-05T12:00:00').getTime()
/**
 * The two records differ on purpose: r1 is from today with one project and a known rating, r2 is
 * from the day before with three projects, no title and a rating that has no tag.
 */
const SUMMARY = {
  exerciseTime: 89,
  calorie: 320,
  days: 4,
  sportsRecords: [
    { id: 'r1', startTime: new Date('2025-03-05T08:05:00').getTime(), projects: [{}], title: '开合跳', score: 95, rating: 'S', exerciseTime: 125, calorie: 40 },
    { id: 'r2', startTime: new Date('2025-03-04T19:30:00').getTime(), projects: [{}, {}, {}], title: '', score: 60, rating: 'X', exerciseTime: 59, calorie: 12 },
  ],
}

async function open(script: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    Page,
    { route: 'pages/studentMyAI/index', user: { accessToken: 'tok', id: 21, schoolId: 1, identity: 'STUDENT' } },
    (fake) => {
      // The clock is set before the page mounts, since "今日" depends on the current day at the time
      // the rows are drawn.
      fake.clock.set(NOW)
      script(fake)
    },
  )
  // Lets the opening request settle, so the tests start from the loaded page.
  await flushPromises()
  return mounted
}
/**
 * Returns a script for open(), which can also be called inside a longer script that adds further
 * replies.
 */
const replyList = (body: unknown) => (f: FakePlatform) =>
  f.http.reply('GET sports-core/exerciser/calendar/getExerciseRecordList', { data: body })

describe('my AI sports page', () => {
  it('loads the summary for the user as a form GET and lists the records in server order', async () => {
    const { fake, page } = await open(replyList({ code: 0, data: SUMMARY }))
    const call = fake.http.last('sports-core/exerciser/calendar/getExerciseRecordList')
    expect(call?.url).toContain('exerciserId=21')
    expect(call?.headers['Content-Type'] ?? call?.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // The exact list also proves that the loading text appeared once.
    expect(fake.ui.loadings.map((l) => l.text)).toEqual(['加载中'])
    // The reply counts seconds and the page shows minutes: 89 s rounds to 1. The texts run
    // together because text() joins the elements without separators.
    expect(page.wrapper.find('[data-test="my-ai-totals"]').text()).toBe('1运动时长(分钟)320消耗(千卡)4累计(天)')
    const rows = page.wrapper.findAll('[data-test="my-ai-row"]')
    expect(rows.map((r) => r.find('[data-test="my-ai-time"]').text())).toEqual(['今日 08:05', '03月04日 19:30'])
    expect(rows.map((r) => r.find('[data-test="my-ai-title"]').text())).toEqual(['开合跳', '共3个运动项目'])
    expect(rows[0].text()).toContain('95分')
    expect(rows[0].text()).toContain("2'05''")
    expect(rows[0].text()).toContain('40cal')
    expect(rows[0].find('[data-test="my-ai-tag"]').attributes('src')).toBe(sTag)
    // Rating 'X' is outside A, B, C and S, so the picture is left out instead of being drawn with
    // an empty source.
    expect(rows[1].find('[data-test="my-ai-tag"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="my-ai-empty"]').exists()).toBe(false)
  })

  it('shows the empty view when the server has no summary', async () => {
    const { page } = await open(replyList({ code: 0, data: null }))
    expect(page.wrapper.find('[data-test="my-ai-empty"]').text()).toBe('暂时没有相关数据哦~')
    expect(page.wrapper.findAll('[data-test="my-ai-row"]')).toHaveLength(0)
  })

  it('changes nothing after a refusal, which the request client reports', async () => {
    const { fake, page } = await open(replyList({ code: 7, data: null, message: '查询失败' }))
    expect(fake.ui.toastTitles()).toEqual(['查询失败'])
    // A refusal is not the same as having no data: loadExerciseSummary gives null for code 7 and
    // 'empty' for code 0 without data, and the empty view belongs to the second alone.
    expect(page.wrapper.find('[data-test="my-ai-empty"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="my-ai-totals"]').text()).toContain('0运动时长(分钟)')
  })

  it('opens a tapped record in the host result page', async () => {
    const { fake, page } = await open((f) => {
      replyList({ code: 0, data: SUMMARY })(f)
      f.http.reply('GET sports-core/plan/exerciser/getExerciseResultConcise', { data: { code: 0, data: { grade: 'S' } } })
    })
    await page.wrapper.findAll('[data-test="my-ai-row"]')[1].trigger('click')
    await flushPromises()
    const url = new URL(fake.http.last('getExerciseResultConcise')!.url)
    // Query values are text, so the user id 21 and the start time are compared as strings. The
    // date sent is the record's own startTime in ms, not the current time.
    expect(Object.fromEntries(url.searchParams)).toEqual({ exerciserId: '21', recordId: 'r2', date: String(SUMMARY.sportsRecords[1].startTime) })
    expect(fake.host.sentOf('navigatorNativePage')).toMatchObject([{ page: 'sportResultPage', info: { grade: 'S' } }])
  })

  // loadExerciseResult turns both a non-zero code and a rejected request into null, so the page
  // has nothing to open. The exact toast list below would fail if the page added a message of its
  // own to that of the request client.
  it.each([
    ['a refusal', { data: { code: 3, data: null, message: '记录不存在' } }, '记录不存在'],
    ['a failed request', { fail: 'network' as const }, '加载失败，请检查网络环境'],
  ])('stays after %s and shows why once', async (_label, reply, toast) => {
    const { fake, page } = await open((f) => {
      replyList({ code: 0, data: SUMMARY })(f)
      f.http.reply('sports-core/plan/exerciser/getExerciseResultConcise', reply)
    })
    await page.wrapper.find('[data-test="my-ai-row"]').trigger('click')
    await flushPromises()
    expect(fake.host.sentOf('navigatorNativePage')).toEqual([])
    expect(fake.ui.toastTitles()).toEqual([toast])
  })

  it('fills the bar as the page scrolls, at most once per 100 ms, ending on the last position', async () => {
    // The throttle needs timers the test can move by hand; they start at NOW so that the date
    // agrees with the platform clock.
    vi.useFakeTimers({ now: NOW })
    const { fake, page } = await open(replyList({ code: 0, data: SUMMARY }))
    fake.clock.follow()
    const state = () => page.vm.background as { background: string; back: boolean; title: string }
    expect(page.wrapper.find('[data-test="my-ai-back"]').exists()).toBe(true)
    await page.pageScroll(100)
    // The first scroll takes effect at once, without waiting for the 100 ms to pass.
    expect(state().background).toBe(`rgba(23, 43, 76, ${100 / 227})`)
    // 150 and 300 fall within the 100 ms opened by the first scroll, so the bar keeps the colour
    // for 100 until the time is up.
    await page.pageScroll(150)
    await page.pageScroll(300)
    expect(state().background).toBe(`rgba(23, 43, 76, ${100 / 227})`)
    vi.advanceTimersByTime(100)
    await page.wrapper.vm.$nextTick()
    // The state comes from 300, the last position. Without this closing run the bar would stay
    // half filled when scrolling stops inside the wait.
    expect(state()).toEqual({ background: 'rgba(23, 43, 76, 1)', back: true, title: '我的AI运动' })
    expect(page.wrapper.find('.g-navbar__title-text').text()).toBe('我的AI运动')
    // Past the title threshold the bar's own back button takes the place of the page's picture, so
    // there is one way back on screen at a time.
    expect(page.wrapper.find('[data-test="my-ai-back"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="navbar-back"]').exists()).toBe(true)
  })

  it('goes back one page from the white back picture', async () => {
    const { runtime, page } = await open(replyList({ code: 0, data: SUMMARY }))
    await page.wrapper.find('[data-test="my-ai-back"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })
})
