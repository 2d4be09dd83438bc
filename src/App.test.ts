import { afterEach, describe, expect, it } from 'vitest'
import { installPlatform } from '@platform/index'
import { parseUrl } from '@platform/runtime'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFakePlatform } from '@platform/testing'
import { createFoundation } from '@/foundation'
import { StatusBar, createAppHooks, screenHeight } from './App'

let runtime: TestRuntime | null = null
afterEach(() => runtime?.dispose())

function launch(options: { pages?: string[]; storage?: Record<string, string>; platform?: 'android' | 'ios' } = {}) {
  runtime = createTestRuntime({ pages: (options.pages ?? []).map((route) => ({ route })) })
  const fake = createFakePlatform({ storage: options.storage, platform: options.platform })
  installPlatform(fake.platform)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const hooks = createAppHooks(foundation)
  hooks.onLaunch()
  return { fake, foundation, hooks, runtime }
}

const storedUser = (user: object) => ({ 'app-store': JSON.stringify({ app: { userInfo: user } }) })
const flush = () => new Promise((r) => setTimeout(r, 0))

describe('App: host events', () => {
  it('opens the result page of a "runningAppeal" with nulls written as "null", in order', () => {
    const { fake, runtime } = launch()
    fake.host.emit('runningAppeal', { id: 12, appealId: null, appealState: null, plat: 1, runningType: 2 })
    expect(runtime.navigations).toEqual([
      { type: 'navigateTo', url: '/pages/runningResult/index?id=12&appealId=null&appealState=null&plat=1&type=2&page=native' },
    ])
  })

  it('reads a JSON text and encodes the values, so the page reads them back unchanged', () => {
    const { fake, runtime } = launch()
    fake.host.emit('runningAppeal', JSON.stringify({ id: '7', appealId: 'a&b=c', appealState: 1, plat: 2, runningType: 1 }))
    const url = (runtime.navigations[0] as { url: string }).url
    expect(parseUrl(url).query).toEqual({ id: '7', appealId: 'a&b=c', appealState: '1', plat: '2', type: '1', page: 'native' })
  })

  it.each([{ id: 0 }, { id: '' }, { id: '0' }, { appealId: 3 }])('toasts "跑步ID不存在" for %j and opens nothing', (data) => {
    const { fake, runtime } = launch()
    fake.host.emit('runningAppeal', data)
    expect(runtime.navigations).toEqual([])
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['跑步ID不存在', 'none']])
  })

  it.each([['{bad json'], [5], [null], ['[12]'], [[{ id: 1 }]]])('drops runningAppeal data %j that is not an object', (data) => {
    const { fake, runtime } = launch()
    fake.host.emit('runningAppeal', data)
    expect(runtime.navigations).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })

  it('merges "refreshToken" fields into the stored user, from a text or an object', () => {
    const { fake, foundation } = launch({ storage: storedUser({ accessToken: 'a', refreshToken: 'r', id: 3 }) })
    fake.host.emit('refreshToken', '{"accessToken":"b"}')
    expect(foundation.store.state.app.userInfo).toEqual({ accessToken: 'b', refreshToken: 'r', id: 3 })
    fake.host.emit('refreshToken', { refreshToken: 's' })
    expect(foundation.store.state.app.userInfo).toEqual({ accessToken: 'b', refreshToken: 's', id: 3 })
    expect(JSON.parse(fake.storage.get('app-store')!).app.userInfo.refreshToken).toBe('s')
  })

  it.each([['{"accessToken":'], [42], [true], ['"text"']])('ignores "refreshToken" data %j', (data) => {
    const { fake, foundation } = launch({ storage: storedUser({ accessToken: 'a' }) })
    fake.host.emit('refreshToken', data)
    expect(foundation.store.state.app.userInfo).toEqual({ accessToken: 'a' })
  })

  it('leaves other host events to their own listeners', () => {
    const { fake, runtime } = launch()
    fake.host.emit('updateFace', { id: 1 })
    expect(runtime.navigations).toEqual([])
    expect(fake.ui.toasts).toEqual([])
  })
})

describe('App: launch and show', () => {
  it.each(['android', 'ios'] as const)('on %s closes the splash screen and locks the orientation', (platform) => {
    const { fake } = launch({ platform })
    expect(fake.shell.callsOf('closeSplashscreen')).toHaveLength(1)
    expect(fake.shell.callsOf('lockOrientation')).toEqual([['portrait-primary']])
  })

  it('sets the layout globals when the device answers', async () => {
    screenHeight.value = undefined
    StatusBar.value = undefined
    const { fake } = launch()
    expect(StatusBar.value).toBeUndefined()
    await flush()
    expect(screenHeight.value).toBe(fake.device.systemInfo.screenHeight)
    expect(StatusBar.value).toBe(44)
  })

  it('keeps the network type in the store, and the request client follows it', () => {
    const { fake, foundation } = launch()
    expect(foundation.store.state.app.network).toBe('wifi')
    fake.network.set('none')
    expect(foundation.store.state.app.network).toBe('none')
    void foundation.api.semesterApi.getCurrentSemester()
    expect(fake.http.requests).toHaveLength(0)
    fake.network.set('4g')
    void foundation.api.semesterApi.getCurrentSemester()
    expect(fake.http.requests).toHaveLength(1)
  })

  it.each([
    { name: 'no stored user on the entry page', pages: ['pages/index/index'], user: null, relaunch: true },
    { name: 'no page open yet', pages: [], user: null, relaunch: true },
    { name: 'an empty access token', pages: ['pages/index/index'], user: { accessToken: '' }, relaunch: true },
    { name: 'no token on the login-free web view page', pages: ['pages/webView/index'], user: null, relaunch: false },
    { name: 'a token', pages: ['pages/index/index'], user: { accessToken: 't' }, relaunch: false },
  ])('onShow with $name', ({ pages, user, relaunch }) => {
    const { fake, hooks, runtime } = launch({ pages, storage: user ? storedUser(user) : {} })
    hooks.onShow()
    expect(runtime.navigations).toEqual(relaunch ? [{ type: 'reLaunch', url: '/pages/login/index' }] : [])
    expect(fake.shell.callsOf('setNativeUiStyle')).toEqual([['light']])
  })
})
