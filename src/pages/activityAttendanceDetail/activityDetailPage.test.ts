/*
 * Exercises the teacher's activity attendance page as a whole: loading, opening a sign-in,
 * changing its settings, signing students in, and leaving for the GPS and scan pages. `open` takes
 * the activities that successive detail requests return, so a case describes the state before and
 * after an action by listing two of them. `calls` then tells from the recorded requests what was
 * sent and whether the page reloaded. Fake timers run throughout: `flush` settles replies without
 * moving the clock, and the delayed opening is stepped by the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import ActivityDetail from './index.vue'
import type { ActivityAttendanceRecord, TeacherActivityInfo } from './types'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const DETAIL = 'GET education/teacher/app/getActivityTeacherDetail'
const LIST = 'POST education/activity/app/forTeacher/attainability/list'
const COUNT = 'POST education/activity/app/forTeacher/attainability/count'
const START = 'POST education/activity/simple/attainability/start'
const INTERVAL = 'POST education/activity/simple/change/interval'
const MANUAL = 'POST education/activity/simple/updateActivityToManually'
const SIGN_TYPE = 'POST education/activity/app/attainability/record/updateSignType'
const GPS = 'POST education/activity/simple/attainability/get'

/**
 * Written without a zone, so it is local time, like the other dates here. The activity below
 * starts at 15:00 on the same day, so at 09:00 its sign-in may already be opened.
 */
const NOW = new Date('2026-05-08T09:00').getTime()
const activity = (over: Partial<TeacherActivityInfo> = {}): TeacherActivityInfo => ({
  id: 5,
  name: '校园定向越野',
  address: '田径场',
  organizations: null,
  bgUrl: '',
  startTime: new Date('2026-05-08T15:00').getTime(),
  endTime: new Date('2026-05-08T17:00').getTime(),
  registerStartTime: new Date('2026-05-01T08:00').getTime(),
  registerEndTime: new Date('2026-05-07T20:00').getTime(),
  currentTime: NOW,
  limitPeopleNumber: 50,
  signTime: 0,
  interval: 0,
  isGps: false,
  attainabilityModeSwitch: 1,
  ...over,
})
const students: ActivityAttendanceRecord[] = [
  { userId: 1, courseUserId: 11, number: 'S1', name: '张三', signType: 0, signTypeStr: '未签到', signNumber: 1 },
  { userId: 2, courseUserId: 12, number: 'S2', name: '李四', signType: 1, signTypeStr: '首次签到', signNumber: 1 },
]
/**
 * The four states add up to the sign-ups: 9 + 2 + 0 + 1 = 12.
 */
const counts = { userCount: 12, notYetCount: 9, firstYetCount: 2, secondYetCount: 0, leaveCount: 1 }

let mounted: MountedFoundationPage | null = null
beforeEach(() => vi.useFakeTimers())
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})
const flush = () => vi.advanceTimersByTimeAsync(0)

async function open(
  details: TeacherActivityInfo[],
  setup?: (fake: FakePlatform) => void,
  platform: 'android' | 'ios' = 'android',
  info = JSON.stringify({ id: 5, state: 4 }),
) {
  // Each detail request takes the next activity; once the queue is empty, the last one is
  // repeated. With two entries, the first load gets the first and every later reload gets the
  // second, so no case has to count its reloads.
  const queue = [...details]
  let last = details[0]
  mounted = await mountFoundationPage(
    ActivityDetail,
    {
      route: 'pages/activityAttendanceDetail/index',
      query: { info },
      user,
      platform,
      pages: [{ route: 'pages/activityAttendanceList/index' }],
    },
    (fake) => {
      fake.http.reply(DETAIL, () => {
        last = queue.shift() ?? last
        return { data: { code: 0, data: last } }
      })
      fake.http.reply(COUNT, { data: { code: 0, data: counts } })
      fake.http.reply(LIST, { data: { code: 0, data: { recordList: { items: students } } } })
      // Runs after the default replies so that a case can replace one of them, as the search case
      // does when it holds the student list.
      setup?.(fake)
    },
  )
  await flush()
  return mounted
}

const calls = (m: MountedFoundationPage, key: string) => {
  const [method, path] = key.split(' ')
  // The query string is cut off before the comparison because the detail request carries
  // `activityId` in its URL. `endsWith` makes the check independent of the server's base address.
  return m.fake.http.requests.filter((r) => r.method === method && r.url.split('?')[0].endsWith(path))
}
const find = (m: MountedFoundationPage, test: string) => m.page.wrapper.find(`[data-test="${test}"]`)
const rows = (m: MountedFoundationPage) => m.page.wrapper.findAll('[data-test="student-row"]').map((r) => r.text())

describe('activity attendance detail page', () => {
  // The three rows fail at different points: the text does not parse, the object has no id, or
  // there is no text at all. The outcome must be the same, and without an id no request may go
  // out.
  it.each([['not JSON', '{id:5'], ['JSON without an id', '{"state":4}'], ['no text', '']])(
    'with an info query that is %s says "活动信息有误", goes back and asks for nothing',
    async (_, info) => {
      const m = await open([activity()], undefined, 'android', info)
      expect(m.fake.ui.toastTitles()).toEqual(['活动信息有误'])
      expect(m.runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
      expect(m.fake.http.requests).toEqual([])
    },
  )

  it('names its own back control over the picture "返回", and a tap goes back', async () => {
    const m = await open([activity()])
    const back = find(m, 'own-back')
    // The control is a picture, so `alt` is the only place for its name.
    expect(back.attributes('alt')).toBe('返回')
    await back.trigger('click')
    expect(m.runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('loads the activity, its counts and its students; before any sign-in the rows carry no state', async () => {
    const m = await open([activity()])
    expect(calls(m, DETAIL)[0].url).toContain('activityId=5')
    expect(calls(m, LIST)[0].json()).toEqual({ activityId: 5, page: 1, query: '', size: 20 })
    expect(calls(m, COUNT)[0].json()).toEqual({ activityId: 5 })
    // The figures run together because `text()` joins the elements: 12 sign-ups of 50, then first
    // sign-in 2, not yet 9, second sign-in 0 and leave 1.
    expect(find(m, 'counts').text()).toBe('12/50报名人数首次签到2未签到9二次签到0请假1')
    expect(find(m, 'panel-title').text()).toBe('当前未开启签到')
    // The students do have a `signTypeStr`, but with `signTime` 0 the row must hide it, and the
    // tap below must send nothing.
    expect(rows(m)).toEqual(['S1张三', 'S2李四'])
    await find(m, 'student-row').trigger('click')
    await flush()
    expect(calls(m, SIGN_TYPE)).toHaveLength(0)
    expect(find(m, 'organizations').text()).toBe('全部')
    expect(find(m, 'org-toggle').exists()).toBe(false)
  })

  // The first row ended 1 ms ago. The second starts 86400000 ms, exactly one day, after 09:00, so
  // its start day has not begun.
  it.each([
    ['has ended', { endTime: NOW - 1 }],
    ['starts tomorrow', { startTime: NOW + 86400000, endTime: NOW + 90000000 }],
  ])('shows no panel when the activity %s', async (_, over) => {
    const m = await open([activity(over)])
    expect(find(m, 'attendance-state').exists()).toBe(false)
  })

  it('never shows the unfiltered students that come after a search was made', async () => {
    // 'hold' leaves list requests unanswered until the case responds, which lets the search be
    // made while the first, unfiltered load is still under way.
    const m = await open([activity({ signTime: 1 })], (fake) => fake.http.reply(LIST, 'hold'))
    const listCalls = () => m.fake.http.pending.filter((call) => call.url.includes('attainability/list'))
    const names = () => m.page.wrapper.findAll('[data-test="student-row"]').map((row) => row.text())
    m.page.wrapper.findComponent({ name: 'StickyComponent' }).vm.$emit('searchStu', 'S2')
    await flush()
    // Answers the unfiltered request although 'S2' has been searched since. Its two students must
    // be dropped, or they would show under the wrong query.
    listCalls()[0].respond(200, { code: 0, data: { recordList: { items: students } } })
    await flush()
    expect(names()).toEqual([])
    // With the first request answered, the search is now the first one pending.
    const search = listCalls()[0]
    expect(search.json()).toMatchObject({ query: 'S2', page: 1 })
    search.respond(200, { code: 0, data: { recordList: { items: [students[1]] } } })
    await flush()
    expect(names()).toHaveLength(1)
    expect(names()[0]).toContain('李四')
  })

  // The second tap at 500 ms restarts the wait, so the request is due at 1500 ms. At 1499 ms
  // nothing may have been sent, and the last millisecond sends exactly one.
  it('sends one opening 1000 ms after the last of two taps, then reloads and tells success', async () => {
    const m = await open([activity(), activity({ signTime: 1 })], (fake) => fake.http.reply(START, { data: { code: 0, data: true } }))
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(500)
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(999)
    expect(calls(m, START)).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(calls(m, START).map((r) => r.json())).toEqual([{ interval: 0, simpleActivityId: 5, times: 1 }])
    await flush()
    expect(calls(m, DETAIL)).toHaveLength(2)
    expect(m.fake.ui.toastTitles()).toContain('开启签到成功')
    expect(find(m, 'panel-title').text()).toBe('首次签到已开启')
    // The reloaded activity has `signTime` 1, which is what makes the same two students show their
    // state now.
    expect(rows(m)).toEqual(['S1张三未签到', 'S2李四首次签到'])
  })

  // A refusal can be `data: false` under `code` 0 or a non-zero `code`. Both must lead to the
  // failure toast, and the single detail request shows that no reload followed.
  it.each([
    ['a refused opening', { data: { code: 0, data: false } }, '开启签到失败'],
    ['a business error', { data: { code: 7, data: null, message: '活动未开始' } }, '开启签到失败'],
  ])('tells of %s and keeps the activity', async (_, reply, toast) => {
    const m = await open([activity()], (fake) => fake.http.reply(START, reply))
    await find(m, 'open-first').trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    expect(m.fake.ui.toastTitles()).toContain(toast)
    expect(calls(m, DETAIL)).toHaveLength(1)
  })

  it('changes the interval at once and reloads', async () => {
    const m = await open([activity({ signTime: 2, interval: 45 })], (fake) => fake.http.reply(INTERVAL, { data: { code: 0, data: true } }))
    expect(find(m, 'panel-title').text()).toBe('二次签到已开启')
    // Emitting the child's event skips the picker and tests what the page does with the chosen 30
    // minutes. Unlike an opening, this must be sent without the 1000 ms wait.
    m.page.wrapper.findComponent({ name: 'AttendanceState' }).vm.$emit('updateSignIn', 30)
    await flush()
    expect(calls(m, INTERVAL).map((r) => r.json())).toEqual([{ interval: 30, simpleActivityId: 5 }])
    expect(calls(m, DETAIL)).toHaveLength(2)
    expect(m.fake.ui.toastTitles()).toContain('修改成功')
  })

  it('switches to manual only after the confirmation', async () => {
    const auto = activity({ attainabilityModeSwitch: 2, signTime: 1, interval: 0, autoStartTime: new Date('2023-09-01T14:05').getTime(), signAddress: '田径场', radius: 200 })
    const m = await open([auto, activity({ signTime: 1 })], (fake) => fake.http.reply(MANUAL, { data: { code: 0, data: true } }))
    expect(find(m, 'panel-title').text()).toBe('自动签到已开启')
    // An interval of 0 is shown as nothing before the unit, which leaves the blank in front of
    // "分钟".
    expect(m.page.wrapper.findAll('[data-test="auto-line"]').map((l) => l.text())).toContain('签到间隔时长： 分钟')
    // Neither button may exist in automatic mode; the `||` makes the check fail if just one of
    // them does.
    expect(find(m, 'gps-button').exists() || find(m, 'scan-button').exists()).toBe(false)
    await find(m, 'to-manual').trigger('click')
    expect(find(m, 'manual-modal').text()).toContain('开启手动签到后，自动签到设置将失效。')
    await find(m, 'modal-cancel').trigger('click')
    // Cancelling closes the question without a request, so the single request further down belongs
    // to the second, confirmed attempt.
    expect(calls(m, MANUAL)).toHaveLength(0)
    await find(m, 'to-manual').trigger('click')
    await find(m, 'modal-confirm').trigger('click')
    await flush()
    expect(calls(m, MANUAL).map((r) => r.json())).toEqual([{ id: 5 }])
    expect(find(m, 'panel-title').text()).toBe('首次签到已开启')
  })

  it('signs a student in by hand during the second sign-in and counts again', async () => {
    const m = await open([activity({ signTime: 2 })], (fake) => fake.http.reply(SIGN_TYPE, { data: { code: 0, data: null } }))
    // Loading has already asked for the counts, so the check at the end compares with this number
    // and expects one more.
    const countsBefore = calls(m, COUNT).length
    await m.page.wrapper.findAll('[data-test="student-row"]')[0].trigger('click')
    await flush()
    // `signType` is 1 for both sign-ins. The row still becomes "二次签到" because the page names it
    // after the open sign-in, here `signTime` 2.
    expect(calls(m, SIGN_TYPE).map((r) => r.json())).toEqual([{ activityId: 5, courseUserId: 11, userId: 1, signType: 1 }])
    expect(m.fake.host.sentOf('recordPersonInfoRequest')).toHaveLength(1)
    expect(rows(m)[0]).toBe('S1张三二次签到')
    expect(calls(m, COUNT).length).toBe(countsBefore + 1)
  })

  it('opens the GPS page with the area and reloads when shown again', async () => {
    const area = { latitude: 30, longitude: 120, radius: 100 }
    // The second activity differs only in `isGps`. It stands for what the native GPS page has
    // changed on the server by the time the user returns.
    const m = await open([activity({ signTime: 1 }), activity({ signTime: 1, isGps: true })], (fake) => {
      fake.http.reply(GPS, { data: { code: 0, data: area } })
      fake.host.answer('navigatorNativePage', () => '')
    })
    expect(find(m, 'gps-button').text()).toBe('开启GPS签到')
    await find(m, 'gps-button').trigger('click')
    await flush()
    expect(calls(m, GPS).map((r) => r.json())).toEqual([{ simpleActivityId: 5, times: 1 }])
    const sent = m.fake.host.sentOf('navigatorNativePage') as Array<{ page: string; info: unknown }>
    expect(sent.map((s) => [s.page, s.info])).toEqual([['gpsActivitySignIn', area]])
    // The native page reports nothing back here, so showing the page again is what triggers the
    // reload and turns the button's text around.
    await m.page.show()
    await flush()
    expect(find(m, 'gps-button').text()).toBe('关闭GPS签到')
  })

  it('stores the activity and opens the scan page after the camera notice', async () => {
    const m = await open([activity({ signTime: 1 })], (fake) => {
      // The host answers with the text 'false', not a boolean, and the missing permission brings
      // up the notice. The modal is confirmed by script, since the page goes on only after that.
      fake.host.answer('checkSelfPermission', () => 'false')
      fake.ui.answerModals('confirm')
    })
    await find(m, 'scan-button').trigger('click')
    await flush()
    expect(m.fake.ui.modals[0].options.confirmText).toBe('我知道了')
    // The scan page is opened without a query, so the activity's id has to reach it through the
    // store.
    expect(m.foundation.store.state.attainability.currentAttainabilityInfo).toEqual({ activityId: 5 })
    expect(m.runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/activityAttendanceDetail/activityScan' }])
  })
})
