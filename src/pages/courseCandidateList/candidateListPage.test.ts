/*
 * Mounts the candidate list page on a fake platform and checks it from outside: requests sent,
 * text shown, toasts, loadings and navigation. `options` scripts the four replies the page needs
 * to start, and a test may then script a different reply for one of them before the page mounts.
 * `open` mounts the page, waits for the first replies and returns helpers that click through menus
 * and the confirm dialog. The module variable `mounted` hands the page to `afterEach` for
 * disposal. Time is faked throughout, so delays pass only when timers are advanced.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { PullRefresh } from 'vant'
import CandidateList from './index.vue'
import {
  SEMESTER_ID,
  STUDENT,
  mountSelectionPage,
  ok,
  replyCode,
  settle,
  type MountedSelectionPage,
} from '../courseSelection/selectionPageTesting'
import type { FakePlatform } from '@platform/testing'

/**
 * The fixed offset makes each instant the same on every machine.
 */
const at = (hhmm: string) => Date.parse(`2024-03-05T${hhmm}:00+08:00`)
const CAMPUS = 'POST education/campus/queryAll'
const TIME = 'POST education/optional/course/time'
const PROJECT = 'POST education/optional/course/project'
const LIST = 'POST education/optional/course/newList'
const SIGN_UP = 'POST education/course/app/signUp'
const CHANGE = 'POST education/course/app/change'

/**
 * By default an open course on Tuesday at the student's own campus, so it passes the initial
 * filter and has a choose button. `over` is spread last and wins.
 */
const candidate = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  courseName: `网球${id}班`,
  projectName: '网球',
  projectId: 3,
  campusId: STUDENT.campusId,
  campusName: '东校区',
  weekLabelType: 2,
  weekLabel: '周二',
  startTime: at('08:00'),
  endTime: at('09:40'),
  teacherName: '李老师',
  weekRange: '1-16周',
  courseStatus: 5,
  registeredPeopleNumber: 3,
  limitPeopleNumber: 30,
  registerStartTime: 0,
  ...over,
})
/**
 * The course to be replaced, given to `open` as the stored course in the "update" test.
 */
const OLD = { id: 77, courseName: '篮球1班', weekRange: '1-8周', year: 2023 }

/**
 * The second default course is at campus 12, so the initial campus filter hides it.
 */
function options(f: FakePlatform, list: unknown[] = [candidate(1), candidate(2, { campusId: 12, weekLabelType: 4 })]) {
  f.http.reply(CAMPUS, ok([{ id: 11, name: '东校区' }, { id: 12, name: '西校区' }]))
  // The slot has to equal the default times of `candidate` exactly, because the time filter
  // compares strictly.
  f.http.reply(TIME, ok([{ startTime: at('08:00'), endTime: at('09:40') }]))
  f.http.reply(PROJECT, ok([{ id: 3, name: '网球' }]))
  f.http.reply(LIST, ok(list))
}

let mounted: MountedSelectionPage | null = null
// Timers are faked before the page mounts, so the ones it starts can be advanced by the tests.
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  // The page is disposed while timers are still faked; the optional call covers a test that failed
  // before mounting.
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

async function open(script: (f: FakePlatform) => void, type = 'add', course: unknown = null) {
  // Stands for the page below in the stack. The sign-up test reads its `refresh` flag to see that
  // a reload was asked for.
  const pages = [{ route: 'pages/courseSelection/index', $vm: { refresh: false } }]
  // The encoded grade is "大一", which the title must show decoded.
  mounted = await mountSelectionPage(
    CandidateList,
    { route: 'pages/courseCandidateList/index', query: `type=${type}&year=2023&grade=%E5%A4%A7%E4%B8%80`, pages, course },
    script,
  )
  // Lets the first requests be answered, so tests start from a filled page.
  await settle()
  const { page } = mounted
  // Queries anew at each call, so a test sees the current cards and not those from before a click.
  const find = (test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
  const titles = () => page.wrapper.findAll('.g-dropdown__menu-item').map((t) => t.text())
  // Menus are addressed by position: 0 week, 1 time, 2 project, 3 campus.
  const choose = async (menu: number, label: string) => {
    await page.wrapper.findAll('.g-dropdown__menu-item')[menu].trigger('click')
    const option = page.wrapper.findAll('.g-dropdown-item__option').find((o) => o.text() === label)
    await option!.trigger('click')
    await settle()
  }
  const confirm = () => page.wrapper.find('[data-test="confirm-modal"] [data-test="modal-dialog"]')
  const chooseFirst = async () => {
    await find('course-card-choose')[0].trigger('click')
    await confirm().find('[data-test="modal-confirm"]').trigger('click')
    await settle()
  }
  return { ...mounted, pages, find, titles, choose, confirm, chooseFirst }
}

describe('course candidate list', () => {
  it('asks for the options and the list at once and shows the user’s campus only', async () => {
    const { fake, find, titles, page } = await open((f) => options(f))
    // The year arrives as text in the query but must be sent as a number.
    const body = { semesterId: SEMESTER_ID, userId: STUDENT.id, year: 2023 }
    expect(fake.http.last(TIME)?.json()).toEqual(body)
    expect(fake.http.last(PROJECT)?.json()).toEqual({ semesterId: SEMESTER_ID })
    // The filter fields go out as null even though a campus is preselected: the narrowing happens
    // on the page, which is why one of the two received courses shows.
    expect(fake.http.last(LIST)?.json()).toEqual({
      campusId: null,
      endTime: null,
      projectId: null,
      startTime: null,
      weekLabel: null,
      ...body,
    })
    expect(fake.http.last(CAMPUS)).toBeDefined()
    expect(page.wrapper.text()).toContain('大一 (2023)')
    // The last menu already carries the campus name, as the user's campus is chosen from the
    // start.
    expect(titles()).toEqual(['星期', '时间', '项目', '东校区'])
    const cards = find('course-card')
    expect(cards).toHaveLength(1)
    expect(cards[0].text()).toContain('上课时间: 周二08:00-09:40')
    expect(cards[0].text()).toContain('任课老师: 李老师')
    expect(cards[0].text()).toContain('东校区 | 1-16周')
    expect(find('course-card-seats')[0].text()).toBe('3 / 30')
    expect(page.wrapper.text()).toContain('没有更多啦')
  })

  it('shows 很抱歉，无可选课程 for a campus without courses until the campus is set to 不限', async () => {
    // The only course keeps the default Tuesday and times but is at another campus, so the first
    // view is empty.
    const { find, choose, titles } = await open((f) => options(f, [candidate(2, { campusId: 12 })]))
    expect(find('candidate-empty')[0].text()).toBe('很抱歉，无可选课程')
    await choose(3, '不限')
    expect(titles()[3]).toBe('校区')
    expect(find('course-card')).toHaveLength(1)
    // "周四" is value 4 and the course has 2, so it disappears again.
    await choose(0, '周四')
    expect(titles()[0]).toBe('周四')
    expect(find('course-card')).toHaveLength(0)
    // Three filters set together must all match the same course.
    await choose(0, '周二')
    await choose(1, '08:00-09:40')
    await choose(2, '网球')
    expect(titles()).toEqual(['周二', '08:00-09:40', '网球', '校区'])
    expect(find('course-card')).toHaveLength(1)
  })

  it('leaves a menu without entries when its request fails, the others work', async () => {
    const { titles, page } = await open((f) => {
      options(f)
      // Replaces the project reply scripted by `options`, while the other three stay valid.
      f.http.reply(PROJECT, { status: 502, data: { code: 502, message: '网关错误' } })
    })
    await page.wrapper.findAll('.g-dropdown__menu-item')[2].trigger('click')
    expect(page.wrapper.find('.g-dropdown-item__empty').exists()).toBe(true)
    await page.wrapper.findAll('.g-dropdown__menu-item')[1].trigger('click')
    expect(page.wrapper.findAll('.g-dropdown-item__option').map((o) => o.text())).toEqual(['不限', '08:00-09:40'])
    expect(titles()[2]).toBe('项目')
  })

  it('shows nothing in the list area until a list reply succeeds', async () => {
    const { find, page } = await open((f) => {
      options(f)
      // A failed list is not an empty one: `candidatesOf` gives null, so neither the empty text
      // nor the end line may appear.
      f.http.reply(LIST, replyCode(500, '服务繁忙'))
    })
    expect(find('course-card')).toHaveLength(0)
    expect(find('candidate-empty')).toHaveLength(0)
    expect(page.wrapper.text()).not.toContain('没有更多啦')
  })

  // Status 4 is full and status 1 already chosen. The first row also shows the count held at the
  // limit (35 becomes 30), the second a null limit shown as "无上限".
  it.each([
    [{ courseStatus: 4, registeredPeopleNumber: 35, limitPeopleNumber: 30 }, '30 / 30', '已满'],
    [{ courseStatus: 1, limitPeopleNumber: null, registeredPeopleNumber: 12 }, '12 / 无上限', '已选'],
  ])('a card %j shows %s in grey and the inactive %s', async (over, seats, button) => {
    const { find } = await open((f) => options(f, [candidate(1, over)]))
    expect(find('course-card-seats')[0].text()).toBe(seats)
    expect(find('course-card-seats')[0].classes()).toContain('course-card__seats--grey')
    expect(find('course-card-off')[0].text()).toBe(button)
    expect(find('course-card-choose')).toHaveLength(0)
  })

  it('a course not open yet shows the time until it opens; an ended one its picture and no button', async () => {
    const { find, fake } = await open((f) => {
      // The clock is set before the mount, so the remaining time is measured from a known instant.
      f.clock.set(at('08:00'))
      // The start lies 1 day, 2 hours and 3 minutes after that clock, the exact parts expected
      // below.
      options(f, [candidate(1, { courseStatus: 3, registerStartTime: at('08:00') + 86400000 + 2 * 3600000 + 3 * 60000 }), candidate(2, { courseStatus: 2 })])
    })
    expect(fake.http.requests.length).toBeGreaterThan(0)
    expect(find('course-card-starts')[0].text()).toBe('距开始1天2时3分')
    // Just one inactive button for two cards, so the ended course has none.
    expect(find('course-card-off').map((b) => b.text())).toEqual(['未开始'])
    expect(find('course-card-ended')).toHaveLength(1)
    expect(find('course-card')[1].text()).toContain('3 / 30')
  })

  it('signs up with a form body and goes back 3000 ms after 选课成功, asking the page below to reload', async () => {
    const { find, confirm, fake, runtime, pages } = await open((f) => {
      options(f)
      f.http.reply(SIGN_UP, ok({ state: 0 }))
    })
    await find('course-card-choose')[0].trigger('click')
    expect(confirm().text()).toContain('确认课程')
    expect(confirm().text()).toContain('你选的课程是:')
    expect(confirm().text()).toContain('网球1班')
    expect(confirm().text()).toContain('上课周次:1-16周')
    expect(confirm().find('[data-test="modal-cancel"]').text()).toBe('取消')
    expect(confirm().find('[data-test="modal-confirm"]').text()).toBe('确认选课')
    await confirm().find('[data-test="modal-confirm"]').trigger('click')
    await settle()
    const call = fake.http.last(SIGN_UP)!
    // Either spelling of the header name is accepted.
    expect(call.headers['Content-Type'] ?? call.headers['content-type']).toBe('application/x-www-form-urlencoded')
    // Ids are strings here because a form body carries text only.
    expect(call.json()).toEqual({ courseId: '1', schoolId: String(STUDENT.schoolId) })
    // One loading was shown and it is closed by the time the success toast is up.
    expect(fake.ui.loadings.filter((l) => l.text === '正在选课').map((l) => l.closed)).toEqual([true])
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '选课成功', duration: 3000, mask: true, icon: 'none' })
    // Stops one millisecond short to prove that the page does not leave early; the next
    // millisecond completes the 3000.
    await vi.advanceTimersByTimeAsync(2999)
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(pages[0].$vm.refresh).toBe(true)
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('changes the stored course for the chosen one', async () => {
    const { find, confirm, fake, runtime } = await open(
      (f) => {
        options(f)
        // State 13 must count as success just like 0.
        f.http.reply(CHANGE, ok({ state: 13 }))
      },
      'update',
      OLD,
    )
    await find('course-card-choose')[0].trigger('click')
    const text = confirm().text()
    expect(text).toContain('修改课程')
    // Checks the order as well: the old course with its weeks comes before the new one.
    expect(text).toMatch(/原选的课程是:篮球1班上课周次:1-8周修改的课程是:网球1班上课周次: 1-16周/)
    expect(confirm().find('[data-test="modal-confirm"]').text()).toBe('确认修改课程')
    await confirm().find('[data-test="modal-confirm"]').trigger('click')
    await settle()
    // Unlike the sign-up, the change sends both ids as numbers.
    expect(fake.http.last(CHANGE)?.json()).toEqual({ newCourse: 1, oldCourse: 77 })
    expect(fake.ui.toastTitles()).toEqual(['选课成功'])
    await vi.advanceTimersByTimeAsync(3000)
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // Each row lists the expected toasts as title and duration. The 800 ms ones carry the message of
  // the reply or of the failed request, and `selectionOutcome` adds its own 2000 ms toast for a
  // refusal or code 50001. The row with code 500 also has state 0, which must not pass as success
  // because the code is judged first.
  it.each([
    ['state 2', ok({ state: 2 }), [], true],
    ['another state', ok({ state: 9, reason: '时间冲突' }), [['时间冲突,请下拉刷新重试', 2000]], false],
    ['code 50001', replyCode(50001, '系统繁忙'), [['系统繁忙', 800], ['当前选课功能使用人数过多，请下拉刷新重试', 2000]], false],
    ['another code', replyCode(500, '课程不存在', { state: 0 }), [['课程不存在', 800]], false],
    ['a failed request', { fail: 'network' as const }, [['加载失败，请检查网络环境', 800]], false],
  ])('a sign-up answered with %s toasts %j, full modal: %s', async (_, reply, toasts, full) => {
    const { fake, page, runtime, chooseFirst, find } = await open((f) => {
      options(f)
      f.http.reply(SIGN_UP, reply)
    })
    await chooseFirst()
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual(toasts)
    expect(fake.ui.openLoadings()).toEqual([])
    const modal = page.wrapper.find('[data-test="full-modal"] [data-test="modal-dialog"]')
    // A closed modal may be absent or merely hidden, so both are tested.
    expect(modal.exists() && modal.isVisible()).toBe(full)
    if (full) expect(modal.text()).toContain('很抱歉!当前课程已满,请重新选课')
    // Well past the 3000 ms after which a success would go back, so a wrongly scheduled return
    // would show here.
    await vi.advanceTimersByTimeAsync(5000)
    expect(runtime.navigations).toEqual([])
    expect(find('course-card-choose')).toHaveLength(1)
  })

  it('shows 正在选课 again for 1500 ms while the choice is still processed', async () => {
    const { fake, chooseFirst, runtime } = await open((f) => {
      options(f)
      f.http.reply(SIGN_UP, ok({ state: 1 }))
    })
    await chooseFirst()
    // Exactly one loading is open after the reply, so the one shown during the request does not
    // linger beside it.
    expect(fake.ui.openLoadings().map((l) => l.text)).toEqual(['正在选课'])
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.ui.openLoadings()).toEqual([])
    // State 1 ends without a toast or navigation; the user is told neither success nor failure.
    expect(fake.ui.toasts).toEqual([])
    expect(runtime.navigations).toEqual([])
  })

  it('reloads on pull-down at most once per 5000 ms, keeping the filters', async () => {
    const { fake, page, find, choose } = await open((f) => options(f))
    // With the campus filter lifted, the reload must show all three courses; had the filter gone
    // back to the user's campus, the course at campus 12 would be missing.
    await choose(3, '不限')
    const refresher = page.wrapper.findComponent(PullRefresh)
    const lists = () => fake.http.requests.filter((r) => r.url.endsWith('newList')).length
    fake.http.reply(LIST, ok([candidate(1), candidate(2, { campusId: 12 }), candidate(3)]))
    refresher.vm.$emit('refresh')
    await settle()
    // One request from the mount and one from the pull.
    expect(lists()).toBe(2)
    expect(find('course-card')).toHaveLength(3)
    refresher.vm.$emit('refresh')
    await settle()
    // The second pull falls inside the window, so it sends nothing and only changes the loading
    // text.
    expect(lists()).toBe(2)
    expect(refresher.props('loadingText')).toBe('刷新过于频繁，请5秒后重试！')
    // The end of the window both restores the text and lets the next pull load again.
    await vi.advanceTimersByTimeAsync(5000)
    expect(refresher.props('loadingText')).toBe('加载中...')
    refresher.vm.$emit('refresh')
    await settle()
    expect(lists()).toBe(3)
  })
})
