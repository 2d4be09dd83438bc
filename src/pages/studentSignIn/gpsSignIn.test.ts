/*
 * Tests the range rules and the sign-in flow without mounting a page, with a fake platform under
 * the real foundation. setup creates the controller, gives it the query and records what it asks
 * of its page: popups, map moves and go-backs. Tests then call onShow to get a position and an
 * area, and sign to send the request. Timers are faked throughout, so delays are checked to the
 * millisecond and toasts need a flush before they can be seen.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { createFoundation } from '@/foundation'
import { calculateLineDistance } from '@/utils'
import { createGpsSignIn } from './gpsSignIn'
import { OUT_OF_RANGE_TEXT, getScoped, shouldRelocate, signFailureText, zoomOf } from './gpsRules'

/**
 * Method and path in one string: http.reply takes it as it is, and calls splits it at the space.
 */
const COURSE_AREA = 'POST education/attainability/info'
const ACTIVITY_AREA = 'POST education/activity/simple/attainability/get'
const COURSE_SIGN = 'PUT education/course/app/forStudent/sign'
const ACTIVITY_SIGN = 'PUT education/activity/app/attainability/sign'

const centre = { latitude: 30.27, longitude: 120.15 }
/**
 * 0.0001 degrees of latitude from the centre is about 11 m, inside the radius of 100; the 0.01
 * degrees of the next point are about 1113 m, outside it.
 */
const inside = { latitude: 30.2701, longitude: 120.15 }
const outside = { latitude: 30.28, longitude: 120.15 }
const area = { locationLatitude: centre.latitude, locationLongitude: centre.longitude, radius: 100 }
/**
 * A body as the server sends it; a non-zero code also switches the message to a refusal.
 */
const ok = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '不在签到时间' : 'ok' } })
const courseQuery = { pageType: 'course', courseId: '7', weekNumber: '3', startSignNumber: '1' }

// setTimeout is faked as well, because the go-back and the sign toasts run on it.
beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] }))
afterEach(() => vi.useRealTimers())
/**
 * Moves the clock by 0 ms, which runs timers that are due at once, such as a sign toast, and lets
 * pending promises go on.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

/**
 * Builds a controller that is loaded but not yet shown. By default the student is inside the area
 * of a course.
 */
function setup(options: { platform?: PlatformName; position?: object; query?: Record<string, string>; script?: (fake: FakePlatform) => void } = {}) {
  const fake = installFakePlatform({
    platform: options.platform,
    location: (options.position ?? inside) as never,
    storage: { 'app-store': JSON.stringify({ app: { userInfo: { id: 5, schoolId: 9, accessToken: 't' } } }) },
  })
  fake.http.reply(COURSE_AREA, ok(area))
  // The fake encryption wraps its input, so a test can read in the request which plain text was
  // handed over.
  fake.host.answer('getEncryptedData', (plain) => `enc(${plain})`)
  // Runs after the default replies, so a test can put its own area reply in place of the usual
  // one.
  options.script?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'native' })
  const moved: object[] = []
  const popups: string[] = []
  let backs = 0
  const gps = createGpsSignIn({
    ...foundation,
    markerIcon: 'marker.svg',
    moveToLocation: (p) => void moved.push(p),
    showPopup: (content) => void popups.push(content),
    back: () => void backs++,
  })
  gps.onLoad(options.query ?? courseQuery)
  // The method must be equal and the address must contain the path, so a base address in front of
  // it does not matter.
  const calls = (matcher: string) => fake.http.requests.filter((r) => `${r.method} ${r.url}`.includes(matcher.split(' ')[1]) && r.method === matcher.split(' ')[0])
  return { fake, foundation, gps, moved, popups, calls, backs: () => backs }
}

describe('range and zoom', () => {
  // Stands in for the distance function and ignores the coordinates, so each row sets the distance
  // directly.
  const at = (d: number) => () => d
  // The radius itself still counts as inside: 100 passes and 100.01 does not. The rows with a zero
  // or missing value use small distances, so false can come only from that value.
  it.each([
    ['on the circle', inside, area, at(100), true],
    ['just outside', inside, area, at(100.01), false],
    ['a position of 0', { latitude: 0, longitude: 120.15 }, area, at(1), false],
    ['a centre of 0', inside, { ...area, locationLongitude: 0 }, at(1), false],
    ['no radius', inside, { ...area, radius: undefined }, at(0), false],
    ['no area', inside, null, at(0), false],
  ])('%s', (_, position, a, distance, expected) => {
    expect(getScoped(position, a as never, distance)).toBe(expected)
  })

  // The pairs sit on both sides of each limit: 150 still gives 18 and 151 gives 17, 30 still gives
  // 18 and 29 gives 20.
  it.each([[151, 17], [150, 18], [30, 18], [29, 20], [undefined, 20]])('radius %s gives zoom %i', (radius, zoom) => expect(zoomOf(radius)).toBe(zoom))

  // Each false case changes one thing: the student is inside, the radius is 0, or the latitude is
  // not above 0.
  it('re-locates only with a whole area while out of range', () => {
    expect(shouldRelocate(area, true)).toBe(true)
    expect(shouldRelocate(area, false)).toBe(false)
    expect(shouldRelocate({ ...area, radius: 0 }, true)).toBe(false)
    expect(shouldRelocate({ ...area, locationLatitude: -1 }, true)).toBe(false)
  })

  it('measures with the equatorial radius', () => {
    // one degree of latitude on a sphere of 6378137 m
    expect(calculateLineDistance(0, 0, 1, 0)).toBeCloseTo((Math.PI / 180) * 6378137, 3)
  })
})

describe('showing the page', () => {
  it('locates, loads the course area, draws it and enables signing inside', async () => {
    const { fake, gps, calls } = setup()
    await gps.onShow()
    // The query holds texts, and the request turns just the sign number into a number: '1' becomes
    // 1, while the week stays '3'.
    expect(calls(COURSE_AREA).map((r) => r.json())).toEqual([{ courseId: '7', times: 1, weekIndex: '3' }])
    expect(gps.state).toMatchObject({ showScope: false, disabledBtn: false, radius: 100, latitude: inside.latitude })
    expect(gps.state.circles).toEqual([{ ...centre, radius: 100, color: '#3C55CB', strokeWidth: 3 }])
    expect(gps.state.markers).toEqual([{ id: 0, ...inside, iconPath: 'marker.svg', width: 35, height: 35 }])
    // One loading notice was opened and it has been closed again.
    expect(fake.ui.loadings.filter((l) => l.text === '加载中...').map((l) => l.closed)).toEqual([true])
  })

  // In the second row 'x' becomes NaN and null becomes 0, and neither counts as a coordinate, so
  // both rows end with no centre.
  it.each([
    ['no centre', { radius: 100 }],
    ['a centre that is no number', { locationLatitude: 'x', locationLongitude: null, radius: 100 }],
  ])('an area with %s draws the student only and says the area is unknown', async (_, reply) => {
    const { gps, popups } = setup({ script: (f) => f.http.reply(COURSE_AREA, ok(reply)) })
    await gps.onShow()
    expect(gps.state.circles).toEqual([])
    expect(gps.state.markers).toEqual([{ id: 0, ...inside, iconPath: 'marker.svg', width: 35, height: 35 }])
    expect(gps.state).toMatchObject({ areaUnknown: true, showScope: true, disabledBtn: true })
    // The button is disabled, so this tap sends nothing and explains itself in the popup.
    await gps.sign()
    expect(popups).toEqual(['课程考勤范围未知，请点击刷新重试'])
  })

  it('asks for the activity area of an activity', async () => {
    const { gps, calls } = setup({ query: { pageType: 'activity', activityId: '21', times: '2' }, script: (f) => f.http.reply(ACTIVITY_AREA, ok(area)) })
    await gps.onShow()
    expect(calls(ACTIVITY_AREA).map((r) => r.json())).toEqual([{ simpleActivityId: '21', times: 2 }])
  })

  // In both rows the flow stops before the area request, so no range test runs and the button
  // keeps its initial disabled state.
  it.each([
    ['an unknown page type', { query: { pageType: 'exam' } }, 0],
    ['a failed position', { position: { error: 'denied' } }, 0],
  ])('with %s asks for no area', async (_, options, areas) => {
    const { fake, gps, calls } = setup(options as never)
    await gps.onShow()
    expect(calls(COURSE_AREA)).toHaveLength(areas)
    expect(gps.state.disabledBtn).toBe(true)
    // Only the row with a failed position expects a toast.
    if ('position' in options) expect(fake.ui.toasts.map((t) => [t.title, t.mask])).toEqual([['获取定位失败', true]])
  })

  it('opens the location settings when the service is off', async () => {
    const { fake, gps } = setup()
    fake.location.serviceOn = false
    await gps.onShow()
    await flush()
    expect(fake.location.settingsOpened).toBe(1)
  })

  // The request count shows the timers: after two shows one tick must add exactly one request,
  // where a leftover second timer would add two.
  it('keeps one timer over several shows, re-locates while outside and stops once inside or unloaded', async () => {
    const { fake, gps } = setup({ position: outside })
    await gps.onShow()
    await gps.onShow()
    expect(gps.state.showScope).toBe(true)
    const asked = fake.location.requests
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.location.requests).toBe(asked + 1)
    // The next tick finds the student inside. The three ticks in the 4500 ms after it ask for
    // nothing, so the count stays at two more than at the start.
    fake.location.set(inside)
    await vi.advanceTimersByTimeAsync(1500)
    expect(gps.state).toMatchObject({ showScope: false, disabledBtn: false, latitude: inside.latitude })
    expect(gps.state.markers[0]).toMatchObject(inside)
    await vi.advanceTimersByTimeAsync(4500)
    expect(fake.location.requests).toBe(asked + 2)
    gps.onUnload()
    expect(gps.timerRunning()).toBe(false)
    // No timer of any kind may be left once the page is unloaded.
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('signing', () => {
  // A controller after its first show, so position and area are known and, with the default
  // options, the button is enabled.
  async function ready(options: Parameters<typeof setup>[0] = {}) {
    const fixture = setup(options)
    await fixture.gps.onShow()
    return fixture
  }

  it('sends the encrypted course sign, toasts success and goes back 2000 ms later', async () => {
    const { fake, gps, calls, backs } = await ready({ script: (f) => f.http.reply(COURSE_SIGN, ok(null)) })
    // Every field of the query goes along unchanged, joined by the user, the encrypted text and
    // the position that passed the range test.
    await gps.sign()
    expect(calls(COURSE_SIGN).map((r) => r.json())).toEqual([
      { attainabilityType: 0, pageType: 'course', courseId: '7', weekNumber: '3', startSignNumber: '1', userId: 5, signDigital: 'enc(7053)', ...inside },
    ])
    expect((fake.host.sentOf('recordPersonInfoRequest')[0] as Record<string, unknown>).permission).toBe('android.person.deviceInfo')
    expect(gps.state.disabledBtn).toBe(false)
    await flush()
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['签到成功', 'success', 1500]])
    // One millisecond short of the delay nothing has happened yet; the next one triggers the
    // go-back.
    await vi.advanceTimersByTimeAsync(1999)
    expect(backs()).toBe(0)
    await vi.advanceTimersByTimeAsync(1)
    expect(backs()).toBe(1)
  })

  // The two rows close the page at the ends of the waiting time: with 1 ms left and with all 2000
  // ms left. Either way the pending go-back must be cancelled.
  it.each([['1999 ms after the sign', 1999], ['right after the sign', 0]])('goes back no more once the page closes %s', async (_, after) => {
    const { gps, backs } = await ready({ script: (f) => f.http.reply(COURSE_SIGN, ok(null)) })
    await gps.sign()
    await vi.advanceTimersByTimeAsync(after)
    gps.onUnload()
    await vi.advanceTimersByTimeAsync(5000)
    expect(backs()).toBe(0)
    expect(vi.getTimerCount()).toBe(0)
  })

  // The area reply has no field for its kind, and the request is expected to carry 2 as
  // attainabilityType and 0 as activityType.
  it('signs an activity whose area has no kind with 2, recording the iOS kind', async () => {
    const { fake, gps, calls } = await ready({
      platform: 'ios',
      query: { pageType: 'activity', activityId: '21', times: '1' },
      script: (f) => {
        f.http.reply(ACTIVITY_AREA, ok(area))
        f.http.reply(ACTIVITY_SIGN, ok(null))
        f.host.answer('getLocation', JSON.stringify(inside))
      },
    })
    await gps.sign()
    expect(calls(ACTIVITY_SIGN)[0].json()).toMatchObject({ attainabilityType: 2, activityType: 0, signDigital: 'enc(2125)' })
    expect((fake.host.sentOf('recordPersonInfoRequest')[0] as Record<string, unknown>).permission).toBe('ios.device.info')
  })

  // A resolved reply with another code adds no toast here, while a rejected one shows its message
  // or the general failure text. In the last row the single toast proves that the sign flow does
  // not repeat a message already shown.
  it.each([
    ['another code', ok(null, 40001), []],
    ['an error status with a message', { status: 400, data: { code: 40002, message: '签到已结束' } }, ['签到已结束']],
    ['an error status without a message', { status: 400, data: { code: 40002 } }, ['签到失败，请检查网络环境是否正常']],
    ['a transport failure', { fail: 'network' }, ['签到失败，请检查网络环境是否正常']],
    ['a server that is down', { status: 503, data: { code: 50300, message: '服务器开小差了' } }, ['服务器开小差了']],
  ])('after %s shows the right toast and enables the button again', async (_, reply, toasts) => {
    const { fake, gps } = await ready({ script: (f) => f.http.reply(COURSE_SIGN, reply as never) })
    await gps.sign()
    await flush()
    expect(fake.ui.toastTitles()).toEqual(toasts)
    expect(gps.state.disabledBtn).toBe(false)
  })

  it('without a network ends the sign with the failure toast instead of waiting forever', async () => {
    const { fake, gps, calls, foundation } = await ready()
    // The store is told that there is no network after the first show, so locating has worked and
    // just the sign is affected.
    foundation.store.commit('app/SET_NETWORK', 'none')
    await gps.sign()
    await flush()
    expect(calls(COURSE_SIGN)).toHaveLength(0)
    expect(fake.ui.toastTitles()).toContain('签到失败，请检查网络环境是否正常')
    expect(gps.state.disabledBtn).toBe(false)
  })

  // The held reply keeps the first sign running. The second tap must send nothing and open no
  // popup, because the button is busy and not out of range.
  it('sends no second sign while one runs, and explains a tap out of range', async () => {
    const { gps, calls, popups } = await ready({ script: (f) => f.http.reply(COURSE_SIGN, 'hold') })
    void gps.sign()
    void gps.sign()
    await flush()
    expect(calls(COURSE_SIGN)).toHaveLength(1)
    expect(popups).toEqual([])
    // A second setting with the student outside, where the same disabled button does open the
    // popup.
    const out = await ready({ position: outside })
    await out.gps.sign()
    expect(out.popups).toEqual([OUT_OF_RANGE_TEXT])
    expect(out.calls(COURSE_SIGN)).toHaveLength(0)
  })

  // A record of type 'fail' gives the general text even when it carries a message; without that
  // type its message is used.
  it('reads a failure record defensively', () => {
    expect([signFailureText(undefined), signFailureText({ type: 'fail', message: 'x' }), signFailureText({ message: '已签到' })]).toEqual([
      '签到失败，请检查网络环境是否正常',
      '签到失败，请检查网络环境是否正常',
      '已签到',
    ])
  })
})
