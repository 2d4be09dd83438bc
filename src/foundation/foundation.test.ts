/*
 * Tests how the services of one context are wired together, and which Vue apps share a set of
 * them. Most tests seed the fake storage with a logged-in user, create one or two foundations, and
 * then play the server by answering the fake's pending requests one at a time. Contexts have
 * separate stores in memory but a common storage, which is how a session renewed in one can reach
 * another. The last group checks the sharing between main pages, native pages and popups.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installPlatform } from '@platform/index'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFakePlatform } from '@platform/testing'
import type { RouteEntry } from '@platform/runtime/types'
import { createFoundation, useFoundation, FOUNDATION_KEY, type Foundation } from './index'
import { createContextFoundations } from './contexts'

/**
 * Held here so that afterEach can dispose it; a test that builds its own runtime must assign it to
 * this variable too.
 */
let runtime: TestRuntime | null = null
afterEach(() => runtime?.dispose())

const USER = { accessToken: 'old', refreshToken: 'r1', schoolId: 4, id: 9 }

/**
 * Storage is filled before any foundation exists, because a store restores its state from
 * "app-store" when it is created.
 */
function setup(pages: string[] = ['pages/index/index']) {
  runtime = createTestRuntime({ pages: pages.map((route) => ({ route })) })
  const fake = createFakePlatform({ storage: { 'app-store': JSON.stringify({ app: { userInfo: USER } }) } })
  installPlatform(fake.platform)
  return { fake, runtime }
}

/**
 * A timer callback runs after the queued promise callbacks, so a whole chain of awaits settles,
 * not just its first step.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('createFoundation', () => {
  it('gives each context its own store, restored from "app-store"', () => {
    const { fake } = setup()
    const main = createFoundation({ platform: fake.platform, kind: 'main' })
    const native = createFoundation({ platform: fake.platform, kind: 'native' })
    expect(native.store).not.toBe(main.store)
    expect(native.store.state.app.userInfo).toEqual(USER)
    // A commit stays in the store it was made on: the native one keeps 'wifi' while the main one
    // goes to 'none'.
    main.store.commit('app/SET_NETWORK', 'none')
    expect(native.store.state.app.network).toBe('wifi')
    void native.api.semesterApi.getCurrentSemester()
    expect(fake.http.requests).toHaveLength(1)
    expect(fake.http.requests[0].url).toBe('http://localhost/education/semester/getCurrent')
  })

  it('refreshes an expired token into its store and re-sends with it', async () => {
    const { fake } = setup()
    const { api, store } = createFoundation({ platform: fake.platform, kind: 'main' })
    const reply = api.studentApi.course.getStudentCourseList()
    // pending holds the requests not answered yet, so index 0 means a different request after each
    // respond.
    fake.http.pending[0].respond(401, {})
    await flush()
    const refresh = fake.http.last('authorization/user/refreshToken')!
    expect(refresh.url).toBe('http://localhost/authorization/user/refreshToken?refreshToken=r1')
    // The refresh goes out with an empty Authorization header, not with the token that was just
    // refused.
    expect(refresh.headers.Authorization).toBe('')
    refresh.respond(200, { code: 0, data: { accessToken: 'new' } })
    await flush()
    // The reply brought only accessToken; it is merged into the user, so refreshToken 'r1' and the
    // ids survive.
    expect(store.state.app.userInfo).toEqual({ ...USER, accessToken: 'new' })
    // Both earlier requests are answered, so this is the course list sent again, now with the new
    // token and the school id 4 as text.
    expect(fake.http.pending[0].headers).toMatchObject({ Authorization: 'Bearer new', Organization: '4' })
    fake.http.pending[0].respond(200, { code: 0, data: [] })
    await expect(reply).resolves.toEqual({ code: 0, data: [] })
  })

  it('takes up the session another context renewed instead of refreshing with the spent token', async () => {
    // The native context renews the session first, which uses up 'r1' and puts 'a2' and 'r2' in
    // its place. The main store still holds 'old' in memory, so its next request is refused as
    // well; it must then find the renewed session in storage and send again with 'a2'.
    const { fake, runtime } = setup()
    const main = createFoundation({ platform: fake.platform, kind: 'main' })
    const native = createFoundation({ platform: fake.platform, kind: 'native' })
    void native.api.studentApi.course.getStudentCourseList()
    fake.http.pending[0].respond(401, {})
    await flush()
    fake.http.last('authorization/user/refreshToken')!.respond(200, { code: 0, data: { accessToken: 'a2', refreshToken: 'r2' } })
    await flush()
    // Answers the native request that was sent again, so that the next pending entry belongs to
    // the main context.
    fake.http.pending[0].respond(200, { code: 0, data: [] })
    // back on the main pages, which still hold the old session
    const reply = main.api.studentApi.course.getStudentCourseList()
    expect(fake.http.pending[0].headers.Authorization).toBe('Bearer old')
    fake.http.pending[0].respond(401, {})
    await flush()
    expect(fake.http.pending[0].headers.Authorization).toBe('Bearer a2')
    fake.http.pending[0].respond(200, { code: 0, data: [1] })
    await expect(reply).resolves.toEqual({ code: 0, data: [1] })
    // One refresh in total and no navigation: the main context neither sent 'r1' a second time nor
    // went to the login page.
    expect(fake.http.requests.filter((r) => r.url.includes('refreshToken'))).toHaveLength(1)
    expect(runtime.navigations).toEqual([])
  })

  it('logs out through the helpers once when the refresh is refused', async () => {
    const { fake, runtime } = setup()
    const { api, store } = createFoundation({ platform: fake.platform, kind: 'main' })
    void api.studentApi.course.getStudentCourseList()
    fake.http.pending[0].respond(401, {})
    await flush()
    // The refusal is in the body: the HTTP status is 200, but code 1 is not success.
    fake.http.last('authorization/user/refreshToken')!.respond(200, { code: 1, data: null })
    await flush()
    // Answers a request only if one is still waiting; a second 401 must not lead to a second
    // logout.
    fake.http.pending[0]?.respond(401, {})
    await flush()
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    expect(store.state.app.userInfo).toBeNull()
  })

  it('adds the stored user and the base URL to bridge events', () => {
    const { fake } = setup()
    const { bridge } = createFoundation({ platform: fake.platform, kind: 'native' })
    void bridge.checkAIRecordCache()
    // The event was given no data of its own; the user comes from the restored store and the base
    // URL from the request client.
    expect(JSON.parse(fake.host.sent[0].payload)).toEqual({ userInfo: USER, baseUrl: 'http://localhost/', authType: 'Bearer' })
  })

  // In the second answer latitude is text and longitude is absent, so toLocationResult replaces it
  // with an error. Callers get a resolved result either way and have to look at its error field.
  it.each([
    ['not JSON', 'not json'],
    ['JSON without a position', '{"latitude":"x"}'],
  ])('resolves the host location with an error when its answer is %s', async (_, answer) => {
    // Built without setup because this case needs an iOS fake.
    runtime = createTestRuntime({ pages: [{ route: 'pages/index/index' }] })
    const fake = createFakePlatform({ platform: 'ios' })
    installPlatform(fake.platform)
    const { helpers } = createFoundation({ platform: fake.platform, kind: 'main' })
    fake.host.answer('getLocation', answer)
    const result = await helpers.getLocation(null, 'parse')
    expect(result.error).toBeTruthy()
    expect(result.latitude).toBeUndefined()
  })

  it('is reached by components through useFoundation', () => {
    const { fake } = setup()
    const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
    let seen: Foundation | null = null
    const Probe = defineComponent({
      setup() {
        seen = useFoundation()
        return () => h('div')
      },
    })
    // setupApp provides the foundation on the app itself; without it, useFoundation would throw
    // while Probe is being set up.
    return runtime!.mountPage(Probe, { setupApp: (app) => void app.provide(FOUNDATION_KEY, foundation) }).then(() => {
      expect(seen).toBe(foundation)
    })
  })
})

describe('context foundations', () => {
  // The page path starts with a slash and the popup path does not; both are stripped before they
  // are compared, so the routes used below match either form.
  const table: RouteEntry[] = [
    { path: '/pages/index/index' },
    {
      path: '/pages/runningResult/index',
      nativeRendered: {
        subNVues: [
          { id: 'popup', type: 'popup', path: 'pages/runningResult/popup', width: '100%', height: '100%', margin: 'auto', mask: 'rgba(0,0,0,0)', background: 'transparent' },
        ],
      },
    },
  ]

  it('shares one foundation among main apps, and one between a native page and its popup', () => {
    const { fake } = setup()
    const foundationFor = createContextFoundations(() => fake.platform, table)
    const main = foundationFor({ kind: 'main', route: 'pages/index/index' })
    expect(foundationFor({ kind: 'main', route: 'pages/index/index' })).toBe(main)
    // The popup has to come first: its foundation is kept under the page's route until the page
    // asks for it.
    const popup = foundationFor({ kind: 'popup', route: 'pages/runningResult/popup' })
    const page = foundationFor({ kind: 'native', route: 'pages/runningResult/index' })
    expect(page).toBe(popup)
    expect(page.kind).toBe('native')
    expect(page.store).not.toBe(main.store)
    // The first page call took the waiting foundation out of the map, so opening the same route
    // again without a popup creates a fresh one.
    const again = foundationFor({ kind: 'native', route: 'pages/runningResult/index' })
    expect(again).not.toBe(page)
  })
})
