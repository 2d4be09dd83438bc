/*
 * Mounts the GPS sign-in page and its popup in a test runtime with a fake platform, and checks
 * what a student sees and how the page lives. openGps builds the whole setting and leaves the
 * student outside the area, which the tests rely on for the notice and for the repeated locating.
 * The runtime is shared through one variable so that afterEach can dispose of it.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import type { SetupApp } from '@platform/runtime/types'
import { installFakePlatform } from '@platform/testing'
import { registerSharedControls } from '@/components/register'
import { createFoundation, FOUNDATION_KEY } from '@/foundation'
import { loadLeaflet } from '@/components/map/leaflet'
import GpsPage from './gps.vue'
import GpsPopup from './popup.vue'

/**
 * Set by openGps and disposed of after each test, so no mounted page or running timer reaches the
 * next one.
 */
let runtime: TestRuntime | null = null
afterEach(() => {
  runtime?.dispose()
  runtime = null
  vi.useRealTimers()
})

/**
 * The student stands 0.01 degrees of latitude north of this centre, roughly 1113 m away, far
 * beyond the radius of 100.
 */
const area = { locationLatitude: 30.27, locationLongitude: 120.15, radius: 100 }

async function openGps(areaReply: object = area) {
  // The interval functions alone are faked. Real setTimeout must keep working, because the map
  // test waits with it while Leaflet loads.
  vi.useFakeTimers({ toFake: ['setInterval', 'clearInterval'] })
  runtime = createTestRuntime({ pages: [{ route: 'pages/index/index' }] })
  const fake = installFakePlatform({
    location: { latitude: 30.28, longitude: 120.15 },
    storage: { 'app-store': JSON.stringify({ app: { userInfo: { id: 5, schoolId: 9, accessToken: 't' } } }) },
  })
  fake.http.reply('POST education/attainability/info', { data: { code: 0, data: areaReply, message: 'ok' } })
  const foundation = createFoundation({ platform: fake.platform, kind: 'native' })
  // Both mounts use the same foundation, so the page and the popup share one store and one
  // platform.
  const setupApp: SetupApp = (app) => {
    app.provide(FOUNDATION_KEY, foundation)
    app.use(foundation.store)
    registerSharedControls(app)
  }
  // The popup is mounted closed, so a later "show" in popupCalls must come from the page.
  const popup = await runtime.mountPage(GpsPopup, { route: 'pages/studentSignIn/popup', setupApp, kind: 'popup', open: false })
  const page = await runtime.mountPage(GpsPage, {
    route: 'pages/studentSignIn/gps',
    query: { pageType: 'course', courseId: '7', weekNumber: '3', startSignNumber: '1' },
    setupApp,
    kind: 'native',
  })
  // Lets the first position and the area reply settle before a test looks at the page.
  await flushPromises()
  return { fake, page, popup, rt: runtime }
}

describe('GPS sign-in page', () => {
  it('shows the out-of-range notice, explains a tap in its popup and closes it on "我知道了" only', async () => {
    const { page, popup, rt } = await openGps()
    expect(page.wrapper.find('[data-test="gps-title"]').text()).toBe('课程签到')
    expect(page.wrapper.find('[data-test="gps-scope"]').exists()).toBe(true)
    expect(page.wrapper.find('[data-test="gps-sign"]').classes()).toContain('is-disabled')

    await page.wrapper.find('[data-test="gps-sign"]').trigger('click')
    await flushPromises()
    expect(popup.wrapper.find('[data-test="gps-popup-content"]').text()).toBe('你未在考勤范围内，请前往考勤范围内完成签到！')
    expect(rt.popupCalls).toEqual([{ id: 'popup', action: 'show', duration: 300 }])

    // A tap on the mask must add no call, so the count stays at the one "show".
    await popup.wrapper.find('[data-test="gps-popup-mask"]').trigger('click')
    expect(rt.popupCalls).toHaveLength(1)
    await popup.wrapper.find('[data-test="gps-popup-ok"]').trigger('click')
    expect(rt.popupCalls.at(-1)).toEqual({ id: 'popup', action: 'hide', duration: 300 })
  })

  it('draws the student and says the area is unknown when the area comes without a centre', async () => {
    const { page } = await openGps({ radius: 100 })
    // the map control and Leaflet load with the first page that draws a map
    await loadLeaflet()
    // Polls for the map at most 300 times with 10 ms between, about 3 s in all, and goes on as
    // soon as it is ready.
    for (let i = 0; i < 300 && !page.wrapper.find('[data-test="map"][data-ready="true"]').exists(); i++) await new Promise((r) => setTimeout(r, 10))
    await flushPromises()
    expect(page.wrapper.find('[data-test="gps-scope"]').text()).toBe('课程考勤范围未知，请点击刷新重试')
    expect(page.wrapper.findAll('img.leaflet-marker-icon')).toHaveLength(1)
    // The area's circle would be drawn as an SVG path, so no path means no circle.
    expect(page.wrapper.findAll('path')).toHaveLength(0)
  })

  it('re-locates every 1500 ms while shown, pauses while hidden and stops when unloaded', async () => {
    const { fake, page } = await openGps()
    let asked = fake.location.requests
    await vi.advanceTimersByTimeAsync(3000)
    // 3000 ms hold two ticks of 1500 ms, and each asks for one position because the student stays
    // outside.
    expect(fake.location.requests).toBe(asked + 2)
    await page.hide()
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.location.requests).toBe(asked + 2)
    await page.show()
    await flushPromises()
    // Showing the page locates at once, so the count is read again before the timer is measured.
    asked = fake.location.requests
    await vi.advanceTimersByTimeAsync(1500)
    expect(fake.location.requests).toBe(asked + 1)
    await page.unload()
    asked = fake.location.requests
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.location.requests).toBe(asked)
  })
})
