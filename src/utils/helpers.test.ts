/*
 * Exercises the helpers of one context against a fake platform, a real store and a test page
 * stack. State is committed to the store and the helpers are expected to see it at the next call,
 * while the fakes record navigation, toasts, requests and files. The store writes to the fake
 * platform's storage, so the log-out tests can inspect what is persisted. Timers and the page
 * stack are shared between tests and are restored after each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createAppStore, NO_SEMESTER, STORE_STORAGE_KEY } from '@/store'
import type { UserInfo } from '@/store/types'
import { BASE_URL_LIST, CACHE_DIR, createHelpers, DownloadFileError, IOS_LOCATION_SETTINGS, routePermission } from '@/utils'
import { calculateLineDistance } from './location'

/**
 * The token holds a space, a slash and an equals sign so that missing encoding shows up in a link.
 * `semesterId` is 'old' so that a helper reading it from the user instead of the semester store
 * would be caught.
 */
const student: UserInfo = {
  accessToken: 'tok en/=',
  identity: 'STUDENT',
  id: 7,
  schoolId: 3,
  gender: 1,
  mobile: 13812345678,
  organizationUserNumber: '2025001',
  semesterId: 'old',
}

/**
 * Kept outside the tests so that `afterEach` can dispose it even when an assertion has failed.
 */
let runtime: TestRuntime | null = null
afterEach(() => {
  // Optional because some tests build their helpers without a runtime.
  runtime?.dispose()
  runtime = null
  vi.useRealTimers()
})

/**
 * `topRoute` matters to `logOut`, which does nothing on a login-free page; the default is an
 * ordinary page.
 */
function setup(opts: Parameters<typeof createFakePlatform>[0] = {}, topRoute = 'pages/index/index') {
  const fake = createFakePlatform(opts)
  runtime = createTestRuntime({ pages: [{ route: topRoute }] })
  // Store and helpers must share one fake, otherwise emptying the platform's storage would not
  // touch what the store has saved.
  const store = createAppStore({ storage: fake.platform.storage })
  const helpers = createHelpers({ store, platform: fake.platform })
  return { fake, store, helpers, runtime }
}

describe('session helpers', () => {
  it('read the user, token, semester id, network and scan target at the time of the call', () => {
    const { store, helpers } = setup()
    // Before login the user is null, token and semester id are undefined, and the masked mobile
    // number is an empty text.
    expect([helpers.getUserInfo(), helpers.getToken(), helpers.getSemesterId(), helpers.getDesMobile()]).toEqual([null, undefined, undefined, ''])

    store.commit('app/SET_USERINFO', student)
    store.commit('semester/SET_CURRENT_SEMESTER', { id: 42, startDate: 0, endDate: 1, yearRange: '2025-2026', index: 1, weekIndex: 3 })
    store.commit('attainability/SET_CURRENTATTAINABILITYINFO', { courseId: 5, weekNumber: 3 })
    expect(helpers.getToken()).toBe('tok en/=')
    expect(helpers.getSemesterId()).toBe(42)
    // The first three and the last four digits stay visible.
    expect(helpers.getDesMobile()).toBe('138****5678')
    expect(helpers.getCurrentAttainabilityInfo()).toEqual({ courseId: 5, weekNumber: 3 })

    store.commit('semester/SET_CURRENT_SEMESTER', NO_SEMESTER)
    // Without a current semester the result is undefined; it does not fall back to the user's own
    // `semesterId`.
    expect(helpers.getSemesterId()).toBeUndefined()

    expect(helpers.getNetworkType()).toBe('wifi')
    store.commit('app/SET_NETWORK', 'none')
    // With an argument the helper answers whether that is the current network type, instead of
    // returning the type.
    expect([helpers.getNetworkType('none'), helpers.getNetworkType('wifi')]).toEqual([true, false])
  })

  it('tells login-free pages by the route on top of the stack', () => {
    // An empty page stack counts as not login-free.
    runtime = createTestRuntime()
    expect(routePermission()).toBe(false)
    // The last entry is the top of the stack. The next case puts the same web view underneath,
    // where it no longer counts.
    runtime.setPages([{ route: 'pages/index/index' }, { route: 'pages/webView/index' }])
    expect(routePermission()).toBe(true)
    runtime.setPages([{ route: 'pages/webView/index' }, { route: 'pages/mine/index' }])
    expect(routePermission()).toBe(false)
  })
})

describe('handelLinkUrlQuery', () => {
  function linked() {
    const ctx = setup()
    ctx.store.commit('app/SET_USERINFO', student)
    ctx.store.commit('semester/SET_CURRENT_SEMESTER', { id: 42, startDate: 0, endDate: 1, yearRange: 'x', index: 1, weekIndex: 1 })
    return ctx
  }

  it('fills placeholders in the order of the link, with the raw identity and the current semester', () => {
    const { helpers } = linked()
    // Each key becomes the parameter name and its value names the placeholder: `sid: 'schoolId'`
    // gives `sid=3`. `s` gives 42 from the semester store, not the user's 'old'.
    expect(helpers.handelLinkUrlQuery({ sid: 'schoolId', r: 'role', s: 'semesterId', n: 'studentNumber', g: 'gender' })).toBe(
      '?sid=3&r=STUDENT&s=42&n=2025001&g=1',
    )
  })

  it('percent-encodes the values it fills in', () => {
    const { helpers } = linked()
    expect(helpers.handelLinkUrlQuery({ t: 'token', m: 'mobile' })).toBe('?t=tok%20en%2F%3D&m=13812345678')
  })

  it('gives the empty text for no query and an empty value for unknown placeholders', () => {
    const { helpers, store } = linked()
    expect(helpers.handelLinkUrlQuery({})).toBe('')
    expect(helpers.handelLinkUrlQuery(null)).toBe('')
    // `constructor` exists on plain objects by inheritance, so a bare property lookup would put a
    // function's text into the link.
    expect(helpers.handelLinkUrlQuery({ x: 'nickName', c: 'constructor' })).toBe('?x=&c=')
    store.commit('semester/SET_CURRENT_SEMESTER', NO_SEMESTER)
    expect(helpers.handelLinkUrlQuery({ s: 'semesterId' })).toBe('?s=')
  })
})

describe('logOut', () => {
  it('relaunches the login page, then forgets the user and the course and empties the storage', async () => {
    const { fake, store, helpers, runtime } = setup()
    store.commit('app/SET_USERINFO', student)
    store.commit('course/SET_STUDENT_COURSE_ID', 15)
    store.commit('semester/SET_CURRENT_SEMESTER', NO_SEMESTER)
    fake.storage.set('other', 'x')

    helpers.logOut()
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    // The token is still readable right after the call: the relaunch is requested at once and the
    // clearing waits for a microtask.
    expect(helpers.getToken()).toBe('tok en/=')

    // One resolved promise is enough to let the queued clearing run.
    await Promise.resolve()
    expect(store.state.app.userInfo).toBeNull()
    expect(store.state.course.studentCourseId).toBe('')
    expect(fake.storage.size).toBe(0)

    // An unrelated commit makes the store save itself again. The saved text must hold the emptied
    // state, or the old user would return at the next start.
    store.commit('app/SET_NETWORK', '4g')
    expect(JSON.parse(fake.storage.get(STORE_STORAGE_KEY)!)).toMatchObject({
      app: { userInfo: null },
      course: { studentCourseId: '' },
      semester: { currentSemester: NO_SEMESTER },
    })
  })

  it('does nothing at all while a login-free page is on top', async () => {
    const { fake, store, helpers, runtime } = setup({}, 'pages/webView/index')
    store.commit('app/SET_USERINFO', student)
    helpers.logOut()
    await Promise.resolve()
    expect(runtime.navigations).toEqual([])
    expect(store.state.app.userInfo).toEqual(student)
    // The earlier commit had saved the store; its key being present shows that the storage was not
    // emptied.
    expect(fake.storage.has(STORE_STORAGE_KEY)).toBe(true)
  })

  it('relaunches once when called twice in the same step', async () => {
    const { helpers, runtime } = setup()
    // Both calls run before the microtask that clears the session, so the second has to notice
    // that a log-out is already under way.
    helpers.logOut()
    helpers.logOut()
    await Promise.resolve()
    expect(runtime.navigations).toHaveLength(1)
  })
})

describe('debounce', () => {
  it('keeps one timer for the context: a later call cancels the pending action of another screen', () => {
    vi.useFakeTimers()
    const { helpers } = setup()
    const first = vi.fn()
    const second = vi.fn()
    // Due at 1000 ms. The second call at 300 ms cancels it and sets a new deadline of 1300 ms, so
    // 300 + 999 = 1299 is still too early.
    helpers.debounce(first, 1000)
    vi.advanceTimersByTime(300)
    helpers.debounce(second, 1000)
    vi.advanceTimersByTime(999)
    expect(second).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledOnce()
  })

  it('gives each context its own timer', () => {
    vi.useFakeTimers()
    const a = setup().helpers
    // Built by hand because a second `setup()` would overwrite `runtime` and leave the first one
    // undisposed.
    const b = createHelpers({ store: createAppStore({ storage: createFakePlatform().platform.storage }), platform: createFakePlatform().platform })
    const first = vi.fn()
    a.debounce(first, 100)
    // With one timer shared by the contexts this call would cancel `first`.
    b.debounce(() => {}, 100)
    vi.advanceTimersByTime(100)
    expect(first).toHaveBeenCalledOnce()
  })
})

describe('cache size', () => {
  it('reports the cache and shows "清除成功" after clearing it', async () => {
    const { fake, helpers } = setup()
    // 2048 bytes / 1024 = 2.00KB.
    fake.files.put('activitie/cacheImages/a.png', new Uint8Array(2048))
    expect(await helpers.getAppCacheSizeString()).toBe('2.00KB')
    await helpers.clearAppCache()
    expect(await helpers.getAppCacheSizeString()).toBe('0B')
    // Asking for the size twice adds no toast; the single one comes from the clearing.
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['清除成功', 'none']])
  })

  it('forgets the cached pictures together with their files', async () => {
    const { fake, helpers, store } = setup()
    fake.files.put('activitie/cacheImages/a.png', new Uint8Array(16))
    // The store's record and the file are put in separately, as clearing must drop both; a record
    // left behind would point to a deleted picture.
    store.commit('cacheFile/SET_FILE', { filePath: fake.platform.files.toAbsolutePath('activitie/cacheImages/a.png'), id: 1, filename: 'a.png' })
    await helpers.clearAppCache()
    expect(store.state.cacheFile.activitieImages).toEqual([])
    expect(await fake.platform.files.listSavedFiles()).toEqual([])
  })
})

describe('location', () => {
  // One degree of latitude, or of longitude on the equator, is 6378137 × π / 180 ≈ 111319.49 m.
  // The arguments are latitude before longitude, point after point.
  it.each([
    [[30, 120, 30, 120], 0],
    [[31, 120, 30, 120], 111319.49],
    [[0, 0, 0, 1], 111319.49],
  ])('distance %j is about %d m', (args, metres) => {
    expect(calculateLineDistance(...(args as [number, number, number, number]))).toBeCloseTo(metres, 1)
  })

  it('asks the platform for the position on Android and reports failures in error', async () => {
    const { fake, helpers } = setup({ platform: 'android' })
    expect(await helpers.getLocation(null, 'parse')).toMatchObject({ latitude: 39.91024, longitude: 116.40372 })
    fake.location.set({ error: 'denied' })
    // A failure resolves with `error` set and does not reject, so callers have to look at that
    // field.
    expect(await helpers.getLocation(null, 'parse')).toEqual({ error: 'denied' })
  })

  it('asks the host on iOS', async () => {
    // Built without `setup`, which has no way to pass a host location source.
    const fake = createFakePlatform({ platform: 'ios' })
    const getHostLocation = vi.fn().mockResolvedValue({ error: null, latitude: 1, longitude: 2 })
    const helpers = createHelpers({ store: createAppStore({ storage: fake.platform.storage }), platform: fake.platform, getHostLocation })
    expect(await helpers.getLocation(null, 'parse')).toEqual({ error: null, latitude: 1, longitude: 2 })
    expect(getHostLocation).toHaveBeenCalledWith(null, 'parse')
    // Zero requests show that the platform's own location is not asked as well.
    expect(fake.location.requests).toBe(0)
  })

  it.each(['android', 'ios'] as const)('reports the location switch and opens its settings on %s', async (name) => {
    const { fake, helpers } = setup({ platform: name })
    fake.location.serviceOn = false
    // `locationManager` reports through a callback, wrapped here in a promise so the test can wait
    // for it.
    const state = await new Promise<{ isOpen: boolean; open: () => void }>((resolve) => helpers.locationManager(resolve))
    expect(state.isOpen).toBe(false)
    state.open()
    if (name === 'android') expect(fake.location.settingsOpened).toBe(1)
    else expect(fake.shell.callsOf('openURL')).toEqual([[IOS_LOCATION_SETTINGS]])
  })
})

describe('activity image files', () => {
  it('downloads into the cache folder and gives the cached image record', async () => {
    const { fake, helpers } = setup()
    fake.http.reply(/bg\.png$/, { status: 200, data: 'png' })
    const image = await helpers.downloadFile({ url: 'https://cdn.example/a/bg.png', id: 9, dir: CACHE_DIR.activitie })
    expect(image).toEqual({ filePath: '/_doc/activitie/cacheImages/bg.png', id: 9, filename: 'bg.png' })
    // The body 'png' is three bytes long, so the size shows that the content was stored and not
    // just the name.
    expect((await helpers.getSavedFileInfo(image.filePath)).size).toBe(3)

    await helpers.removeSavedFile(image.filePath)
    await expect(helpers.getSavedFileInfo(image.filePath)).rejects.toThrow()
  })

  it('fails with the status of a download other than 200 and saves nothing', async () => {
    const { fake, helpers } = setup()
    fake.http.reply(/bg\.png$/, { status: 404, data: 'missing' })
    // The rejection is turned into a value so that its class and status can both be checked; a
    // download that succeeded would fail the class check.
    const failure = await helpers.downloadFile({ url: 'https://cdn.example/bg.png', id: 9, dir: CACHE_DIR.activitie }).catch((e) => e)
    expect(failure).toBeInstanceOf(DownloadFileError)
    expect(failure.status).toBe(404)
    expect(fake.files.saved.size).toBe(0)
  })

  // The name is what follows the last slash, so an address without a slash and one ending in a
  // slash both give an empty name.
  it.each([
    ['https://cdn.example/a/b.png', 'b.png'],
    ['no-slash', ''],
    ['https://cdn.example/', ''],
  ])('gitFileName(%s) is %j', (url, name) => {
    const { helpers } = setup()
    expect(helpers.gitFileName(url)).toBe(name)
  })

  it('refuses a missing address with "不存在该文件"', async () => {
    const { helpers } = setup()
    // `gitFileName` throws directly and needs the wrapping function, while `downloadFile` reports
    // the same message as a rejected promise.
    expect(() => helpers.gitFileName('')).toThrow('不存在该文件')
    await expect(helpers.downloadFile({ url: '', id: 1, dir: CACHE_DIR.activitie })).rejects.toThrow('不存在该文件')
  })
})

describe('constants', () => {
  it('ends every base URL with a slash; product is the origin the app came from', () => {
    // `BASE_URL_LIST` is a module constant that receives no platform, so the fake has to be
    // installed globally before `product` is read.
    installPlatform(setup({ origin: 'http://localhost:8080' }).fake.platform)
    for (const url of Object.values(BASE_URL_LIST)) expect(url.endsWith('/')).toBe(true)
    expect(BASE_URL_LIST.product).toBe('http://localhost:8080/')
  })
})
