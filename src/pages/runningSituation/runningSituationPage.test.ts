/*
 * Mounts the running situation page on a fake platform and checks what it requests and what it
 * draws, from the first load through paging, searching and refreshing to failed replies. A test
 * hands `open` a callback that registers the replies, then reads the drawn list through `rows` and
 * the sent requests through `calls`. These two and `search` work on the shared `mounted`, so
 * `open` has to run before them. The clean-up after a test disposes the runtime and puts real
 * timers back.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { nextTick } from 'vue'
import { PullRefresh } from 'vant'
import { rpx } from '@platform/runtime'
import type { FakeHttpCall, FakePlatform, FakeReply } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import RunningSituationPage from './index.vue'
import { SITUATION_ROW_HEIGHT, SITUATION_ROW_OVERSCAN } from './runningSituation'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
/**
 * The id 31 is what the rule request and the search request are expected to carry as `semesterId`.
 */
const semester = { id: 31, startDate: 0, endDate: 1, yearRange: '', index: 1, weekIndex: 1 }
/**
 * `from` is the number of the first student, so `students(1, 40)` is the single row 学生40. No row
 * has an `operationPart`, so the counted figure is `part`, 6 of a target of 12.
 */
const students = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) => ({ userId: from + i, name: `学生${from + i}`, sex: '女', number: `20240101${from + i}`, part: 6, semesterTarget: 12, grade: '及格' }))

/**
 * A matcher is a method and a path with one space between them; `calls` relies on that form when
 * it splits off the path.
 */
const RULE = 'POST running/back/getRunningRule'
const BY_COURSE = 'POST running/back/getStudentsGrade'
const BY_SEARCH = 'POST running/back/getStudentsRunningGradeByNameOrNumber'

/** Answers a page of a roster of `total` students. */
const roster = (total: number) => (call: FakeHttpCall): FakeReply => {
  // Pages count from 1: with 20 students and a size of 15, page 1 is the slice 0 to 15 and page 2
  // the slice 15 to 30, which holds the last 5. `total` stays 20 on both.
  const { page, size } = call.json() as { page: number; size: number }
  const all = students(total)
  return { data: { code: 0, data: { grades: all.slice((page - 1) * size, page * size), total } } }
}

let mounted: MountedFoundationPage | null = null
// Runs after a failed test too, so fake timers set in the middle of a test do not reach the next
// one.
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

// the query as the chooser writes it into the address; the runtime decodes it once
async function open(setup: (fake: FakePlatform) => void, name = '体育（一）班') {
  mounted = await mountFoundationPage(
    RunningSituationPage,
    { route: 'pages/runningSituation/index', query: `id=7&year=2024&name=${encodeURIComponent(name)}`, user },
    (fake) => {
      // The user goes into the stored state as well as into the mount options, next to the
      // semester that the page's requests refer to.
      fake.platform.storage.setItem('app-store', JSON.stringify({ app: { userInfo: user }, semester: { currentSemester: semester } }))
      setup(fake)
    },
  )
  // Lets the chain of rule reply and first list reply settle, so a test starts from a loaded page
  // unless it holds a reply back.
  await flushPromises()
  return mounted
}

/**
 * The default scoring type 2 gives the 段数 column and the 段 unit that the first test expects.
 */
const withRule = (fake: FakePlatform, scoringType = 2) => fake.http.reply(RULE, { data: { code: 0, data: [{ scoringType }] } })
/**
 * Looks the rows up anew on each call, because a search or a scroll changes which rows exist.
 */
const rows = () => mounted!.page.wrapper.findAll('[data-test="situation-row"]')
/**
 * Compares by the end of the URL, so the host and any prefix do not matter. Neither list path is
 * an ending of the other, so the two kinds of list request are counted apart.
 */
const calls = (matcher: string) => mounted!.fake.http.requests.filter((r) => r.url.endsWith(matcher.split(' ')[1]))

/**
 * Typing alone only changes the text of the box; the Enter key is the confirmation. With `confirm`
 * false a test can show what the page does on the change itself.
 */
async function search(text: string, confirm: boolean): Promise<void> {
  const input = mounted!.page.wrapper.find('[data-test="situation-search"] input')
  await input.setValue(text)
  if (confirm) await input.trigger('keyup', { key: 'Enter' })
  await flushPromises()
}

describe('teacher running situation page', () => {
  it('asks for the rule and then the class list by course, under the loading indicator', async () => {
    const { page, fake } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(3))
    })
    expect(fake.http.last(RULE)?.json()).toEqual({ semesterId: 31, year: '2024' })
    expect(fake.http.last(BY_COURSE)?.json()).toEqual({ courseId: '7', page: 1, size: 15, queryParam: '' })
    // The comparison covers the whole array: one indicator was opened for both requests together,
    // and it is closed by now.
    expect(fake.ui.loadings.map((l) => [l.text, l.closed])).toEqual([['加载中', true]])
    expect(page.wrapper.find('[data-test="situation-course"]').text()).toBe('体育（一）班')
    expect(page.wrapper.find('[data-test="situation-columns"]').text()).toBe('学生名单(3)跑步段数跑步成绩')
    expect(rows().map((r) => (r.element as HTMLElement).style.backgroundColor)).toEqual(['#fff', '#F5F6FA', '#fff'])
    expect(rows()[0].find('[data-test="situation-value"]').text()).toBe('6/12段')
    expect(rows()[0].text()).toContain('学生1(女)')
    // Three rows are fewer than the five from which the end text shows.
    expect(page.wrapper.text()).not.toContain('--我也是有底线的--')
  })

  // The name is encoded to 10%2520班 in the address and one decoding gives 10%20班 back. A second
  // decoding would turn %20 into a space and fail here.
  it('shows a class name that holds a percent sign as it was named', async () => {
    const { page } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(1))
    }, '10%20班')
    expect(page.wrapper.find('[data-test="situation-course"]').text()).toBe('10%20班')
  })

  it('pages 20 students in steps of 15 and ends with the end text', async () => {
    const { page } = await open((fake) => {
      withRule(fake, 1)
      fake.http.reply(BY_COURSE, roster(20))
    })
    // The page may have asked for page 2 by itself while it was opening; reaching the bottom then
    // would be an extra step, so it is done only when that request is still outstanding.
    if (calls(BY_COURSE).length < 2) {
      await page.reachBottom()
      await flushPromises()
    }
    expect(calls(BY_COURSE).map((c) => (c.json() as { page: number }).page)).toEqual([1, 2])
    expect(rows()).toHaveLength(20)
    expect(page.wrapper.text()).toContain('--我也是有底线的--')
  })

  it('draws only the rows near the screen of a long class, each in its place, and keeps them while hidden', async () => {
    const { page } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(60))
    })
    // The 60 students are four pages of 15, and all of them are expected to be loaded before any
    // scrolling.
    const list = page.wrapper.find('.running-situation__list')
    expect(list.attributes('data-rows-loaded')).toBe('60')
    // not laid out (as here before any size is known): every row
    expect(rows()).toHaveLength(60)

    // Only the two timeout functions are faked, so promises, and with them `nextTick`, keep
    // working. `scrollTo` has to advance the clock by 0 ms to run what the scroll put off.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const row = rpx(SITUATION_ROW_HEIGHT)
    // A variable read through the getter below, so that the test can later set the height to 0 as
    // for a hidden list.
    let height = 5 * row
    Object.defineProperty(list.element, 'clientHeight', { configurable: true, get: () => height })
    async function scrollTo(top: number): Promise<void> {
      list.element.scrollTop = top
      await list.trigger('scroll')
      vi.advanceTimersByTime(0)
      await nextTick()
    }
    // rows 22 to 27 on screen
    await scrollTo(21 * row + 1)
    // Indexes count from 0 and `end` is exclusive. One pixel past 21 rows, a screen of five rows
    // touches indexes 21 to 26; with 6 more on both sides the drawn range is 15 to 33, that is 18
    // rows from 学生16 to 学生33.
    const start = 21 - SITUATION_ROW_OVERSCAN
    const end = 27 + SITUATION_ROW_OVERSCAN
    const names = () => rows().map((r) => r.find('.list-item__name').text())
    expect(names()).toEqual(Array.from({ length: end - start }, (_, i) => `学生${start + 1 + i}(女)`))
    // The colour follows the index in the whole list, not the place among the drawn rows: index 15
    // is odd, so the first drawn row is grey.
    expect((rows()[0].element as HTMLElement).style.backgroundColor).toBe(start % 2 ? '#F5F6FA' : '#fff')
    // The element before the first drawn row stands in for the 15 rows above it and must have
    // their height, or the drawn rows would sit in the wrong place.
    expect(parseFloat((rows()[0].element.previousElementSibling as HTMLElement).style.height)).toBeCloseTo(start * row)

    // With no height there is nothing to compute a range from, and the 18 rows of the last range
    // must stay.
    height = 0
    await scrollTo(21 * row + 1)
    expect(rows()).toHaveLength(end - start)
  })

  it('draws a shorter list from its top once the scroller is pulled back to it', async () => {
    const { page } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(60))
      fake.http.reply(BY_SEARCH, roster(12))
    })
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const list = page.wrapper.find('.running-situation__list')
    const row = rpx(SITUATION_ROW_HEIGHT)
    const screen = 10
    let top = 0
    Object.defineProperty(list.element, 'clientHeight', { configurable: true, get: () => screen * row })
    // as in a browser, the offset never passes the end of the rows loaded
    const farthest = () => Math.max(0, Number(list.attributes('data-rows-loaded')) - screen) * row
    Object.defineProperty(list.element, 'scrollTop', {
      configurable: true,
      // Reading also stores the clamped value. After the search 12 rows are loaded, so an offset
      // of 40 rows becomes 12 - 10 = 2 rows on the next read.
      get: () => (top = Math.min(top, farthest())),
      set: (value: number) => (top = value),
    })
    list.element.scrollTop = 40 * row
    await list.trigger('scroll')
    vi.advanceTimersByTime(0)
    await nextTick()
    // The first row on screen has index 40, and 6 rows above it are drawn, so the list begins at
    // index 34, which is 学生35.
    expect(rows()[0].find('.list-item__name').text()).toBe(`学生${41 - SITUATION_ROW_OVERSCAN}(女)`)

    // `search` advances no clock, so timers must run by themselves again.
    vi.useRealTimers()
    await search('学生', true)
    // No scroll event follows the search, so the list has to take up the new offset on its own.
    // From an offset of 2 rows, the 6 extra rows above reach past the top and all 12 are drawn.
    expect(rows().map((r) => r.find('.list-item__name').text())).toEqual(students(12).map((s) => `${s.name}(女)`))
  })

  it('searches the semester by name or number and keeps the header when nobody matches', async () => {
    const { page, fake } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(3))
      fake.http.reply(BY_SEARCH, { data: { code: 0, data: { grades: [], total: 0 } } })
    })
    await search('20249999', true)
    expect(fake.http.last(BY_SEARCH)?.json()).toEqual({ semesterId: 31, page: 1, size: 15, queryParam: '20249999' })
    expect(page.wrapper.find('[data-test="situation-columns"]').text()).toContain('学生名单(0)')
    // A search without matches has its own text. The page-wide empty state is set by the first
    // load alone, so the search box stays available.
    expect(page.wrapper.find('[data-test="situation-no-rows"]').text()).toBe('暂无数据哦～')
    expect(rows()).toHaveLength(0)
  })

  it('brings back the class list from page 1 when the box is emptied, without a confirmation', async () => {
    const { fake } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(3))
      fake.http.reply(BY_SEARCH, { data: { code: 0, data: { grades: students(1, 2), total: 1 } } })
    })
    await search('学生2', true)
    expect(rows()).toHaveLength(1)
    await search('学生', false)
    // The changed but unconfirmed text sent nothing; the one request is that of the confirmed
    // search.
    expect(calls(BY_SEARCH)).toHaveLength(1)
    await search('', false)
    expect(calls(BY_COURSE).map((c) => c.json())).toEqual([
      { courseId: '7', page: 1, size: 15, queryParam: '' },
      { courseId: '7', page: 1, size: 15, queryParam: '' },
    ])
    expect(rows()).toHaveLength(3)
    expect(fake.http.pending).toHaveLength(0)
  })

  it('refreshes by pulling down with the current search kept', async () => {
    const { page, fake } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, roster(3))
      fake.http.reply(BY_SEARCH, { data: { code: 0, data: { grades: students(1, 2), total: 1 } } })
    })
    await search('学生2', true)
    // Emits the component's event directly in place of a touch gesture.
    page.wrapper.findComponent(PullRefresh).vm.$emit('refresh')
    await flushPromises()
    expect(calls(BY_SEARCH).map((c) => (c.json() as { queryParam: string }).queryParam)).toEqual(['学生2', '学生2'])
    // A refresh replaces the rows; appending them would show the same student twice.
    expect(rows()).toHaveLength(1)
    expect(fake.http.last(BY_SEARCH)?.json()).toMatchObject({ page: 1 })
  })

  it('drops the answer of a list asked for before a search', async () => {
    const { page, fake } = await open((fake) => {
      withRule(fake)
      // Page 1 is answered at once and page 2 is held, which leaves a list request open while the
      // search runs.
      fake.http.reply(BY_COURSE, (call) => ((call.json() as { page: number }).page === 1 ? roster(30)(call) : 'hold'))
      fake.http.reply(BY_SEARCH, { data: { code: 0, data: { grades: students(1, 40), total: 1 } } })
    })
    if (!fake.http.pending.length) {
      await page.reachBottom()
      await flushPromises()
    }
    const late = fake.http.pending[0]
    await search('学生40', true)
    // The held page arrives after the search result. If it were applied, students 16 to 30 would
    // follow 学生40.
    late.respond(200, { code: 0, data: { grades: students(15, 16), total: 30 } })
    await flushPromises()
    expect(rows().map((r) => r.find('.list-item__name').text())).toEqual(['学生40(女)'])
  })

  it('shows "跑步情况暂无数据" without header or search for a class without students', async () => {
    const { page } = await open((fake) => {
      withRule(fake)
      fake.http.reply(BY_COURSE, { data: { code: 0, data: { grades: [], total: 0 } } })
    })
    expect(page.wrapper.find('[data-test="situation-empty"]').text()).toBe('跑步情况暂无数据')
    expect(page.wrapper.find('[data-test="situation-search"]').exists()).toBe(false)
  })

  // The number in each case is how many list requests are expected: without a usable rule the list
  // is not asked for, and in the third case the rule is fine but the list reply has an error code.
  it.each([
    ['there is no rule', { data: { code: 0, data: [] } }, 0],
    ['the rule request fails', { status: 503, data: { code: 503, data: null, message: '服务维护中' } }, 0],
    ['the first page fails', { data: { code: 0, data: [{ scoringType: 1 }] } }, 1],
  ])('stays empty under its bar when %s', async (_, ruleReply, listCalls) => {
    const { page, fake } = await open((fake) => {
      fake.http.reply(RULE, ruleReply)
      fake.http.reply(BY_COURSE, { data: { code: 40001, data: null, message: '课程不存在' } })
    })
    expect(calls(BY_COURSE)).toHaveLength(listCalls)
    expect(fake.ui.openLoadings()).toHaveLength(0)
    expect(page.wrapper.find('[data-test="situation-columns"]').exists()).toBe(false)
    // A failure is not shown as a class without students: that text needs a successful first page
    // with no rows.
    expect(page.wrapper.find('[data-test="situation-empty"]').exists()).toBe(false)
  })
})
