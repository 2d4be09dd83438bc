/*
 * Runs the result page with its popup in a test runtime on a fake platform, from the query through
 * requests to shown text, navigations and popup calls. openResult scripts the replies, mounts
 * popup and page on one foundation and waits for the map. Tests then read the fake's request log
 * and the runtime's logs, clearing the latter where earlier entries would be counted. Timing cases
 * hold replies back or fake the timeout, so the test decides the order. The last group mounts the
 * popup alone and drives it by events.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { $emit, $on } from '@platform/runtime'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import type { PageQuery, SetupApp } from '@platform/runtime/types'
import { installFakePlatform, type FakeHttpCall, type FakePlatform } from '@platform/testing'
import { registerSharedControls } from '@/components/register'
import { loadLeaflet } from '@/components/map/leaflet'
import { createFoundation, FOUNDATION_KEY } from '@/foundation'
import ResultPage from './index.vue'
import ResultPopup from './popup.vue'
import type { RunningDetail } from './types'

/**
 * Each matcher is a method, a space and a path. The fake takes it whole, while bodies uses just
 * the part after the space.
 */
const DETAIL = 'POST running/back/getRunningDetailsAppeal'
const CHECK = 'POST running/app/appeal/check'
const LIMIT = 'POST running/app/appeal/limit'

/**
 * The requests must carry these ids: 501 as userId and 31 as semesterId.
 */
const user = { id: 501, realName: '张同学', identity: 'STUDENT', gender: 1, accessToken: 'token-1', schoolId: 1 }
const semester = { id: 31, startDate: 0, endDate: 0, yearRange: '2026-2027', index: 1, weekIndex: 1 }

/**
 * Figures are picked so that each shown text can be traced: 3000 steps in 1200 s give 150.00, and
 * operationMileage 0 has to win over effectiveMileage 2.1. The appealId 77 differs from the ids
 * used in queries, which shows where an opened address took its id from.
 */
const detail: RunningDetail = {
  detailsRoutineVO: {
    type: '校园跑',
    paceNumber: 3000,
    gpsMileage: 2.346,
    avePace: 5 * 60000 + 30000,
    calorie: 180,
    routineLine: [
      { latitude: 30.2741, longitude: 120.1551 },
      { latitude: 30.2752, longitude: 120.1563 },
    ],
    signPoint: [{ latitude: 30.2745, longitude: 120.1555 }],
    effictiveRegion: [
      [
        { latitude: 30.273, longitude: 120.154 },
        { latitude: 30.277, longitude: 120.154 },
        { latitude: 30.277, longitude: 120.158 },
      ],
    ],
  },
  keepTime: 1200,
  endTime: new Date(2023, 8, 5, 7, 8).getTime(),
  appealId: 77,
  scoryType: 1,
  effectiveMileage: 2.1,
  operationMileage: 0,
  effectivePart: 0,
  operationPart: null,
  uneffectiveReason: '配速异常',
}

/**
 * Code 0 marks success in the reply body, apart from the HTTP status.
 */
const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })

/**
 * Kept outside the tests so that afterEach can dispose of it even when a test fails halfway.
 */
let runtime: TestRuntime | null = null

afterEach(() => {
  runtime?.dispose()
  runtime = null
  // One test replaces the timeouts; without this the ones after it would wait on a clock that
  // nobody advances.
  vi.useRealTimers()
})

/**
 * The order matters: the fake platform holds the stored state and scripted replies before anything
 * mounts, because the page sends its first requests while mounting. A test that passes no script
 * leaves those requests pending and can answer them by hand.
 */
async function openResult(query: PageQuery, script: (fake: FakePlatform) => void = () => {}) {
  runtime = createTestRuntime({ pages: [{ route: 'pages/runningRecord/index' }] })
  // Seeds the persisted store, so the page finds a signed-in user and a current semester without
  // any login call.
  const fake = installFakePlatform({
    storage: { 'app-store': JSON.stringify({ app: { userInfo: user }, semester: { currentSemester: semester } }) },
    systemInfo: { screenHeight: 812, statusBarHeight: 20 },
  })
  script(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'native' })
  // Popup and page are separate apps; running the same setup on both gives them one foundation and
  // one store.
  const setupApp: SetupApp = (app) => {
    app.provide(FOUNDATION_KEY, foundation)
    app.use(foundation.store)
    registerSharedControls(app)
  }
  // Mounted closed and ahead of the page, so it is already listening when the page emits its text.
  const popup = await runtime.mountPage(ResultPopup, { route: 'pages/runningResult/popup', setupApp, kind: 'popup', open: false })
  const page = await runtime.mountPage(ResultPage, { route: 'pages/runningResult/index', query, setupApp, kind: 'native' })
  await loadLeaflet()
  // waitFor would run fake timers on
  if (!vi.isFakeTimers()) await vi.waitFor(() => expect(page.wrapper.find('[data-test="map"]').attributes('data-ready')).toBe('true'))
  const text = (name: string) => page.wrapper.find(`[data-test="${name}"]`).text()
  // The runtime is also returned as rt because the outer variable can be null to the type checker.
  return { fake, page, popup, text, rt: runtime }
}

/**
 * Returns the JSON bodies in the order sent. Matching the end of the address leaves the base
 * address out of the expectations.
 */
const bodies = (fake: FakePlatform, matcher: string) =>
  fake.http.requests.filter((r) => r.url.endsWith(matcher.split(' ')[1])).map((r: FakeHttpCall) => r.json())

describe('running result page', () => {
  it('shows the run, asks for it on load and again on show, and checks its appeal', async () => {
    const { fake, page, text } = await openResult({ id: '12', type: '2', appealId: '77', plat: '1' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(0))
    })
    // Two equal requests: one from load and one from the first show. The appeal check below goes
    // out once, so it must not be tied to both.
    expect(bodies(fake, DETAIL)).toEqual([
      { id: '12', type: '2', userId: 501 },
      { id: '12', type: '2', userId: 501 },
    ])
    expect(bodies(fake, CHECK)).toEqual([{ runningDetailsId: '12', semesterId: 31 }])
    expect(text('result-type')).toBe('校园跑')
    expect(text('result-name')).toBe('张同学')
    expect(page.wrapper.find('[data-test="result-avatar"]').attributes('src')).toBe('/static/img/avatar/student-man-avatar.png')
    expect(text('result-distance')).toBe('2.35')
    expect(text('result-energy')).toBe('180')
    expect(text('result-end-time')).toBe('2023年9月5日 07:08')
    expect(text('result-pace')).toBe("5'30''")
    expect(text('result-duration')).toBe('00:20:00')
    expect(text('result-step-rate')).toBe('150.00')
    expect(text('result-counted')).toBe('本次计入有效里程0km')
    expect(text('result-appeal')).toBe('已申诉，查看进度')

    // the map holds the track, the region (filled on Android) and one check point
    const paths = page.wrapper.findAll('[data-test="map"] path')
    // The region comes before the track in the document, which puts the track on top. The stroke
    // has lost the alpha digits of the colour given to the map, so #FC6C37FF is found as #FC6C37.
    expect(paths.map((p) => p.attributes('stroke'))).toEqual(['#3C55CB', '#FC6C37'])
    expect(paths[0].attributes('fill')).toBe('#4B6AFF')
    expect(page.wrapper.findAll('[data-test="map"] img.leaflet-marker-icon')).toHaveLength(1)
  })

  it('shows the placeholders while the run is missing and the reason control stays inert', async () => {
    const { fake, page, text, rt } = await openResult({ id: '12', type: '2' }, (fake) => {
      // The HTTP status is 200 and the body's code tells the failure, so this takes the path of a
      // refused request, not of a broken connection.
      fake.http.reply(DETAIL, { status: 200, data: { code: 500, data: null, message: '跑步记录不存在' } })
      fake.http.reply(CHECK, ok(null))
    })
    expect(fake.ui.toastTitles()).toContain('跑步记录不存在')
    expect(text('result-pace')).toBe("0'00''")
    expect(text('result-duration')).toBe('')
    expect(text('result-step-rate')).toBe('0')
    expect(text('result-distance')).toBe('0')
    // Energy and the counted result disappear altogether, unlike pace, duration, step rate and
    // distance, which keep their elements and show placeholder text.
    expect(page.wrapper.find('[data-test="result-energy"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="result-counted"]').exists()).toBe(false)
    expect(page.wrapper.findAll('[data-test="map"] path')).toHaveLength(0)
    const reason = page.wrapper.find('[data-test="result-reason"]')
    expect(reason.classes()).toContain('is-hidden')
    // The control is hidden by a class and stays in the document, so a click can still reach its
    // handler; the handler has to ignore it when there is no reason.
    await reason.trigger('click')
    expect(rt.popupCalls).toEqual([])
    expect(text('result-appeal')).toBe('我要申诉')
  })

  it('opens the popup with the heading and the reason, and hides it on "popup-ok"', async () => {
    const { page, popup, rt } = await openResult({ id: '12', type: '2' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(null))
    })
    await page.wrapper.find('[data-test="result-reason"]').trigger('click')
    expect(rt.popupCalls).toEqual([{ id: 'popup', action: 'show', duration: 300 }])
    expect(popup.wrapper.text()).toContain('无效原因')
    expect(popup.wrapper.find('[data-test="result-popup-content"]').text()).toBe('配速异常')

    // A tap on the backdrop must leave the popup open, so the call count stays at one until the
    // button is used.
    await popup.wrapper.find('[data-test="result-popup-mask"]').trigger('click')
    expect(rt.popupCalls).toHaveLength(1)
    await popup.wrapper.find('[data-test="result-popup-ok"]').trigger('click')
    expect(rt.popupCalls[1]).toEqual({ id: 'popup', action: 'hide', duration: 300 })
  })

  // The first row expects a navigation and no message, the second a message and no navigation.
  it.each([
    [true, [{ type: 'navigateTo', url: '/pages/runningAppeal/add?id=12&page=detail' }], null],
    [false, [], '申诉已达上限,请稍后再试'],
  ])('without an appeal, a quota answer of %j opens %j or tells %j without heading', async (allowed, navigations, message) => {
    const { fake, page, popup, rt } = await openResult({ id: '12', type: '2' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(null))
      fake.http.reply(LIMIT, ok(allowed))
    })
    // Drops what was logged while opening, so the sum awaited below starts from zero.
    rt.clear()
    await page.wrapper.find('[data-test="result-appeal"]').trigger('click')
    await vi.waitFor(() => expect(bodies(fake, LIMIT)).toEqual([{ semesterId: 31 }]))
    // Waits for whichever of the two results comes and also fails if both happen. Comparing the
    // navigations straight away could pass for the refused case before the answer had been
    // handled.
    await vi.waitFor(() => expect(rt.navigations.length + rt.popupCalls.length).toBe(1))
    expect(rt.navigations).toEqual(navigations)
    if (message) {
      // Without a heading the popup must not claim an invalid run; the data-test hook finds the
      // message in either layout.
      expect(popup.wrapper.text()).not.toContain('无效原因')
      expect(popup.wrapper.find('[data-test="result-popup-content"]').text()).toBe(message)
    }
  })

  it('opens nothing when the quota check fails', async () => {
    const { fake, page, rt } = await openResult({ id: '12', type: '2' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(null))
      fake.http.reply(LIMIT, { status: 200, data: { code: 1, data: null, message: '学期未开始' } })
    })
    rt.clear()
    await page.wrapper.find('[data-test="result-appeal"]').trigger('click')
    // The toast shows that the failed answer has been handled. Checking for no navigation earlier
    // would prove nothing.
    await vi.waitFor(() => expect(fake.ui.toastTitles()).toContain('学期未开始'))
    expect(rt.navigations).toEqual([])
    expect(rt.popupCalls).toEqual([])
  })

  // The query has no appealId here, so the 77 in the address can come from the loaded detail
  // alone. States 1 and 2 skip the quota check and open at once.
  it.each([[1, '申诉成功，查看详情'], [2, '申诉失败，查看详情']])('with appeal state %d the line reads "%s" and opens the appeal', async (state, line) => {
    const { page, text, rt } = await openResult({ id: '12', type: '2' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(state))
    })
    expect(text('result-appeal')).toBe(line)
    rt.clear()
    await page.wrapper.find('[data-test="result-appeal"]').trigger('click')
    expect(rt.navigations).toEqual([{ type: 'navigateTo', url: '/pages/runningAppeal/detail?id=77&page=detail' }])
  })

  it('refreshes the appeal line when shown again', async () => {
    let state: number | null = null
    const { page, text } = await openResult({ id: '12', type: '2' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      // The reply is a function, so it reads state at each request; changing the variable below
      // changes the next answer without a new script.
      fake.http.reply(CHECK, () => ok(state))
    })
    expect(text('result-appeal')).toBe('我要申诉')
    state = 0
    // The page has to be hidden first for the following show to count as a return to it.
    await page.hide()
    await page.show()
    await vi.waitFor(() => expect(text('result-appeal')).toBe('已申诉，查看进度'))
  })

  // The empty plat is what leaves the region without fill; page "show" removes the appeal line and
  // its request, and the record block gets its short form.
  it('looks only when opened from an appeal: no appeal line, no appeal check, region outlined off Android', async () => {
    const { fake, page } = await openResult({ id: '12', type: '2', plat: '', page: 'show' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
    })
    expect(page.wrapper.find('[data-test="result-appeal"]').exists()).toBe(false)
    expect(page.wrapper.find('.result-record').classes()).toContain('is-short')
    expect(bodies(fake, CHECK)).toEqual([])
    const region = page.wrapper.findAll('[data-test="map"] path')[0]
    expect(region.attributes('fill')).toBe('none')
  })

  // The detail served here has appealId 77, yet the second row expects 5: the redirect goes by the
  // query and not by the loaded run.
  it.each([
    [{ appealState: 'null', appealId: 'null' }, '/pages/runningAppeal/add?id=12&page=detail'],
    [{ appealState: '2', appealId: '5' }, '/pages/runningAppeal/detail?id=5&page=detail'],
  ])('opened by the host with %j it opens %s 500 ms after load', async (appeal, url) => {
    // Set before the page opens, because the page starts its delay while mounting. Naming just
    // these two functions leaves the other timing functions real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] })
    const { rt } = await openResult({ id: '12', ...appeal, plat: '1', type: '2', page: 'native' }, (fake) => {
      fake.http.reply(DETAIL, ok(detail))
      fake.http.reply(CHECK, ok(null))
    })
    // Nothing may open at 499 ms, and one more millisecond must be enough, which fixes the delay
    // at exactly 500 ms.
    vi.advanceTimersByTime(499)
    expect(rt.navigations).toEqual([])
    vi.advanceTimersByTime(1)
    expect(rt.navigations).toEqual([{ type: 'navigateTo', url }])
  })

  // With no reply scripted, the detail requests of load and show both stay pending, and the test
  // can answer them in reverse order. The stale answer carries 2.346 and would show as 2.35 if it
  // were taken.
  it('keeps the later of two detail answers even when the earlier arrives last', async () => {
    const { fake, text } = await openResult({ id: '12', type: '2', page: 'show' })
    const [first, second] = fake.http.pending.filter((r) => r.url.endsWith('getRunningDetailsAppeal'))
    second.respond(200, { code: 0, data: { ...detail, detailsRoutineVO: { ...detail.detailsRoutineVO, gpsMileage: 3.2 } } })
    await vi.waitFor(() => expect(text('result-distance')).toBe('3.2'))
    first.respond(200, { code: 0, data: detail })
    // Lets the promise steps of the late answer finish. Waiting for the text would pass at once,
    // since 3.2 is already shown.
    await new Promise((r) => setTimeout(r, 0))
    expect(text('result-distance')).toBe('3.2')
  })

  // Both clicks reach the control, but the second must not add another step back, which would
  // leave the page underneath as well.
  it('goes back one page for two quick taps on the back control', async () => {
    const { page, rt } = await openResult({ id: '12', type: '2', page: 'show' }, (fake) => fake.http.reply(DETAIL, ok(detail)))
    rt.clear()
    const backControl = page.wrapper.find('[data-test="result-back"]')
    await backControl.trigger('click')
    await backControl.trigger('click')
    expect(rt.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // Without an id neither the run nor its appeal is requested. The exact list also demands a
  // single toast, although the page goes through both load and show.
  it('asks nothing and says so when the query has no run id', async () => {
    const { fake } = await openResult({ appealState: 'null', page: 'native' })
    expect(fake.http.requests).toEqual([])
    expect(fake.ui.toastTitles()).toEqual(['跑步ID不存在'])
  })
})

describe('result popup', () => {
  // No result page is mounted, so the popup's whole contract is the three events and their values.
  it('takes its text from "popup-on", sends "popup-mask" on the backdrop and "popup-ok" on its button', async () => {
    runtime = createTestRuntime()
    installFakePlatform()
    const popup = await runtime.mountPage(ResultPopup, { route: 'pages/runningResult/popup', kind: 'popup', open: false })
    const heard: Array<[string, unknown]> = []
    $on('popup-ok', (v) => heard.push(['popup-ok', v]))
    $on('popup-mask', (v) => heard.push(['popup-mask', v]))

    // With showTitle false the message moves into the title element and the content element is
    // left out. The text is in the document after the next tick, not right after the emit.
    $emit('popup-on', { content: '申诉已达上限,请稍后再试', showTitle: false })
    await popup.wrapper.vm.$nextTick()
    expect(popup.wrapper.find('.result-popup__title').text()).toBe('申诉已达上限,请稍后再试')
    expect(popup.wrapper.find('.result-popup__content').exists()).toBe(false)

    // A payload without showTitle gets the heading. The plain string that follows is no valid
    // message and must neither blank nor replace the text before it.
    $emit('popup-on', { content: '轨迹异常' })
    $emit('popup-on', 'not a message')
    await popup.wrapper.vm.$nextTick()
    expect(popup.wrapper.find('.result-popup__title').text()).toBe('无效原因')
    expect(popup.wrapper.find('.result-popup__content').text()).toBe('轨迹异常')

    // The click on the card must not pass for one on the backdrop, so three clicks give two
    // events.
    await popup.wrapper.find('[data-test="result-popup-card"]').trigger('click')
    await popup.wrapper.find('[data-test="result-popup-mask"]').trigger('click')
    await popup.wrapper.find('[data-test="result-popup-ok"]').trigger('click')
    expect(heard).toEqual([
      ['popup-mask', 'mask'],
      ['popup-ok', 'ok'],
    ])
    expect(popup.wrapper.find('[data-test="result-popup-ok"]').text()).toBe('我知道了')
  })
})
