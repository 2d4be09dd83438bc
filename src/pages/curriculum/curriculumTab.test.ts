/*
 * Exercises the tab's logic without rendering it: `createCurriculumFixture` supplies the tab, its
 * fake platform and the store, and the tests call the tab's methods and read `tab.state`. They
 * follow a load from the course list to the attendance of the course shown, then cover reloads on
 * tab change, the picker, the scroll lock and sign-in. Replies needed by a first load are
 * registered in `before`. The last group checks the pure text and URL helpers by themselves.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { ATTENDANCE, LIST, NOW, attendance, attendanceAsked, cell, courses, createCurriculumFixture, envelope, settle } from './curriculumTesting'
import { GPS_NOTICE_TEXT, SECOND_REFUSED_TEXT, headerBackground, semesterTitle, signStateIcon, countText, courseDetailUrl } from './curriculumText'
import { parseQuery } from '@platform/runtime'

// The pull-down test installs fake timers; left in place they would stall later tests that wait on
// real ones.
afterEach(() => vi.useRealTimers())

describe('course list and attendance', () => {
  // Columns are the stored id, the id shown and the picker's preselected index. Id 99 is not in
  // the list, so the first course, 7 at index 0, is shown just as with no stored id.
  it.each([
    ['no stored id', undefined, 7, [0]],
    ['a stored id among the courses', 8, 8, [1]],
    ['a stored id no longer there', 99, 7, [0]],
  ])('with %s shows the right course and asks its attendance', async (_, storedCourseId, shown, preselected) => {
    const { fake, tab, foundation } = createCurriculumFixture({
      storedCourseId,
      before: (f) => {
        f.http.reply(LIST, envelope(courses))
        f.http.reply(ATTENDANCE, attendance())
      },
    })
    await tab.tabMouted()
    expect(tab.state.currentCourse.id).toBe(shown)
    // The current course also carries `label` and `value`, copies of its name and id.
    expect(tab.state.currentCourse).toMatchObject({ label: tab.state.currentCourse.name, value: shown })
    expect(tab.state.defaultValue).toEqual(preselected)
    // Ids read from the requests are strings, hence the conversion. A single entry also shows that
    // attendance was asked once.
    expect(attendanceAsked(fake)).toEqual([String(shown)])
    expect(tab.state).toMatchObject({ loading: false, isRequest: false, showContent: true, yetNumber: 3, attainabilityNumber: 4 })
    expect(tab.state.attendanceList).toHaveLength(2)
    // the stored id is only replaced by a choice
    expect(foundation.store.state.course.studentCourseId).toBe(storedCourseId ?? '')
  })

  // All three replies end the same way: no attendance request and no content.
  it.each([
    ['an empty list', envelope([])],
    ['another code', envelope(courses, 500)],
    ['no data', envelope(null)],
  ])('shows the empty state for %s', async (_, reply) => {
    const { fake, tab } = createCurriculumFixture({ before: (f) => f.http.reply(LIST, reply) })
    await tab.tabMouted()
    // `loading` stays true although the request is over, so it does not mean that a request is
    // running; `isRequest` does.
    expect(tab.state).toMatchObject({ showContent: false, isRequest: false, loading: true })
    expect(attendanceAsked(fake)).toEqual([])
  })

  it('keeps the placeholder when the list request fails, and a later load may succeed', async () => {
    // `replyOnce` serves the first request only, which lets the same fixture succeed on the next
    // load.
    const { fake, tab } = createCurriculumFixture({ before: (f) => f.http.replyOnce(LIST, { status: 502, data: { code: 1, message: '网关错误' } }) })
    await tab.tabMouted()
    expect(fake.ui.toastTitles()).toContain('网关错误')
    // Unlike an empty list, a failed request leaves `showContent` true, so the student is not told
    // that there are no courses. `isRequest` must be false again, or the retry below would be
    // turned away.
    expect(tab.state).toMatchObject({ showContent: true, loading: true, isRequest: false })
    fake.http.reply(LIST, envelope(courses))
    fake.http.reply(ATTENDANCE, attendance())
    await tab.getStudentCourseList()
    expect(tab.state.loading).toBe(false)
  })

  it('keeps counts and cells on an attendance reply with another code, empties the sheet on a failure', async () => {
    const { fake, tab } = createCurriculumFixture({
      before: (f) => {
        f.http.reply(LIST, envelope(courses))
        f.http.replyOnce(ATTENDANCE, attendance())
      },
    })
    await tab.tabMouted()
    // A reply with another code leaves the counts and both cells as they were, whereas the network
    // failure further down empties the list.
    fake.http.replyOnce(ATTENDANCE, envelope(null, 40001))
    await tab.onPullDownRefresh()
    expect(tab.state).toMatchObject({ yetNumber: 3, attainabilityNumber: 4, loading: false, refreshing: false })
    expect(tab.state.attendanceList).toHaveLength(2)
    fake.http.replyOnce(ATTENDANCE, { fail: 'network' })
    // Raised by hand, as a pull gesture would, so that the false below proves the failure path
    // lowers it.
    tab.state.refreshing = true
    await tab.onPullDownRefresh()
    expect(tab.state).toMatchObject({ attendanceList: [], loading: false, refreshing: false, isRequest: false })
  })

  it('lets no second list load start while one runs', async () => {
    const { fake, tab } = createCurriculumFixture()
    // Both calls start in the same tick without awaiting, so a flag raised only once the reply
    // arrives would let two requests out.
    void tab.tabMouted()
    void tab.getStudentCourseList()
    await settle()
    expect(fake.http.requests.filter((r) => r.url.includes('forStudent/list'))).toHaveLength(1)
  })
})

describe('onTabChange', () => {
  const listLoads = (fake: ReturnType<typeof createCurriculumFixture>['fake']) =>
    fake.http.requests.filter((r) => r.url.includes('forStudent/list')).length

  // Columns are milliseconds since creation, whether a first load ran, whether one is running, and
  // the total of list loads. That total includes the first load: at 1000 ms it stays 1, at 1001 ms
  // it becomes 2, so the limit itself still counts as too soon. With no load so far the elapsed
  // time does not matter.
  it.each([
    ['at once after creation, before any load', 0, false, false, 1],
    ['1000 ms after creation, after the first load', 1000, true, false, 1],
    ['1001 ms after creation, after the first load', 1001, true, false, 2],
    ['while a list load runs', 5000, false, true, 0],
  ])('%s: %i ms', async (_, after, mounted, running, loads) => {
    const { fake, tab } = createCurriculumFixture({ before: (f) => f.http.reply(LIST, envelope([])) })
    if (mounted) await tab.tabMouted()
    // Imitates a load in progress without sending one, which is why the last row expects 0
    // requests even after 5000 ms.
    tab.state.isRequest = running
    fake.clock.set(NOW + after)
    await tab.onTabChange()
    expect(listLoads(fake)).toBe(loads)
  })
})

describe('the course picker', () => {
  // Leaves course 7 shown, no id stored and one attendance request made. The tests below count
  // from there, so their request lists begin with '7'.
  async function loaded() {
    const fixture = createCurriculumFixture({
      before: (f) => {
        f.http.reply(LIST, envelope(courses))
        f.http.reply(ATTENDANCE, attendance())
      },
    })
    await fixture.tab.tabMouted()
    return fixture
  }

  it('changes the course, stores its id and loads its attendance', async () => {
    const { fake, tab, foundation } = await loaded()
    tab.switchCurriculum()
    expect(tab.state.curriculumModel).toBe(true)
    await tab.confirmCourse(8)
    expect(tab.state).toMatchObject({ curriculumModel: false, defaultValue: [1] })
    expect(tab.state.currentCourse.id).toBe(8)
    expect(foundation.store.state.course.studentCourseId).toBe(8)
    // The '7' is from the first load; choosing course 8 adds exactly one request.
    expect(attendanceAsked(fake)).toEqual(['7', '8'])
  })

  it('draws the sheet of the course chosen last when the one before answers late', async () => {
    const { fake, tab } = await loaded()
    // Holds the replies so that the test can answer them in the opposite order.
    fake.http.reply(ATTENDANCE, 'hold')
    void tab.confirmCourse(8)
    // Course 7 was on screen at the start, yet this is not a repeated choice: the call before must
    // already have switched to 8 before waiting for its reply. Otherwise this call would do
    // nothing and there would be no second request to answer.
    void tab.confirmCourse(7)
    // Relies on the pending requests being in sending order, 8 first and 7 second.
    const [toEight, toSeven] = fake.http.pending.filter((r) => r.url.includes('attainability/info'))
    toSeven.respond(200, { code: 0, data: { attainabilityNumber: 1, yetNumber: 1, attainabilityList: [cell()] } })
    await settle()
    // The late answer for course 8 has 9/9 and three cells, against 1/1 and one cell for course 7,
    // so a stale overwrite would show in the counts and in the list length.
    toEight.respond(200, { code: 0, data: { attainabilityNumber: 9, yetNumber: 9, attainabilityList: [cell(), cell(), cell()] } })
    await settle()
    expect(tab.state.currentCourse.id).toBe(7)
    expect(tab.state).toMatchObject({ yetNumber: 1, attainabilityNumber: 1, isRequest: false })
    expect(tab.state.attendanceList).toHaveLength(1)
  })

  // The stored id stays '' in these cases, even for the course on screen: being shown by default
  // does not count as a choice.
  it.each([['the course shown', 7], ['no value', undefined], ['a course not in the list', 42]])('does nothing for %s', async (_, value) => {
    const { fake, tab, foundation } = await loaded()
    await tab.confirmCourse(value)
    expect(attendanceAsked(fake)).toEqual(['7'])
    expect(foundation.store.state.course.studentCourseId).toBe('')
  })
})

describe('pull-down lock', () => {
  it('decides after 200 ms of calm on tab 1 only, with one timer for the app', async () => {
    // Switched on before the first scroll, so the delay it starts is under the test's control.
    vi.useFakeTimers()
    const { tab } = createCurriculumFixture()
    tab.onHomePageScroll({ scrollTop: 3 }, 1)
    vi.advanceTimersByTime(199)
    expect(tab.state.pullLocked).toBe(false)
    // Arrives 199 ms after the first scroll and restarts the wait. At 398 ms nothing is decided
    // yet, and at 399 ms the lock closes for position 10. Position 3 is never judged, because its
    // timer was replaced.
    tab.onHomePageScroll({ scrollTop: 10 }, 1)
    vi.advanceTimersByTime(199)
    expect(tab.state.pullLocked).toBe(false)
    vi.advanceTimersByTime(1)
    expect(tab.state.pullLocked).toBe(true)
    // Position 2 would open the lock on tab 1, as the end of this test shows. Coming from tab 0 it
    // changes nothing, even after 300 ms.
    tab.onHomePageScroll({ scrollTop: 2 }, 0)
    vi.advanceTimersByTime(300)
    expect(tab.state.pullLocked).toBe(true)
    tab.onHomePageScroll({ scrollTop: 2 }, 1)
    vi.advanceTimersByTime(200)
    expect(tab.state.pullLocked).toBe(false)
  })
})

describe('sign tap', () => {
  // Reduces each host message to its page and data, so the comparisons ignore whatever else a
  // message carries.
  const hostPages = (fake: ReturnType<typeof createCurriculumFixture>['fake']) =>
    (fake.host.sentOf('navigatorNativePage') as Array<Record<string, unknown>>).map((p) => ({ page: p.page, data: p.data }))
  // A second sign-in that may proceed, since `allowSureSign` is true. `fields` lists what the host
  // page is expected to receive for it.
  const open = cell({ allowSign: true, allowSureSign: true, startSignNumber: 2, attainabilityType: 0, weekNumber: 5 })
  const fields = { courseId: 7, attainabilityType: 0, weekNumber: 5, startSignNumber: 2 }

  it('refuses a second sign-in whose first was not done', async () => {
    const { fake, tab } = createCurriculumFixture()
    // Not awaited here, because the promise stays open until the modal is answered; awaiting it
    // would block the test before it could confirm.
    const done = tab.sigin(cell({ allowSign: true, allowSureSign: false }))
    await settle()
    expect(tab.state.showSiginModel).toBe(true)
    expect(fake.ui.modals.at(-1)?.options).toMatchObject({ content: SECOND_REFUSED_TEXT, showCancel: false, confirmText: '我知道了' })
    expect(fake.ui.modals.at(-1)?.options.title).toBeUndefined()
    fake.ui.modals.at(-1)!.confirm()
    await done
    expect(tab.state.showSiginModel).toBe(false)
    expect(hostPages(fake)).toEqual([])
  })

  // The host answers the permission question with the text 'true' or 'false', not a boolean. The
  // null for ios means that no answer is registered, as the question is not expected there.
  it.each([
    ['android with the permission', 'android', 'true', false],
    ['ios', 'ios', null, false],
  ] as const)('on %s opens the host page at once', async (_, platform, answer, notice) => {
    const { fake, tab } = createCurriculumFixture({ platform, before: (f) => answer && f.host.answer('checkSelfPermission', answer) })
    await tab.sigin(open)
    expect(fake.ui.modals.length > 0).toBe(notice)
    expect(hostPages(fake)).toEqual([{ page: 'gpsStudentSignIn', data: fields }])
    expect(fake.host.sentOf('checkSelfPermission')).toHaveLength(platform === 'android' ? 1 : 0)
  })

  it('on android without the permission shows the notice first, then opens the page with the kept cell', async () => {
    const { fake, tab } = createCurriculumFixture({ before: (f) => f.host.answer('checkSelfPermission', 'false') })
    // Creating the tab must not ask for the permission; the question belongs to the tap.
    expect(fake.host.sentOf('checkSelfPermission')).toEqual([])
    const done = tab.sigin(open)
    await settle()
    expect((fake.host.sentOf('checkSelfPermission')[0] as Record<string, unknown>).permission).toBe('android.permission.ACCESS_FINE_LOCATION')
    expect(fake.ui.modals.at(-1)?.options.content).toBe(GPS_NOTICE_TEXT)
    expect(tab.state.showModal).toBe(true)
    // The fields are kept in state while the notice is open, and the host page opens with the same
    // ones after the confirmation.
    expect(tab.state.dataSigin).toEqual(fields)
    expect(hostPages(fake)).toEqual([])
    fake.ui.modals.at(-1)!.confirm()
    await done
    expect(hostPages(fake)).toEqual([{ page: 'gpsStudentSignIn', data: fields }])
  })
})

describe('header and sheet texts', () => {
  // A missing or empty year range and an index other than 1 or 2 each turn into '--' on their own
  // side of 学年.
  it.each([
    [{ yearRange: '2026-2027', index: 1 }, '2026-2027学年上学期'],
    [{ yearRange: '2026-2027', index: 2 }, '2026-2027学年下学期'],
    [{ yearRange: '', index: 3 }, '--学年--'],
    [{}, '--学年--'],
  ])('semester %o reads %s', (semester, text) => expect(semesterTitle(semester as never)).toBe(text))

  // Position 2 is still transparent and 3 is not. The opacities equal the position divided by 20:
  // 3 gives 0.15 and 40 gives 2, which CSS treats as fully opaque.
  it.each([
    [0, 'transparent'],
    [2, 'transparent'],
    [3, 'rgba(252,108,55,0.15)'],
    [40, 'rgba(252,108,55,2)'],
  ])('header at %i is %s', (top, colour) => expect(headerBackground(top)).toBe(colour))

  // Sign type 0 has an icon and null has none, so a truthiness check could not tell the two apart.
  it.each([
    [0, '/static/img/close-icon.svg'],
    [1, '/static/img/success-icon.svg'],
    [2, '/static/img/jia-icon.svg'],
    [null, null],
  ])('sign state %s has its icon', (signType, icon) => expect(signStateIcon(cell({ signType }))).toBe(icon))

  it('counts missing values as 0 and keeps a name with "&" whole in the detail link', () => {
    expect(countText(undefined, null)).toBe('0/0')
    // An unescaped '&' would end the title early and start another parameter. Parsing the query
    // back shows that the name survives whole, while the id returns as a string.
    const url = courseDetailUrl({ id: 7, name: '篮球&排球' })
    expect(url.split('?')[0]).toBe('/pages/curriculum/detail')
    expect(parseQuery(url.split('?')[1])).toEqual({ id: '7', title: '篮球&排球' })
  })
})
