/*
 * Sets up a main, a popup and a native app on one fake platform and compares the foundations they
 * receive. The popup is set up before its native page, which shows that sharing does not depend on
 * the page coming first.
 */
import { describe, expect, it } from 'vitest'
import { createApp, inject } from 'vue'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import { FOUNDATION_KEY, type Foundation } from './foundation'
import { setupApp } from './setupApp'

function provided(app: ReturnType<typeof createApp>): Foundation {
  // `inject` needs an active app or component, and `runWithContext` supplies the app without
  // mounting it.
  return app.runWithContext(() => inject(FOUNDATION_KEY)!)
}

describe('setupApp', () => {
  it('gives the main app the App hooks and a native page its own foundation, shared with its popup', () => {
    const fake = createFakePlatform({ storage: { 'app-store': JSON.stringify({ app: { userInfo: { accessToken: 't', id: 1 } } }) } })
    // Comes before the first `setupApp`, since the foundations get their platform through
    // `getPlatform`.
    installPlatform(fake.platform)
    const mainApp = createApp({})
    const hooks = setupApp(mainApp, { kind: 'main', route: 'pages/index/index' })
    expect(hooks).toMatchObject({ onLaunch: expect.any(Function), onShow: expect.any(Function) })
    const main = provided(mainApp)

    const popupApp = createApp({})
    const nativeApp = createApp({})
    expect(setupApp(popupApp, { kind: 'popup', route: 'pages/runningResult/popup' })).toBeUndefined()
    expect(setupApp(nativeApp, { kind: 'native', route: 'pages/runningResult/index' })).toBeUndefined()
    const native = provided(nativeApp)
    expect(provided(popupApp)).toBe(native)
    expect(native.kind).toBe('native')
    expect(native.store).not.toBe(main.store)
    // The stores are separate objects; the same user appears in both because each restores it from
    // "app-store".
    expect(native.store.state.app.userInfo).toEqual({ accessToken: 't', id: 1 })
    expect(fake.host.listenerCount()).toBe(0)
    expect(nativeApp.component('gNavbar')).toBeDefined()
  })
})
