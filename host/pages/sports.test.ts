/*
 * Drives the run pages from opening to upload with a fake geolocation, a stubbed fetch and real
 * localStorage. Tests push positions through feed, which the fake watchPosition fills in when a
 * page starts watching, so a page must be open before feed does anything. Results are read from
 * the layer in the DOM, the cached run and the emitted host events. The last block tests the track
 * filter directly, without a page.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { onHostEvent } from '../hostEvents'
import { readRunningCache, writeRunningCache } from '../services/runningCache'
import { addPoint, startRun } from '../services/runRecorder'
import { SWITCH_KEYS } from '../switches'
import { continueRunning, openHostPage } from './index'

/**
 * Spread into each bridge call. The token and authType become the Authorization header "Bearer t",
 * and semesterId 3 comes back in the upload body.
 */
const extras = { userInfo: { id: 5, accessToken: 't', schoolId: 9, semesterId: 3 }, baseUrl: 'http://srv.test/', authType: 'Bearer' }
let feed: ((lat: number, lng: number, time: number) => void) | null = null

beforeEach(() => {
  vi.stubGlobal('navigator', {
    ...navigator,
    geolocation: {
      watchPosition(ok: PositionCallback) {
        // Keeps the page's success callback so that a test decides when a position arrives and
        // which timestamp it carries.
        feed = (latitude, longitude, timestamp) =>
          ok({ coords: { latitude, longitude, accuracy: 5 }, timestamp } as GeolocationPosition)
        return 1
      },
      clearWatch: vi.fn(),
    },
  })
})

// The run cache lives in localStorage, so a run left by one test would make the next one wait for
// a choice instead of starting.
afterEach(() => {
  vi.unstubAllGlobals()
  document.body.innerHTML = ''
  localStorage.clear()
  feed = null
})

/**
 * Null means that no layer is open, which the tests use to tell a waiting or closed page from a
 * running one.
 */
const layerTitle = () => document.querySelector('.th-layer')?.getAttribute('data-host-layer') ?? null

describe('the sports page', () => {
  it('starts a run at once when nothing is cached and answers hasRunningCache false', async () => {
    const answer = await openHostPage({ page: 'sports', type: 'range', data: { patternId: 4 }, ...extras })
    expect(JSON.parse(answer ?? '')).toEqual({ hasRunningCache: false })
    expect(layerTitle()).toBe('范围跑')
  })

  it('with a cached run answers hasRunningCache true and waits for the student’s choice', async () => {
    // A free run is cached while a point run is requested, so the title and the cached type show
    // which of the two was used.
    writeRunningCache(startRun('free', {}, 1000))
    const answer = await openHostPage({ page: 'sports', type: 'point', data: {}, ...extras })
    expect(JSON.parse(answer ?? '')).toEqual({ hasRunningCache: true })
    expect(layerTitle()).toBeNull()
    // Declining starts the run requested by the earlier openHostPage call, which continueRunning
    // has to remember, since this call names no type.
    await continueRunning({ IsContinueRunning: false, ...extras })
    expect(layerTitle()).toBe('定点跑')
    expect(readRunningCache()?.type).not.toBe('free')
  })

  it('resumes the cached run when the student continues it', async () => {
    // The cached 800 m must appear as 0.80 km, which proves that the distance was carried over and
    // not only the mode.
    writeRunningCache({ ...startRun('range', {}, 1000), distance: 800 })
    await openHostPage({ page: 'sports', type: 'free', data: {}, ...extras })
    await continueRunning({ IsContinueRunning: true, ...extras })
    expect(layerTitle()).toBe('范围跑')
    expect(document.body.textContent).toContain('0.80')
  })

  it('records positions, uploads the finished run and sends "runningAppeal" for it', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":0,"data":{"id":77}}'))
    vi.stubGlobal('fetch', fetchMock)
    const events: Array<[string, unknown]> = []
    const off = onHostEvent((name, data) => void events.push([name, data]))
    await openHostPage({ page: 'sports', type: 'free', data: { recordEffectiveMileage: true }, ...extras })
    feed?.(31.0, 121.0, 0)
    // 0.001 degrees of latitude is about 111 m; in 30 s that is roughly 3.7 m/s, so the point
    // passes both the 2 m and the 12 m/s limit.
    feed?.(31.001, 121.0, 30000)
    expect(readRunningCache()?.points).toHaveLength(2)
    document.querySelector<HTMLButtonElement>('.th-btn')?.click()
    // The click handler awaits the upload, so the event arrives some time after click() returns.
    await vi.waitFor(() => expect(events).toHaveLength(1))
    off()
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://srv.test/running/app/host/uploadRunning')
    expect((init.headers as Record<string, string>).Authorization).toBe('Bearer t')
    expect(JSON.parse(String(init.body))).toMatchObject({ runningType: 1, semesterId: 3, recordEffectiveMileage: true })
    expect(events[0]).toEqual(['runningAppeal', { id: 77, appealId: null, plat: 1, appealState: null, runningType: 1 }])
    // Closing the layer runs its close handler, which must not write the uploaded run back to the
    // cache.
    expect(localStorage.getItem(SWITCH_KEYS.runningCache)).toBeNull()
    expect(layerTitle()).toBeNull()
  })

  it('keeps the finished run and offers to submit again when the upload fails', async () => {
    // The HTTP status is 200 on purpose: the envelope's code decides that the upload failed, and
    // its message is shown.
    vi.stubGlobal('fetch', vi.fn(async () => new Response('{"code":500,"message":"服务器忙"}', { status: 200 })))
    await openHostPage({ page: 'sports', type: 'free', data: {}, ...extras })
    feed?.(31.0, 121.0, 0)
    const finish = document.querySelector<HTMLButtonElement>('.th-btn')
    finish?.click()
    await vi.waitFor(() => expect(document.body.textContent).toContain('服务器忙'))
    expect(finish?.textContent).toBe('重新提交')
    expect(readRunningCache()?.finished).toBe(true)
  })
})

describe('addPoint', () => {
  // A run that already holds one point; addPoint returns new objects, so the cases can share it.
  const run = addPoint(startRun('free', {}, 0), { latitude: 31, longitude: 121, time: 0 })
  // One point means the new position was dropped. The first case moves about 1 m, under the 2 m
  // minimum; the last needs about 111 m/s, over the 12 m/s maximum.
  it.each([
    ['a 1 m jitter', 31.000009, 10000, 1],
    ['a 111 m step in 30 s', 31.001, 30000, 2],
    ['a 111 m jump in 1 s', 31.001, 1000, 1],
  ])('keeps track of %s', (_case, latitude, time, points) => {
    expect(addPoint(run, { latitude, longitude: 121, time }).points).toHaveLength(points)
  })
})
