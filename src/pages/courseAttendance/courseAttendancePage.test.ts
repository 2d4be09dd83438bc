/*
 * Mounts the whole attendance page on a fake platform and checks it from outside, by the requests
 * it sends and the text it draws. `open` scripts the replies for weeks, counts and students,
 * mounts the page and lets the first loads settle. A test then taps something, moves the fake
 * clock and looks at what was recorded. A reply scripted later for the same key replaces the
 * earlier one, and this is how a test changes the server's state halfway. The mounted page sits in
 * one shared variable so that it can be disposed after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakeHttpCall, FakePlatform, FakeReply } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import CourseAttendance from './index.vue'
import type { AttendanceRecord, CourseWeek } from './types'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
/**
 * Each key is a method, one space and a path. `calls` splits on that space, so a key needs exactly
 * one.
 */
const WEEKS = 'GET education/course/effectiveDateList'
const COUNT = 'POST education/course/app/forTeacher/attainability/count'
const LIST = 'POST education/course/app/forTeacher/attainability/list'
const START = 'POST education/attainability/start'
const CANCEL = 'POST education/course/app/forTeacher/attainability/cancel'
const GPS = 'POST education/attainability/info'

/**
 * A bare week is neither current nor open for sign-in; the overrides switch those states on.
 */
const week = (weekNumber: number, over: Partial<CourseWeek> = {}): CourseWeek => ({ courseId: 7, weekNumber, ...over })
/**
 * `students(2)` gives userIds 1 and 2 with record ids 101 and 102. The two ranges differ, so a
 * mix-up of record and user would show.
 */
const students = (n: number, from = 1): AttendanceRecord[] =>
  Array.from({ length: n }, (_, i) => ({ id: 100 + from + i, userId: from + i, number: `S${from + i}`, name: `学生${from + i}`, signType: 0, signTypeStr: '未签到', signNumber: 1 }))

/**
 * Pages count from 1. With 45 students and size 20, pages 1 and 2 hold 20 rows each and page 3 is
 * `slice(40, 60)`, the last 5; a later page is empty. The query is ignored, so a search gets the
 * same 45 students back.
 */
const roster = (total: number) => (call: FakeHttpCall): FakeReply => {
  const { page, size } = call.json() as { page: number; size: number }
  return { data: { code: 0, data: { recordList: { items: students(total).slice((page - 1) * size, page * size) } } } }
}
/**
 * The four states add up to the total: 40 + 3 + 1 + 1 = 45.
 */
const counts = { code: 0, data: { userCount: 45, notYetCount: 40, firstYetCount: 3, secondYetCount: 1, leaveCount: 1 } }

// 2024-09-02 10:00 in the school's zone
const NOW = Date.UTC(2024, 8, 2, 2, 0)

/**
 * Null between tests, and still null when mounting throws, hence the optional call in the
 * teardown.
 */
let mounted: MountedFoundationPage | null = null
// The clock must be faked before the page mounts, otherwise timers it arms while loading would run
// on real time.
beforeEach(() => vi.useFakeTimers({ now: NOW }))
// The page goes first, while its timers are still the fake ones; only then does the real clock
// come back.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})
/**
 * Runs timers that are already due and lets pending promises settle without moving the clock, so
 * waits such as 999 ms or 59999 ms stay exact after it.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * `setup` runs after the default replies and before the page loads, so a test can replace a
 * default in time for the very first request.
 */
async function open(weeks: CourseWeek[], setup?: (fake: FakePlatform) => void, platform: 'android' | 'ios' = 'android') {
  mounted = await mountFoundationPage(
    CourseAttendance,
    {
      route: 'pages/courseAttendance/index',
      query: { item: JSON.stringify({ id: 7, name: '篮球 1班' }) },
      user,
      platform,
      pages: [{ route: 'pages/chooseClass/index' }],
    },
    (fake) => {
      fake.http.reply(WEEKS, { data: { code: 0, data: weeks } })
      fake.http.reply(COUNT, { data: counts })
      fake.http.reply(LIST, roster(45))
      setup?.(fake)
    },
  )
  await flush()
  return mounted
}

/**
 * Drops the query string and compares the end of the URL, so neither the host in front nor
 * `?courseId=7` behind prevents a match. The method is compared separately.
 */
const calls = (m: MountedFoundationPage, matcher: string) => m.fake.http.requests.filter((r) => `${r.method} ${r.url.split('?')[0]}`.endsWith(matcher.split(' ')[1]) && r.method === matcher.split(' ')[0])
const text = (m: MountedFoundationPage) => m.page.wrapper.text()
const find = (m: MountedFoundationPage, test: string) => m.page.wrapper.find(`[data-test="${test}"]`)

describe('course attendance page', () => {
  it('opens on the current week and, with its sign-in open, shows the counts and students', async () => {
    const m = await open([week(1), week(2, { currentWeek: true, currentSureWeek: true, startSignDataStatus: true, startSignNumber: 1 })])
    expect(m.fake.http.last(WEEKS)?.url).toContain('courseId=7')
    expect(m.fake.http.last(COUNT)?.json()).toEqual({ courseId: 7, weekNumber: 2 })
    // Index 0 is the opening request; the requests for pages 2 and 3 come after it.
    expect(calls(m, LIST)[0].json()).toEqual({ courseId: 7, weekNumber: 2, page: 1, size: 20, query: '' })
    expect(find(m, 'current-course').text()).toBe('当前课程篮球 1班')
    expect(find(m, 'sign-in-title').text()).toBe('第2周本周')
    expect(find(m, 'open-title').text()).toBe('首次签到已开启')
    // The text runs together without separators: total 45, first sign-in 3, not signed 40, second
    // sign-in 1, on leave 1.
    expect(find(m, 'counts').text()).toBe('总人数45首次签到3未签到40二次签到1请假1')
    // the kit's list keeps asking for pages while its end is in view
    expect(m.page.wrapper.findAll('[data-test="student-row"]')).toHaveLength(45)
    expect(text(m)).toContain('—— 没有更多啦 ——')
  })

  // Neither week has `currentWeek`, so the page has no week to ask about until the user picks one
  // from the sheet.
  it('shows only the banner and asks for no students when no week is current', async () => {
    const m = await open([week(1), week(2)])
    expect(calls(m, COUNT)).toHaveLength(0)
    expect(calls(m, LIST)).toHaveLength(0)
    expect(find(m, 'not-open').exists()).toBe(false)
    // The answer is scripted before the tap because the sheet opens during it. Index 0 is 切换周次.
    m.fake.ui.answerActionSheets(0)
    await find(m, 'more').trigger('click')
    await flush()
    // With no sign-in open there is nothing to void, so the sheet offers a single item.
    expect(m.fake.ui.actionSheets[0].options.itemList).toEqual(['切换周次'])
    expect(m.page.wrapper.findAll('.more-popup__cell--selected')).toHaveLength(0)
    await m.page.wrapper.findAll('[data-test="week-cell"]')[1].trigger('click')
    await find(m, 'week-ok').trigger('click')
    await flush()
    // Week 2 was chosen but is not the current one, so the title lacks the 本周 that follows it
    // elsewhere.
    expect(find(m, 'sign-in-title').text()).toBe('第2周')
    expect(text(m)).toContain('当前未开启签到')
  })

  // The second tap restarts the wait. At 600 + 999 = 1599 ms after the first tap nothing has been
  // sent, and one more millisecond completes the 1000 ms counted from the second tap.
  it('sends one start for taps 600 ms apart, 1000 ms after the last, then reloads the weeks', async () => {
    const m = await open([week(3, { currentWeek: true })], (fake) => fake.http.reply(START, { data: { code: 0, data: true } }))
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(600)
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(calls(m, START)).toHaveLength(0)
    // Swapped in before the last millisecond, because the start request and the reload that
    // follows it both run within that step.
    m.fake.http.reply(WEEKS, { data: { code: 0, data: [week(3, { currentWeek: true, startSignDataStatus: true, startSignNumber: 1 })] } })
    await vi.advanceTimersByTimeAsync(1)
    await flush()
    // Comparing the whole array also proves that the first tap sent no request of its own. `times:
    // 1` asks for the first sign-in.
    expect(calls(m, START).map((c) => c.json())).toEqual([{ courseId: 7, times: 1, weekIndex: 3 }])
    expect(calls(m, WEEKS)).toHaveLength(2)
    expect(find(m, 'open-title').text()).toBe('首次签到已开启')
  })

  // Confirming goes through the same 1000 ms wait as the first sign-in, but sends `times: 2`.
  it('opens the second sign-in from the panel after its confirmation', async () => {
    const m = await open([week(3, { currentWeek: true, startSignDataStatus: true, startSignNumber: 1 })], (fake) =>
      fake.http.reply(START, { data: { code: 0, data: true } }),
    )
    await find(m, 'open-second').trigger('click')
    // The title is expected to change from the reloaded week, so the new `startSignNumber` must be
    // in place before the confirmation.
    m.fake.http.reply(WEEKS, { data: { code: 0, data: [week(3, { currentWeek: true, startSignDataStatus: true, startSignNumber: 2 })] } })
    await find(m, 'second-modal').find('.g-modal__confirm').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(calls(m, START).map((c) => c.json())).toEqual([{ courseId: 7, times: 2, weekIndex: 3 }])
    expect(find(m, 'open-title').text()).toBe('二次签到已开启')
  })

  // A start can fail in two ways. Code 0 with `data: false` has no server message and shows only
  // the general toast; another code shows the server's message first and the general toast second.
  // The week stays closed in both cases.
  it.each([
    [{ code: 0, data: false }, ['开启签到失败']],
    [{ code: 9, data: null, message: '本周不可考勤' }, ['本周不可考勤', '开启签到失败']],
  ])('tells a start reply %j failed', async (reply, toasts) => {
    const m = await open([week(3, { currentWeek: true })], (fake) => fake.http.reply(START, { data: reply }))
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flush()
    expect(m.fake.ui.toastTitles()).toEqual(toasts)
    expect(text(m)).toContain('当前未开启签到')
  })

  // Opening loads pages 1 to 3, so the search is request index 3. `searched` counts the requests
  // once the search has settled, and `asked()[searched]` is therefore the first one the 60 s timer
  // causes. `flush` adds no time, so 59999 ms is still one short.
  it('reloads page 1 with the current search text 60 s after the last list load, and not while hidden', async () => {
    const m = await open([week(2, { currentWeek: true, startSignDataStatus: true, startSignNumber: 1 })])
    const asked = () => calls(m, LIST).map((c) => c.json() as { page: number; query: string })
    // the kit's list asks for the next pages while its end is in view
    expect(asked().map((c) => c.page)).toEqual([1, 2, 3])
    expect(m.page.wrapper.findAll('[data-test="student-row"]')).toHaveLength(45)
    await find(m, 'search-strip').trigger('click')
    await m.page.wrapper.find('[data-test="search-mask"] input').setValue('S4')
    await m.page.wrapper.find('[data-test="search-mask"] input').trigger('keyup', { key: 'Enter' })
    await flush()
    const searched = asked().length
    expect(asked()[3]).toMatchObject({ page: 1, query: 'S4' })
    await vi.advanceTimersByTimeAsync(59999)
    expect(asked()).toHaveLength(searched)
    await vi.advanceTimersByTimeAsync(1)
    expect(asked()[searched]).toMatchObject({ page: 1, query: 'S4' })
    await flush()
    await m.page.hide()
    const beforeHide = asked().length
    // Two full periods pass, so a timer that was merely delayed by hiding would show up as well.
    await vi.advanceTimersByTimeAsync(120000)
    expect(asked()).toHaveLength(beforeHide)
  })

  // Only a successful list load starts the 60 s timer. After code 5 the opening request stays the
  // only one, even when the full period has passed.
  it('arms no reload after a refused list and empties page 1', async () => {
    const m = await open([week(2, { currentWeek: true, startSignDataStatus: true })], (fake) =>
      fake.http.reply(LIST, { data: { code: 5, data: null, message: '无数据' } }),
    )
    expect(m.page.wrapper.findAll('[data-test="student-row"]')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(60000)
    expect(calls(m, LIST)).toHaveLength(1)
  })

  it('voids an open sign-in from the more sheet and reloads the weeks', async () => {
    const m = await open([week(2, { currentWeek: true, startSignDataStatus: true, startSignNumber: 2 })], (fake) =>
      fake.http.reply(CANCEL, { data: { code: 0, data: null } }),
    )
    // Index 1 is 作废签到, which the sheet offers here because the week's sign-in is open.
    m.fake.ui.answerActionSheets(1)
    await find(m, 'more').trigger('click')
    await flush()
    expect(m.fake.ui.actionSheets[0].options.itemList).toEqual(['切换周次', '作废签到'])
    expect(find(m, 'void-modal').text()).toContain('作废全部签到，本次考勤将不会计入成绩')
    // The reloaded week carries no open sign-in, and that is what brings the banner back after
    // voiding.
    m.fake.http.reply(WEEKS, { data: { code: 0, data: [week(2, { currentWeek: true })] } })
    await find(m, 'void-modal').find('.g-modal__confirm').trigger('click')
    await flush()
    // Voiding names the week `weekNumber`, while starting a sign-in and the GPS request call it
    // `weekIndex`.
    expect(calls(m, CANCEL).map((c) => c.json())).toEqual([{ courseId: 7, weekNumber: 2 }])
    expect(m.fake.ui.toastTitles()).toContain('签到已作废')
    expect(text(m)).toContain('当前未开启签到')
  })

  // The current week is closed, so the student list has to come from the switch to week 2.
  it('switches to a week whose sign-in is open and shows its students', async () => {
    const m = await open([week(1, { currentWeek: true }), week(2, { startSignDataStatus: true, startSignNumber: 2, startSignDate: NOW })])
    m.fake.ui.answerActionSheets(0)
    await find(m, 'more').trigger('click')
    await flush()
    const cells = m.page.wrapper.findAll('[data-test="week-cell"]')
    expect(cells.map((c) => c.find('[data-test="week-state"]').text())).toEqual(['未考勤', '已考勤'])
    await cells[1].trigger('click')
    await find(m, 'week-ok').trigger('click')
    await flush()
    // Looks for the request anywhere in the list, since its position among the page requests is
    // not what matters here.
    expect(calls(m, LIST).map((c) => c.json())).toContainEqual({ courseId: 7, weekNumber: 2, page: 1, size: 20, query: '' })
    expect(find(m, 'counts').text()).toContain('总人数45')
    expect(find(m, 'open-title').text()).toBe('二次签到已开启')
  })

  // Counts for week 1 are held back while week 2 is answered with a total of 30. When the held
  // reply arrives with 45, it belongs to a week no longer shown and must not overwrite the 30.
  it("keeps the switched-to week's counts when those of the week before come late", async () => {
    const byWeek = (call: FakeHttpCall) => (call.json() as { weekNumber: number }).weekNumber
    const m = await open([week(1, { currentWeek: true, startSignDataStatus: true }), week(2, { startSignDataStatus: true, startSignNumber: 2 })], (fake) => {
      fake.http.reply(COUNT, (call) => (byWeek(call) === 1 ? 'hold' : { data: { code: 0, data: { ...counts.data, userCount: 30 } } }))
    })
    m.fake.ui.answerActionSheets(0)
    await find(m, 'more').trigger('click')
    await flush()
    await m.page.wrapper.findAll('[data-test="week-cell"]')[1].trigger('click')
    await find(m, 'week-ok').trigger('click')
    await flush()
    expect(find(m, 'counts').text()).toContain('总人数30')
    // the counts of week 1 come only now
    for (const call of m.fake.http.pending) call.respond(200, counts)
    await flush()
    expect(find(m, 'counts').text()).toContain('总人数30')
  })

  // The first `show` follows no visit to the GPS page, so the weeks request count stays at 1. Only
  // the `show` after the GPS button raises it to 2.
  it('reloads the weeks on show after the panel went to the GPS page, not otherwise', async () => {
    const m = await open([week(2, { currentWeek: true, startSignDataStatus: true, startSignNumber: 1 })], (fake) => {
      fake.http.reply(GPS, { data: { code: 0, data: { locationLatitude: 30, locationLongitude: 120, radius: 100 } } })
      fake.host.answer('navigatorNativePage', () => undefined)
    })
    await m.page.show()
    await flush()
    expect(calls(m, WEEKS)).toHaveLength(1)
    await find(m, 'gps-button').trigger('click')
    await flush()
    expect(m.fake.http.last(GPS)?.json()).toEqual({ courseId: 7, times: 1, weekIndex: 2 })
    expect(m.fake.host.sentOf('navigatorNativePage')[0]).toMatchObject({ page: 'gpsSignIn', info: { radius: 100 } })
    // The week comes back with GPS sign-in switched on, so after the reload the button must offer
    // to close it.
    m.fake.http.reply(WEEKS, { data: { code: 0, data: [week(2, { currentWeek: true, startSignDataStatus: true, startSignNumber: 1, attainabilitySwitch: true })] } })
    await m.page.show()
    await flush()
    expect(calls(m, WEEKS)).toHaveLength(2)
    expect(find(m, 'gps-button').text()).toBe('关闭GPS签到')
  })
})
