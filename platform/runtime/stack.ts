import { createApp, defineComponent, h, nextTick, shallowReactive, type App, type Component } from 'vue'
import type { AppHooks, BackOptions, NavigateOptions, PageInstance, PopupPageSpec, RouteEntry, RuntimeOptions } from './types'
import { askBackPress, createPageRecord, fireHook, toPageInstance, type PageRecord } from './context'
import { consumeBackPress, setActiveRuntime, type PopupHandle, type RuntimeDriver } from './active'
import { parseUrl } from './query'
import { definePageView } from './view'

/** What `startRuntime` hands back: mostly for tests and the boot code. */
export interface RuntimeHandle {
  /** The Vue app of the main page stack. */
  readonly app: App
  /** Resolves once every navigation asked for so far has finished. */
  settled(): Promise<void>
  /** A back press as the back key gives it: asks the top page, then goes back one page unless kept or at the bottom. */
  backPress(): Promise<boolean>
  /** Unloads every page, unmounts every app and removes the runtime's listeners. */
  stop(): void
}

interface PopupContext {
  id: string
  record: PageRecord
  app: App
  layer: HTMLElement
  visible: boolean
  timer: ReturnType<typeof setTimeout> | undefined
  handle: PopupHandle
}

interface NativeContext {
  app: App
  layer: HTMLElement
  popups: PopupContext[]
}

const REACH_BOTTOM_DISTANCE = 50
const FADE_MS = 300
const NATIVE_Z = 1000
const HISTORY_BASE = { tarvo: 'base' }

type Loaded = { record: PageRecord; popups: Array<{ spec: PopupPageSpec; entry: RouteEntry; component: Component }> }

function nativeOf(record: PageRecord): NativeContext | undefined {
  return record.extra.native as NativeContext | undefined
}

function resolveMount(target: RuntimeOptions['mount']): Element {
  const el = typeof target === 'string' || target === undefined ? document.querySelector(target ?? '#app') : target
  if (!el) throw new Error(`[runtime] mount element ${String(target ?? '#app')} not found`)
  return el
}

/**
 * "adjustResize": an open soft keyboard shrinks the page instead of covering it; in a browser that is the
 * viewport's interactive-widget setting, switched with the page on top.
 */
function applySoftInputMode(mode: string | undefined): void {
  const meta = document.querySelector<HTMLMetaElement>('meta[name="viewport"]')
  if (!meta) return
  const rest = meta.content
    .split(',')
    .map((part) => part.trim())
    .filter((part) => part && !part.startsWith('interactive-widget'))
  if (mode === 'adjustResize') rest.push('interactive-widget=resizes-content')
  meta.content = rest.join(', ')
}

/** What the host's pages call on the app. */
export interface HostAppRouter {
  navigateTo(url: string): Promise<boolean>
  hostPageOpened(): void
  hostPageClosed(): void
}

declare global {
  interface Window {
    TarvoAppRouter?: Pick<HostAppRouter, 'navigateTo'> & Partial<HostAppRouter>
  }
}

export function createBrowserRuntime(options: RuntimeOptions): RuntimeHandle {
  const { appConfig, routeTable, setupApp } = options
  const routes = new Map<string, RouteEntry>()
  for (const entry of routeTable) routes.set(`/${entry.path.replace(/^\/+/, '')}`, entry)

  const stack = shallowReactive<PageRecord[]>([])
  const instances = new WeakMap<PageRecord, PageInstance>()
  let queue: Promise<unknown> = Promise.resolve()
  let stopped = false
  const top = (): PageRecord | undefined => stack[stack.length - 1]

  // ---------- lifecycle of one record ----------
  const PageView = definePageView({
    beforeMount(record) {
      record.loaded = true
      // A new page starts at its top; the one it covers is hidden in this same render.
      if (!record.entry?.nativeRendered) window.scrollTo(0, 0)
      fireHook(record, 'load', { ...record.options })
      fireHook(record, 'show')
    },
    mounted(record) {
      fireHook(record, 'ready')
    },
  })
  const PopupView = definePageView({
    beforeMount(record) {
      record.loaded = true
      fireHook(record, 'load', {})
    },
    mounted(record) {
      fireHook(record, 'ready')
    },
  })

  const StackRoot = defineComponent({
    name: 'TarvoPageStack',
    setup() {
      return () => {
        const shown = top()
        return h(
          'div',
          { class: 'tarvo-stack' },
          stack
            .filter((record) => !nativeOf(record))
            .map((record) =>
              h(
                'div',
                {
                  key: record.id,
                  class: 'tarvo-page',
                  'data-route': record.route,
                  style: {
                    minHeight: '100vh',
                    background: record.entry?.style?.backgroundColor ?? appConfig.globalStyle.backgroundColor,
                    ...(record === shown ? {} : { display: 'none' }),
                  },
                },
                [h(PageView, { record })],
              ),
            ),
        )
      }
    },
  })

  // ---------- scroll ----------
  function saveScroll(record: PageRecord): void {
    const native = nativeOf(record)
    record.scrollTop = native ? native.layer.scrollTop : window.scrollY
  }
  function restoreScroll(record: PageRecord): void {
    const native = nativeOf(record)
    if (native) native.layer.scrollTop = record.scrollTop
    else window.scrollTo(0, record.scrollTop)
  }
  let atBottom = false
  function onScroll(source: PageRecord | undefined, scrollTop: number, viewHeight: number, contentHeight: number): void {
    const current = top()
    if (!current || source !== current) return
    fireHook(current, 'pageScroll', { scrollTop })
    const reached = scrollTop + viewHeight >= contentHeight - REACH_BOTTOM_DISTANCE
    if (reached && !atBottom) fireHook(current, 'reachBottom')
    atBottom = reached
  }
  const onWindowScroll = () => {
    const current = top()
    if (!current || nativeOf(current)) return
    const doc = document.documentElement
    onScroll(current, window.scrollY, window.innerHeight, doc.scrollHeight)
  }

  // ---------- native contexts ----------
  function makeLayer(className: string, route: string, z: number): HTMLElement {
    const layer = document.createElement('div')
    layer.className = className
    layer.dataset.route = route
    Object.assign(layer.style, { position: 'fixed', inset: '0', zIndex: String(z), overflowY: 'auto' })
    document.body.appendChild(layer)
    return layer
  }

  function popupHandle(popup: PopupContext): PopupHandle {
    return {
      show(_animation = 'fade-in', duration = FADE_MS) {
        popup.visible = true
        clearTimeout(popup.timer)
        const layer = popup.layer
        layer.style.transition = `opacity ${duration}ms`
        layer.style.display = ''
        void layer.offsetHeight // start the fade from the hidden state
        layer.style.opacity = '1'
        layer.dataset.visible = 'true'
      },
      hide(_animation = 'fade-out', duration = FADE_MS) {
        popup.visible = false
        clearTimeout(popup.timer)
        const layer = popup.layer
        layer.style.transition = `opacity ${duration}ms`
        layer.style.opacity = '0'
        layer.dataset.visible = 'false'
        popup.timer = setTimeout(() => {
          if (!popup.visible) layer.style.display = 'none'
        }, duration)
      },
    }
  }

  function mountNative(loaded: Loaded): void {
    const { record } = loaded
    const depth = stack.length
    const layer = makeLayer('tarvo-native', record.route, NATIVE_Z + depth * 10)
    layer.style.background = appConfig.globalStyle.backgroundColor ?? '#F8F8F8'
    const popups: PopupContext[] = []
    // The popup exists (hidden) before the page is built, so it already listens to the page's first event.
    for (const { spec, entry, component } of loaded.popups) {
      const popupRecord = createPageRecord({ route: spec.path, entry, component })
      const popupLayer = makeLayer('tarvo-popup', popupRecord.route, NATIVE_Z + depth * 10 + 1)
      Object.assign(popupLayer.style, { display: 'none', opacity: '0', background: spec.background, overflowY: 'hidden' })
      popupLayer.dataset.popupId = spec.id
      const popupApp = createApp(PopupView, { record: popupRecord })
      setupApp(popupApp, { kind: 'popup', route: popupRecord.route })
      const popup: PopupContext = {
        id: spec.id,
        record: popupRecord,
        app: popupApp,
        layer: popupLayer,
        visible: false,
        timer: undefined,
        handle: undefined as unknown as PopupHandle,
      }
      popup.handle = popupHandle(popup)
      popups.push(popup)
      popupApp.mount(popupLayer)
    }
    const app = createApp(PageView, { record })
    record.extra.native = { app, layer, popups } satisfies NativeContext
    layer.addEventListener(
      'scroll',
      () => onScroll(record, layer.scrollTop, layer.clientHeight, layer.scrollHeight),
      { passive: true },
    )
    // The native page's own app: its own store, client and bridge (App's hooks do not run there).
    setupApp(app, { kind: 'native', route: record.route })
    app.mount(layer)
  }

  function unmountNative(record: PageRecord): void {
    const native = nativeOf(record)
    if (!native) return
    for (const popup of native.popups) {
      clearTimeout(popup.timer)
      fireHook(popup.record, 'unload')
      popup.record.unloaded = true
      popup.app.unmount()
      popup.layer.remove()
    }
    native.app.unmount()
    native.layer.remove()
  }

  /** Only the top page shows: main pages through the stack's render, native layers here. */
  function syncLayers(): void {
    const shown = top()
    for (const record of stack) {
      const native = nativeOf(record)
      if (!native) continue
      native.layer.style.display = record === shown ? '' : 'none'
      for (const popup of native.popups) {
        if (record !== shown) popup.layer.style.display = 'none'
        else if (popup.visible) popup.layer.style.display = ''
      }
    }
    if (shown?.entry?.style?.navigationBarTitleText) document.title = shown.entry.style.navigationBarTitleText
    else document.title = appConfig.displayName
    applySoftInputMode(shown?.entry?.style?.softinputMode)
  }

  // ---------- history: the browser's back button is a back press ----------
  function addressOf(record: PageRecord | undefined): string {
    if (!record) return location.href
    return `#/${record.route}${record.rawQuery ? `?${record.rawQuery}` : ''}`
  }
  // The entry the app stands on carries `{ tarvo: 'top', id }`; landing on any other entry of ours is a back press.
  let topEntryId = 0
  const topState = () => ({ tarvo: 'top', id: topEntryId })
  function writeHistory(mode: 'replace' | 'push', url: string): void {
    try {
      if (mode === 'push') history.pushState(topState(), '', url)
      else history.replaceState(topState(), '', url)
    } catch {
      // Some web views refuse history writes (e.g. on a file: address); the stack still works.
    }
  }
  function syncHistory(): void {
    writeHistory('replace', addressOf(top()))
  }
  const onPopState = (event: PopStateEvent) => {
    const state = event.state as { tarvo?: string; id?: number } | null
    if (state?.tarvo === 'top' && state.id === topEntryId) return
    if (!state?.tarvo) {
      // An address went to inside the document (a typed "#/pages/...", an anchor): adopt the entry; open a page it names.
      const target = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
      topEntryId++
      const current = top()
      if (target && (!current || addressOf(current) !== `#${target}`) && routes.get(parseUrl(target).path)?.component) {
        writeHistory('replace', location.href)
        void driver.navigateTo({ url: target })
      } else {
        syncHistory()
      }
      return
    }
    // We fell back to the guard entry (or an older entry of ours): stand on a fresh top entry at once, then press back.
    topEntryId++
    writeHistory('push', addressOf(top()))
    void backPress()
  }

  // ---------- app show/hide ----------
  let appHooks: AppHooks = {}
  const callApp = (name: keyof AppHooks) => {
    try {
      appHooks[name]?.()
    } catch (error) {
      console.error(`[runtime] App.${name} failed`, error)
    }
  }
  // The app is in the background while the tab is hidden or a host page covers it.
  let hostPagesOpen = false
  let inForeground = true
  const setForeground = (visible: boolean) => {
    if (visible === inForeground) return
    inForeground = visible
    const current = top()
    if (!visible) {
      if (current) fireHook(current, 'hide')
      callApp('onHide')
    } else {
      callApp('onShow')
      if (current) fireHook(current, 'show')
    }
  }
  const onVisibility = () => setForeground(document.visibilityState !== 'hidden' && !hostPagesOpen)
  const hostRouter: HostAppRouter = {
    navigateTo: (url) => driver.navigateTo({ url }),
    hostPageOpened() {
      hostPagesOpen = true
      setForeground(false)
    },
    hostPageClosed() {
      hostPagesOpen = false
      setForeground(document.visibilityState !== 'hidden')
    },
  }

  // ---------- operations ----------
  function enqueue<T>(op: () => Promise<T>, fallback: T): Promise<T> {
    const run = queue.then(() => (stopped ? fallback : op()))
    queue = run.catch((error: unknown) => console.error('[runtime] navigation failed', error))
    return run.catch(() => fallback)
  }

  async function load(url: string): Promise<Loaded | null> {
    const parsed = parseUrl(url)
    const entry = routes.get(parsed.path)
    if (!entry) {
      console.warn(`[runtime] no route "${parsed.path}" in the route table: nothing opened`)
      return null
    }
    if (!entry.component) {
      console.warn(`[runtime] page "${parsed.route}" is not built yet: nothing opened`)
      return null
    }
    const component = (await entry.component()).default
    const popups: Loaded['popups'] = []
    for (const spec of entry.nativeRendered?.subNVues ?? []) {
      const popupPath = `/${spec.path.replace(/^\/+/, '')}`
      const popupEntry: RouteEntry = routes.get(popupPath) ?? { path: popupPath }
      const loadPopup = spec.component ?? popupEntry.component
      if (!loadPopup) {
        console.warn(`[runtime] popup page "${spec.path}" of "${parsed.route}" is not built yet: opened without it`)
        continue
      }
      popups.push({ spec, entry: popupEntry, component: (await loadPopup()).default })
    }
    const record = createPageRecord({ route: parsed.route, options: parsed.query, rawQuery: parsed.rawQuery, entry, component })
    return { record, popups }
  }

  function unload(record: PageRecord): void {
    fireHook(record, 'unload')
    record.unloaded = true
    const at = stack.indexOf(record)
    if (at >= 0) stack.splice(at, 1)
    unmountNative(record)
  }

  async function push(loaded: Loaded): Promise<void> {
    stack.push(loaded.record)
    if (loaded.record.entry?.nativeRendered) {
      try {
        mountNative(loaded)
      } catch (error) {
        stack.splice(stack.indexOf(loaded.record), 1)
        unmountNative(loaded.record)
        throw error
      }
    }
    atBottom = false
    await nextTick()
    syncLayers()
    syncHistory()
  }

  async function open(url: string, mode: 'navigate' | 'redirect' | 'relaunch'): Promise<boolean> {
    const loaded = await load(url)
    if (!loaded) return false
    const current = top()
    if (mode === 'navigate' && current) {
      saveScroll(current)
      fireHook(current, 'hide')
    } else if (mode === 'redirect' && current) {
      unload(current)
    } else if (mode === 'relaunch') {
      while (stack.length) unload(stack[stack.length - 1])
    }
    await push(loaded)
    return true
  }

  async function back(delta: number): Promise<boolean> {
    const count = Math.min(Math.max(1, Math.floor(delta) || 1), stack.length - 1)
    if (count <= 0) return false
    for (let i = 0; i < count; i++) unload(stack[stack.length - 1])
    const current = top()
    atBottom = false
    await nextTick()
    syncLayers()
    if (current) {
      restoreScroll(current)
      fireHook(current, 'show')
    }
    syncHistory()
    return true
  }

  function backPress(): Promise<boolean> {
    return enqueue(async () => {
      const current = top()
      if (!current) return false
      if (consumeBackPress()) {
        syncHistory()
        return false
      }
      if (askBackPress(current)) {
        syncHistory()
        return false
      }
      return back(1)
    }, false)
  }

  // A reLaunch closes every page: opens asked for before it and still waiting are dropped unloaded
  // (a logged-out start goes to login without fetching the entry page first).
  let launches = 0
  function enqueueOpen(url: string, mode: 'navigate' | 'redirect' | 'relaunch'): Promise<boolean> {
    const mark = mode === 'relaunch' ? ++launches : launches
    return enqueue(() => (mark === launches ? open(url, mode) : Promise.resolve(false)), false)
  }

  const driver: RuntimeDriver = {
    navigateTo: (o: NavigateOptions) => enqueueOpen(o.url, 'navigate'),
    redirectTo: (o: NavigateOptions) => enqueueOpen(o.url, 'redirect'),
    reLaunch: (o: NavigateOptions) => enqueueOpen(o.url, 'relaunch'),
    // Going back by call passes the top page's back guard too, as the back key does.
    navigateBack: (o: BackOptions = {}) =>
      enqueue(async () => {
        const current = top()
        if (current && stack.length > 1 && askBackPress(current, { from: 'navigateBack' })) return false
        return back(o.delta ?? 1)
      }, false),
    getCurrentPages() {
      return stack.map((record) => {
        let instance = instances.get(record)
        if (!instance) instances.set(record, (instance = toPageInstance(record)))
        return instance
      })
    },
    getPopup(id, from) {
      const owner = from && nativeOf(from) ? from : [...stack].reverse().find((r) => nativeOf(r))
      const popup = owner ? nativeOf(owner)?.popups.find((p) => p.id === id) : undefined
      if (popup) return popup.handle
      // A popup page asking for itself: find the native page it belongs to.
      for (const record of stack) {
        const found = nativeOf(record)?.popups.find((p) => p.record === from && p.id === id)
        if (found) return found.handle
      }
      return null
    },
    startPullDownRefresh(from) {
      const record = from && stack.includes(from) ? from : top()
      if (!record || record.refreshing) return
      record.refreshing = true
      fireHook(record, 'pullDownRefresh')
    },
    stopPullDownRefresh(from) {
      const record = from && stack.includes(from) ? from : top()
      if (record) record.refreshing = false
    },
  }

  // ---------- start ----------
  const mountEl = resolveMount(options.mount)
  const app = createApp(StackRoot)
  appHooks = setupApp(app, { kind: 'main', route: appConfig.entryPagePath }) || {}
  app.mount(mountEl)
  setActiveRuntime(driver)

  // The guard entry under the app: a back press lands there (popstate) instead of leaving the app.
  try {
    history.replaceState(HISTORY_BASE, '', location.href)
    history.pushState(topState(), '', location.href)
  } catch {
    /* see syncHistory */
  }
  const startHash = location.hash.startsWith('#/') ? location.hash.slice(1) : ''
  window.addEventListener('popstate', onPopState)
  window.addEventListener('scroll', onWindowScroll, { passive: true })
  document.addEventListener('visibilitychange', onVisibility)
  // The host's pages open app pages and report when they cover the app.
  window.TarvoAppRouter = hostRouter

  const entryUrl = `/${appConfig.entryPagePath.replace(/^\/+/, '')}`
  void driver.reLaunch({ url: entryUrl })
  // An address that names another page (a reload, a shared link) opens it over the entry page.
  const deep = startHash ? parseUrl(startHash) : null
  const deepEntry = deep ? routes.get(deep.path) : undefined
  if (deep && deepEntry?.component && !deepEntry.nativeRendered && deep.path !== entryUrl) void driver.navigateTo({ url: startHash })
  callApp('onLaunch')
  callApp('onShow')

  return {
    app,
    settled: async () => {
      // Navigations asked for while waiting are waited for too.
      let seen: Promise<unknown>
      do {
        seen = queue
        await seen
      } while (seen !== queue)
    },
    backPress,
    stop() {
      if (stopped) return
      stopped = true
      while (stack.length) unload(stack[stack.length - 1])
      window.removeEventListener('popstate', onPopState)
      window.removeEventListener('scroll', onWindowScroll)
      document.removeEventListener('visibilitychange', onVisibility)
      if (window.TarvoAppRouter === hostRouter) delete window.TarvoAppRouter
      app.unmount()
      setActiveRuntime(null)
    },
  }
}
