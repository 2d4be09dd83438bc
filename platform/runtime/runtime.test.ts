/*
 * Exercises the page runtime through its public entry point: page stack, pull-down refresh, back
 * presses, app visibility, natively rendered pages, the event bus and URL parsing. Test pages
 * write their hook calls into a shared `log`, so a whole hook sequence can be compared as one
 * array. A typical stack test calls `start()`, empties the log, performs a step through `go()` and
 * then checks the log, the routes and the DOM layers. `go()` needs the runtime that `start()`
 * stores. The log, the native page flag, the address and the bus outlive a test, so they are reset
 * around each one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, ref, type App, type Component } from 'vue'
import {
  $emit,
  $off,
  $on,
  $once,
  getCurrentPages,
  getPopup,
  interceptBackPress,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  startPullDownRefresh,
  stopPullDownRefresh,
  onReady,
  onShow,
  onUnload,
  parseUrl,
  reLaunch,
  redirectTo,
  rpx,
  startRuntime,
  type AppConfig,
  type AppHooks,
  type ContextKind,
  type RouteEntry,
  type RuntimeHandle,
} from './index'

/**
 * Tests replace this array instead of emptying it. That works because the page callbacks look up
 * the variable when they run; a reference kept from before the replacement would no longer grow.
 */
let log: string[] = []
/**
 * Set by `start()` and cleared after each test. It stays null in tests of plain functions such as
 * `$emit` or `parseUrl`, hence the optional call in `afterEach`.
 */
let runtime: RuntimeHandle | null = null

/** A page that records its hooks as "<name>.<hook>" and keeps a counter as state. */
function recordingPage(name: string, extra: { keepBack?: () => boolean } = {}): Component {
  return defineComponent({
    setup(_props, { expose }) {
      const count = ref(0)
      const refreshed = ref(false)
      onLoad((q) => log.push(`${name}.load ${JSON.stringify(q)}`))
      onShow(() => log.push(`${name}.show`))
      onReady(() => log.push(`${name}.ready`))
      onHide(() => log.push(`${name}.hide`))
      onUnload(() => log.push(`${name}.unload`))
      // Pages without `keepBack` register no callback at all, so nothing objects to leaving them.
      // For C the value is fetched at each press, and only a strict `true` holds the page.
      if (extra.keepBack) onBackPress(() => extra.keepBack?.())
      // `count` and `refreshed` are refs, and tests reach them through `$vm` as plain fields:
      // `$vm.refreshed = true` has to end up in the ref for the page to redraw.
      expose({ count, refreshed, bump: () => count.value++ })
      // The text carries the whole state as name:count:refreshed, for example "A:1:false" after
      // one `bump()`, so one string comparison shows whether the instance survived.
      return () => h('div', { class: `page-${name}` }, `${name}:${count.value}:${refreshed.value}`)
    },
  })
}

/**
 * Gives a component the shape of a dynamic import, a promise of a module with a `default` export,
 * so opening a page is asynchronous here too.
 */
const lazy = (c: Component) => () => Promise.resolve({ default: c })

const appConfig: AppConfig = {
  entryPagePath: 'pages/a/index',
  displayName: 'Tarvo体育',
  versionName: '3.10.3',
  versionCode: 300008757,
  globalStyle: { navigationStyle: 'custom', backgroundColor: '#F8F8F8' },
  networkTimeout: { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 },
}

/**
 * Read by C's guard at the moment of the press, so a test can flip it while C is already open.
 */
let keepOnC = false
/**
 * The page and its popup run in separate Vue apps and talk over the global bus. A click sends
 * "popup-on" with the text and shows the popup; its button answers with "popup-ok", upon which the
 * page stores the value and hides the popup.
 */
const NativePage = defineComponent({
  setup() {
    onLoad((q) => log.push(`native.load ${JSON.stringify(q)}`))
    onUnload(() => log.push('native.unload'))
    const shown = ref('')
    $on('popup-ok', (v) => {
      shown.value = String(v)
      // This runs in an event callback, outside setup, so there is no calling page to find and the
      // popup of the top native page is meant.
      getPopup('popup').hide()
    })
    const open = () => {
      // `$emit` reaches the listeners present at that moment and keeps nothing for later ones, so
      // this depends on the popup having been set up before the click.
      $emit('popup-on', { content: '无效原因' })
      getPopup('popup').show('fade-in', 300)
    }
    return () => h('div', { class: 'native-page', onClick: open }, `native ${shown.value}`)
  },
})
const PopupPage = defineComponent({
  setup() {
    const content = ref('')
    $on('popup-on', (p) => (content.value = (p as { content: string }).content))
    return () => h('button', { class: 'popup-ok', onClick: () => $emit('popup-ok', 'ok') }, content.value)
  },
})

/**
 * An entry without `component` is a known route that cannot be opened, unlike a path absent from
 * the table. Some tests add a route of their own for the length of `start()`, so the order of the
 * first entries matters to `routeTable[0]`.
 */
const routeTable: RouteEntry[] = [
  { path: '/pages/a/index', rootPage: true, component: lazy(recordingPage('A')) },
  { path: '/pages/b/index', component: lazy(recordingPage('B')) },
  { path: '/pages/c/index', component: lazy(recordingPage('C', { keepBack: () => keepOnC })) },
  { path: '/pages/d/index', style: { softinputMode: 'adjustResize' }, component: lazy(recordingPage('D')) },
  { path: '/pages/notBuilt/index' },
  {
    path: '/pages/native/index',
    nativeRendered: {
      subNVues: [
        {
          id: 'popup',
          type: 'popup',
          path: 'pages/native/popup',
          width: '100%',
          height: '100%',
          margin: 'auto',
          mask: 'rgba(0,0,0,0)',
          background: 'transparent',
          component: lazy(PopupPage),
        },
      ],
    },
    component: lazy(NativePage),
  },
]

type SetupCall = { kind: ContextKind; route: string; app: App }
/**
 * One item per Vue app the runtime creates, in creation order, which lets tests tell the main app
 * from native and popup ones.
 */
let setupCalls: SetupCall[] = []

/**
 * Replacing the body gives the runtime an empty mount point and drops layers left by an earlier
 * test. The head is untouched.
 */
async function start(hooks: AppHooks = {}): Promise<RuntimeHandle> {
  document.body.innerHTML = '<div id="app"></div>'
  runtime = startRuntime({
    appConfig,
    routeTable,
    mount: '#app',
    setupApp(app, ctx) {
      setupCalls.push({ ...ctx, app })
      // App hooks belong to the main app; handing them to native and popup apps as well would blur
      // which app they came from.
      return ctx.kind === 'main' ? hooks : undefined
    },
  })
  // Without this wait a test could act before the entry page has opened, and its hooks would land
  // in a log the test has just emptied.
  await runtime.settled()
  return runtime
}

const routes = () => getCurrentPages().map((p) => p.route)
/**
 * Looks at main-app layers alone. While a native page is on top the result is therefore an empty
 * list, not the native route.
 */
const visiblePages = () =>
  [...document.querySelectorAll<HTMLElement>('.tarvo-page')].filter((el) => el.style.display !== 'none').map((el) => el.dataset.route)

/**
 * Drops the step's own result; tests that check the returned boolean await the call directly
 * instead.
 */
async function go(step: Promise<unknown>) {
  await step
  await runtime!.settled()
}

beforeEach(() => {
  log = []
  setupCalls = []
  keepOnC = false
  // The start address can name a page to open, so a hash left by the previous test would put an
  // extra page on the stack.
  history.replaceState(null, '', '/')
})

afterEach(() => {
  runtime?.stop()
  runtime = null
  // The bus is one module-level object shared by all tests, and the native page and popup do not
  // remove their listeners themselves.
  $off()
  vi.restoreAllMocks()
})

describe('page stack', () => {
  it('opens the entry page with load, show and ready, after App.onLaunch and App.onShow', async () => {
    await start({ onLaunch: () => log.push('App.launch'), onShow: () => log.push('App.show') })
    expect(log).toEqual(['App.launch', 'App.show', 'A.load {}', 'A.show', 'A.ready'])
    expect(routes()).toEqual(['pages/a/index'])
    expect(setupCalls.map((c) => c.kind)).toEqual(['main'])
  })

  it('goes straight to a page App.onShow relaunches to, without loading the entry page or a page asked before', async () => {
    const entry = routeTable[0]
    const loadEntry = vi.spyOn(entry, 'component')
    try {
      await start({
        onShow: () => {
          // Neither promise is awaited here, since `start()` waits for the runtime to settle. B is
          // asked for first but the relaunch replaces that request, so B leaves no trace in the
          // log.
          void navigateTo({ url: '/pages/b/index' })
          void reLaunch({ url: '/pages/d/index' })
        },
      })
    } finally {
      loadEntry.mockRestore()
    }
    expect(loadEntry).not.toHaveBeenCalled()
    expect(log).toEqual(['D.load {}', 'D.show', 'D.ready'])
    expect(routes()).toEqual(['pages/d/index'])
  })

  it('opens B over A as A.onHide, B.onLoad, B.onShow, B.onReady and shows only B', async () => {
    await start()
    log = []
    await go(navigateTo({ url: '/pages/b/index?x=1' }))
    // Comparing the whole array checks absence as well as order: a stray `A.unload` would fail it.
    expect(log).toEqual(['A.hide', 'B.load {"x":"1"}', 'B.show', 'B.ready'])
    expect(visiblePages()).toEqual(['pages/b/index'])
    expect(getCurrentPages().map((p) => p.options)).toEqual([{}, { x: '1' }])
  })

  it('keeps the page below mounted with its state and shows it again on back', async () => {
    await start()
    ;(getCurrentPages()[0].$vm.bump as () => void)()
    await go(navigateTo({ url: '/pages/b/index' }))
    log = []
    await go(navigateBack())
    expect(log).toEqual(['B.unload', 'A.show'])
    // `bump()` took the count from 0 to 1 before B opened. A remounted page would read
    // "A:0:false".
    expect(document.querySelector('.page-A')?.textContent).toBe('A:1:false')
    expect(visiblePages()).toEqual(['pages/a/index'])
  })

  it('lets a page set an exposed field on the page below', async () => {
    await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    const below = getCurrentPages()[0]
    below.$vm.refreshed = true
    await go(navigateBack())
    expect(document.querySelector('.page-A')?.textContent).toBe('A:0:true')
  })

  it('redirects: the top page unloads and the new one takes its place', async () => {
    await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    log = []
    // Written without the leading slash on purpose of coverage: `parseUrl` brings both spellings
    // to the same route.
    await go(redirectTo({ url: 'pages/c/index?k=v' }))
    // A stays covered throughout, so it gets neither show nor hide.
    expect(log).toEqual(['B.unload', 'C.load {"k":"v"}', 'C.show', 'C.ready'])
    expect(routes()).toEqual(['pages/a/index', 'pages/c/index'])
  })

  it('relaunches: every page unloads, top first, and the stack holds only the new page', async () => {
    await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    await go(navigateTo({ url: '/pages/c/index' }))
    log = []
    await go(reLaunch({ url: '/pages/d/index' }))
    // B and A were hidden when they were covered, and C unloads without a hide of its own, so no
    // hide appears at all.
    expect(log).toEqual(['C.unload', 'B.unload', 'A.unload', 'D.load {}', 'D.show', 'D.ready'])
    expect(routes()).toEqual(['pages/d/index'])
    expect(document.querySelectorAll('.tarvo-page')).toHaveLength(1)
  })

  it('goes back by 2 from a stack of 4', async () => {
    await start()
    for (const p of ['b', 'c', 'd']) await go(navigateTo({ url: `/pages/${p}/index` }))
    log = []
    await go(navigateBack({ delta: 2 }))
    // C is passed over on the way down: it unloads without being shown, and only the page that
    // ends up on top gets its show.
    expect(log).toEqual(['D.unload', 'C.unload', 'B.show'])
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(visiblePages()).toEqual(['pages/b/index'])
  })

  // With two pages there is just one to close, so a delta of 5 is cut to 1 and both rows expect
  // the same hooks.
  it.each([
    [5, ['B.unload', 'A.show']],
    [1, ['B.unload', 'A.show']],
  ])('goes back by %i from a stack of 2 and stops at the bottom page', async (delta, expected) => {
    await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    log = []
    await go(navigateBack({ delta }))
    expect(log).toEqual(expected)
    expect(routes()).toEqual(['pages/a/index'])
    log = []
    expect(await navigateBack()).toBe(false)
    expect(log).toEqual([])
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('opens nothing for a page not built yet and says so in the console', async () => {
    await start()
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {})
    expect(await navigateTo({ url: '/pages/notBuilt/index' })).toBe(false)
    expect(await navigateTo({ url: '/pages/nowhere/index' })).toBe(false)
    expect(routes()).toEqual(['pages/a/index'])
    // The first call names a route without a component, the second a path that is not in the
    // table, and each has its own message.
    expect(warn.mock.calls.map((c) => String(c[0]))).toEqual([
      expect.stringContaining('not built yet'),
      expect.stringContaining('no route'),
    ])
  })

  it('decodes each query value exactly once, encoded JSON included', async () => {
    await start()
    // Encoding turns the "&" and "=" inside the JSON into %26 and %3D, so they do not split the
    // query.
    const json = encodeURIComponent(JSON.stringify({ a: 1, s: 'x&y=z' }))
    log = []
    await go(navigateTo({ url: `/pages/b/index?x=1&y=${json}&pct=%2541&empty=` }))
    const options = getCurrentPages()[1].options
    // `%2541` decodes to `%41`. A second decoding would turn that into "A", which is what this
    // value is there to catch.
    expect(options).toEqual({ x: '1', y: '{"a":1,"s":"x&y=z"}', pct: '%41', empty: '' })
    expect(JSON.parse(options.y)).toEqual({ a: 1, s: 'x&y=z' })
  })

  it('opens a page named by the start address over the entry page (a reload)', async () => {
    // Must be set before `start()`, because the runtime takes the page to open from the address as
    // it starts.
    history.replaceState(null, '', '/#/pages/b/index?x=%7B%22a%22%3A1%7D')
    await start()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    expect(getCurrentPages()[1].options).toEqual({ x: '{"a":1}' })
  })

  it('tells the top page it scrolled and, once per arrival, that it reached the bottom', async () => {
    const seen: unknown[] = []
    const Scroller = defineComponent({
      setup() {
        onPageScroll((e) => seen.push(e.scrollTop))
        onReachBottom(() => seen.push('bottom'))
        return () => h('div', { style: { height: '5000px' } })
      },
    })
    routeTable.push({ path: '/pages/scroll/index', component: lazy(Scroller) })
    await start()
    // Restores the shared table. The page still opens below, so the runtime works from what it
    // took from the table at start.
    routeTable.pop()
    await go(navigateTo({ url: '/pages/scroll/index' }))
    // Defines the scroll position and page height directly instead of relying on layout.
    // `configurable` allows the next call to define them again.
    const scrollTo = (y: number) => {
      Object.defineProperty(window, 'scrollY', { configurable: true, value: y })
      Object.defineProperty(document.documentElement, 'scrollHeight', { configurable: true, value: 5000 })
      window.dispatchEvent(new Event('scroll'))
    }
    scrollTo(100)
    scrollTo(5000 - window.innerHeight - 10)
    scrollTo(5000 - window.innerHeight)
    // The second position is 10 px from the bottom, inside the 50 px zone, so "bottom" follows it.
    // The third is still in the zone and counts as the same arrival, giving no second "bottom".
    expect(seen).toEqual([100, 5000 - window.innerHeight - 10, 'bottom', 5000 - window.innerHeight])
    Object.defineProperty(window, 'scrollY', { configurable: true, value: 0 })
  })

  it('writes the top page into the address and the bottom entry under it', async () => {
    await start()
    await go(navigateTo({ url: '/pages/b/index?x=%7B%7D' }))
    // The query appears as it was written, still encoded; building it from the decoded options
    // would give `{}`.
    expect(location.hash).toBe('#/pages/b/index?x=%7B%7D')
  })
})

describe('pull-down refresh', () => {
  it('runs onPullDownRefresh of the top page once until stopPullDownRefresh ends it', async () => {
    let refreshes = 0
    const Refresher = defineComponent({
      setup() {
        onPullDownRefresh(() => refreshes++)
        return () => h('div', { class: 'refresher', onClick: () => stopPullDownRefresh() })
      },
    })
    routeTable.push({ path: '/pages/refresh/index', component: lazy(Refresher) })
    await start()
    routeTable.pop()
    await go(navigateTo({ url: '/pages/refresh/index' }))
    startPullDownRefresh()
    // The refresh is still running, so this second call does nothing and the count stays at 1.
    startPullDownRefresh()
    expect(refreshes).toBe(1)
    // The click handler runs outside setup, so the stop applies to the top page. Once it has ended
    // the refresh, the next start counts again.
    document.querySelector<HTMLElement>('.refresher')!.click()
    startPullDownRefresh()
    expect(refreshes).toBe(2)
  })
})

describe('soft keyboard', () => {
  it('lets the keyboard shrink only the pages that ask for it', async () => {
    const meta = document.createElement('meta')
    meta.name = 'viewport'
    meta.content = 'width=device-width, initial-scale=1'
    document.head.appendChild(meta)
    try {
      await start()
      await go(navigateTo({ url: '/pages/d/index' }))
      expect(meta.content).toBe('width=device-width, initial-scale=1, interactive-widget=resizes-content')
      await go(navigateBack())
      // Going back to A, which asks for nothing, must restore the exact original text, not merely
      // change the added part.
      expect(meta.content).toBe('width=device-width, initial-scale=1')
    } finally {
      // `start()` rebuilds the body but not the head, so the tag would otherwise stay for later
      // tests.
      meta.remove()
    }
  })
})

describe('back press', () => {
  it('goes back one page unless the top page keeps it', async () => {
    const r = await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    await go(navigateTo({ url: '/pages/c/index' }))
    keepOnC = true
    expect(await r.backPress()).toBe(false)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    expect(visiblePages()).toEqual(['pages/c/index'])
    keepOnC = false
    expect(await r.backPress()).toBe(true)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('passes a back by call through the same guard', async () => {
    await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    await go(navigateTo({ url: '/pages/c/index' }))
    keepOnC = true
    // A kept page gives false, the same answer as being at the bottom of the stack, so the routes
    // are checked too.
    expect(await navigateBack()).toBe(false)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index', 'pages/c/index'])
    keepOnC = false
    expect(await navigateBack()).toBe(true)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it('lets an overlay take the press before the page', async () => {
    const r = await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    let closed = 0
    // The comma expression counts the call and returns true, which claims the press. B then stays,
    // and `backPress()` resolves false.
    const remove = interceptBackPress(() => (closed++, true))
    expect(await r.backPress()).toBe(false)
    expect(closed).toBe(1)
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    remove()
    expect(await r.backPress()).toBe(true)
    expect(closed).toBe(1)
  })

  it('never leaves the bottom page', async () => {
    const r = await start()
    expect(await r.backPress()).toBe(false)
    expect(routes()).toEqual(['pages/a/index'])
  })

  it('treats the browser back button (popstate to the guard entry) as a back press', async () => {
    const r = await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    // No real history move happens; the event merely carries the state the runtime reads.
    // Afterwards the current entry must be marked "top" again, so that the next browser back is
    // caught as well.
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvo: 'base' } }))
    await r.settled()
    expect(routes()).toEqual(['pages/a/index'])
    expect(history.state).toMatchObject({ tarvo: 'top' })
  })

  it('treats landing on an older entry of the app as a back press too', async () => {
    const r = await start()
    await go(navigateTo({ url: '/pages/b/index' }))
    await go(navigateTo({ url: '/pages/c/index' }))
    window.dispatchEvent(new PopStateEvent('popstate', { state: { tarvo: 'top', id: -1 } }))
    await r.settled()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
    // An event that carries the current entry's own state is no move away from it, so the stack
    // stays as it is.
    window.dispatchEvent(new PopStateEvent('popstate', { state: history.state }))
    await r.settled()
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })

  it.each([
    ['#/pages/b/index?x=%7B%7D', ['pages/a/index', 'pages/b/index']],
    ['#section-2', ['pages/a/index']],
    ['#/pages/notBuilt/index', ['pages/a/index']],
  ])('opens a page named by an address gone to inside the document (%s), nothing else', async (hash, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    const r = await start()
    history.pushState(null, '', hash)
    // `pushState` fires no popstate by itself, so the event is sent by hand. The null state marks
    // an entry the runtime did not write.
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }))
    await r.settled()
    expect(routes()).toEqual(expected)
    expect(history.state).toMatchObject({ tarvo: 'top' })
    // When a page opens, its hash stays as typed. Otherwise the address goes back to the page
    // still on top, here A.
    expect(location.hash).toBe(expected.length > 1 ? hash : '#/pages/a/index')
  })
})

describe('app show and hide', () => {
  it('runs App.onHide/onShow and the top page hide/show on visibility changes', async () => {
    await start({ onHide: () => log.push('App.hide'), onShow: () => log.push('App.show') })
    log = []
    const setVisibility = (v: DocumentVisibilityState) => {
      Object.defineProperty(document, 'visibilityState', { configurable: true, get: () => v })
      document.dispatchEvent(new Event('visibilitychange'))
    }
    setVisibility('hidden')
    setVisibility('visible')
    // The orders mirror each other: the page hides before the app, and the app shows before the
    // page. The events are handled synchronously, so nothing is awaited.
    expect(log).toEqual(['A.hide', 'App.hide', 'App.show', 'A.show'])
  })

  it('treats a host page over the app as the background, and opens app pages for the host', async () => {
    await start({ onHide: () => log.push('App.hide'), onShow: () => log.push('App.show') })
    log = []
    const router = window.TarvoAppRouter!
    router.hostPageOpened?.()
    // A repeated opening adds no second hide, and a single close is enough to bring the app back:
    // the calls are not counted as pairs.
    router.hostPageOpened?.()
    router.hostPageClosed?.()
    expect(log).toEqual(['A.hide', 'App.hide', 'App.show', 'A.show'])
    await go(router.navigateTo('/pages/b/index?x=1'))
    expect(routes()).toEqual(['pages/a/index', 'pages/b/index'])
  })
})

describe('natively rendered pages', () => {
  it('mounts the page in an app of its own with its popup beside it, and unmounts both on back', async () => {
    await start()
    await go(navigateTo({ url: '/pages/native/index?id=12&page=native' }))
    expect(setupCalls.map((c) => [c.kind, c.route])).toEqual([
      ['main', 'pages/a/index'],
      ['popup', 'pages/native/popup'],
      ['native', 'pages/native/index'],
    ])
    const [main, popup, native] = setupCalls.map((c) => c.app)
    expect(new Set([main, popup, native]).size).toBe(3)
    expect(routes()).toEqual(['pages/a/index', 'pages/native/index'])
    expect(log).toContain('native.load {"id":"12","page":"native"}')
    expect(visiblePages()).toEqual([])

    const popupLayer = document.querySelector<HTMLElement>('.tarvo-popup')!
    expect(popupLayer.style.display).toBe('none')
    document.querySelector<HTMLElement>('.native-page')!.click()
    // An empty `display` means the inline style was removed, so the stylesheet decides again.
    expect(popupLayer.style.display).toBe('')
    expect(popupLayer.dataset.visible).toBe('true')
    // The layer is shown at once, but Vue redraws the text in a microtask, so one turn is needed
    // before reading it.
    await Promise.resolve()
    expect(popupLayer.textContent).toBe('无效原因')

    // Switched on just before the closing click, so that the hide timer is created on the fake
    // clock. Real timers return before the next navigation is awaited.
    vi.useFakeTimers()
    popupLayer.querySelector<HTMLElement>('.popup-ok')!.click()
    // The visible mark flips at once while the layer stays in place for its closing time; after
    // 300 ms it is no longer displayed.
    expect(popupLayer.dataset.visible).toBe('false')
    vi.advanceTimersByTime(300)
    expect(popupLayer.style.display).toBe('none')
    vi.useRealTimers()

    await go(navigateBack())
    expect(log).toContain('native.unload')
    expect(document.querySelector('.tarvo-native')).toBeNull()
    expect(document.querySelector('.tarvo-popup')).toBeNull()
    expect(visiblePages()).toEqual(['pages/a/index'])
  })

  it('shows a main page opened from a native page over it, and the native page again on back', async () => {
    await start()
    await go(navigateTo({ url: '/pages/native/index' }))
    await go(navigateTo({ url: '/pages/b/index' }))
    const layer = document.querySelector<HTMLElement>('.tarvo-native')!
    expect(layer.style.display).toBe('none')
    expect(visiblePages()).toEqual(['pages/b/index'])
    await go(navigateBack())
    // `layer` was fetched before going back, so this also shows that the same element was hidden
    // and shown again, not rebuilt.
    expect(layer.style.display).toBe('')
    expect(visiblePages()).toEqual([])
    expect(routes()).toEqual(['pages/a/index', 'pages/native/index'])
  })
})

describe('global events', () => {
  it('delivers $once a single time and stops after $off', () => {
    const seen: unknown[] = []
    const handler = (v: unknown) => seen.push(v)
    $once('e', handler)
    $emit('e', 1)
    $emit('e', 2)
    $on('f', handler)
    $emit('f', 3)
    $off('f', handler)
    $emit('f', 4)
    // 2 is lost because the one-time wrapper removed itself on the first call, and 4 because
    // `$off` came before it.
    expect(seen).toEqual([1, 3])
  })

  it('passes every argument and keeps going past a failing listener', () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    const seen: unknown[] = []
    // Registered first on purpose of order: the second listener can only be reached if the loop
    // goes on after this error.
    $on('g', () => {
      throw new Error('boom')
    })
    $on('g', (...args) => seen.push(args))
    $emit('g', 'a', 'b')
    expect(seen).toEqual([['a', 'b']])
    expect(error).toHaveBeenCalledOnce()
  })
})

describe('urls and sizes', () => {
  // A name without "=" gets an empty string, a malformed escape such as `%E0%A4%A` stays as
  // written, "null" stays text, and "+" is not turned into a space, so `a%2Bb+c` gives `a+b+c`.
  it.each([
    ['/pages/a/index?x=1&y=%7B%22a%22%3A1%7D', 'pages/a/index', { x: '1', y: '{"a":1}' }],
    ['pages/a/index', 'pages/a/index', {}],
    ['/pages/a/index?flag&bad=%E0%A4%A', 'pages/a/index', { flag: '', bad: '%E0%A4%A' }],
    ['/pages/a/index?n=null&t=a%2Bb+c', 'pages/a/index', { n: 'null', t: 'a+b+c' }],
  ])('parses %s', (url, route, query) => {
    expect(parseUrl(url)).toMatchObject({ route, path: `/${route}`, query })
  })

  it('turns 750 design units into the window width', () => {
    // Follows the same fallback as `windowWidth()`, since `clientWidth` may be 0 without layout.
    // With a width of 1024, `rpx(375)` is 375 / 750 * 1024 = 512.
    const width = document.documentElement.clientWidth || window.innerWidth
    expect(rpx(750)).toBeCloseTo(width)
    expect(rpx(375)).toBeCloseTo(width / 2)
  })
})
