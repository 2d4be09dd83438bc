/**
 * A test runtime for app tests (happy-dom + @vue/test-utils): mounts one page component with a query,
 * drives its hooks by hand, answers `getCurrentPages()` from a preset stack and records navigation
 * instead of performing it. The hooks and navigation functions of `platform/runtime` reach it while it is active.
 */
import { mount, type MountingOptions, type VueWrapper } from '@vue/test-utils'
import { nextTick, type App, type Component, type Plugin } from 'vue'
import type { BackOptions, ContextKind, NavigateOptions, PageInstance, PageQuery, SetupApp } from './types'
import { askBackPress, createPageRecord, fireHook, toPageInstance, type PageRecord } from './context'
import { consumeBackPress, setActiveRuntime, type PopupHandle, type RuntimeDriver } from './active'
import { parseQuery } from './query'
import { trackListeners } from './events'
import { definePageView } from './view'

export type NavigationCall =
  | { type: 'navigateTo' | 'redirectTo' | 'reLaunch'; url: string }
  | { type: 'navigateBack'; delta: number }

export interface PopupCall {
  id: string
  action: 'show' | 'hide'
  duration: number
}

/** A page preset below the mounted one; `$vm` is a plain object the test can read afterwards. */
export interface PresetPage {
  route: string
  options?: PageQuery
  $vm?: Record<string, unknown>
}

export interface MountPageOptions {
  /** Route of the page (for `getCurrentPages()`), with or without a leading slash. Default "pages/test/index". */
  route?: string
  /** The query as an object or as URL text ("a=1&b=%7B%7D"), decoded once like the runtime does. */
  query?: PageQuery | string
  /** Called with the test's Vue app, as the runtime calls it for each app. */
  setupApp?: SetupApp
  /** Context kind given to `setupApp`; default "main". */
  kind?: ContextKind
  /** More plugins for the Vue app (after `setupApp`). */
  plugins?: Array<Plugin | [Plugin, ...unknown[]]>
  /** Further @vue/test-utils global options (stubs, provide, components...). */
  global?: MountingOptions<unknown>['global']
  /** Element to attach to (e.g. document.body), for tests that measure or focus. */
  attachTo?: Element | string
  /** Drive load, show and ready right after mounting, as the runtime does when it opens the page. Default true. */
  open?: boolean
}

export interface TestPage {
  wrapper: VueWrapper
  /** The page's exposed object (`defineExpose`). */
  readonly vm: Record<string, unknown>
  readonly record: PageRecord
  /** onLoad with the mount query (or another one). */
  load(query?: PageQuery | string): Promise<void>
  show(): Promise<void>
  ready(): Promise<void>
  hide(): Promise<void>
  /** A back-key press: asks the overlays, then onBackPress; true when the page stays. */
  backPress(): boolean
  pageScroll(scrollTop: number): Promise<void>
  pullDownRefresh(): Promise<void>
  reachBottom(): Promise<void>
  /** onUnload, then unmount. */
  unload(): Promise<void>
}

export interface TestRuntime {
  /** Every navigation call, in order. */
  readonly navigations: NavigationCall[]
  /** Every popup show/hide call, in order. */
  readonly popupCalls: PopupCall[]
  /** How many times `stopPullDownRefresh()` was called. */
  readonly stopPullDownRefreshCount: number
  /** The pages below the mounted one (bottom first), as `getCurrentPages()` gives them. */
  setPages(pages: PresetPage[]): PageInstance[]
  mountPage(component: Component, options?: MountPageOptions): Promise<TestPage>
  /** Forgets the recorded calls. */
  clear(): void
  /** Unmounts the pages, removes the global-event listeners added while it was active and deactivates it. */
  dispose(): void
}

function toQuery(query: PageQuery | string | undefined): PageQuery {
  if (query === undefined) return {}
  return typeof query === 'string' ? parseQuery(query) : { ...query }
}

async function settle(): Promise<void> {
  await nextTick()
  await Promise.resolve()
  await nextTick()
}

/** Creates a test runtime and makes it the active one (until `dispose()`). */
export function createTestRuntime(init: { pages?: PresetPage[] } = {}): TestRuntime {
  const navigations: NavigationCall[] = []
  const popupCalls: PopupCall[] = []
  let stopCount = 0
  let preset: PageInstance[] = []
  const mounted: Array<{ record: PageRecord; wrapper: VueWrapper; instance: PageInstance }> = []
  const PageView = definePageView()

  const popupHandle = (id: string): PopupHandle => ({
    show(_animation, duration = 300) {
      popupCalls.push({ id, action: 'show', duration })
    },
    hide(_animation, duration = 300) {
      popupCalls.push({ id, action: 'hide', duration })
    },
  })

  const driver: RuntimeDriver = {
    navigateTo(o: NavigateOptions) {
      navigations.push({ type: 'navigateTo', url: o.url })
      return Promise.resolve(true)
    },
    redirectTo(o: NavigateOptions) {
      navigations.push({ type: 'redirectTo', url: o.url })
      return Promise.resolve(true)
    },
    reLaunch(o: NavigateOptions) {
      navigations.push({ type: 'reLaunch', url: o.url })
      return Promise.resolve(true)
    },
    navigateBack(o: BackOptions = {}) {
      // As in the browser runtime, the top page's back guard may keep it.
      const topRecord = mounted[mounted.length - 1]?.record
      if (topRecord && askBackPress(topRecord, { from: 'navigateBack' })) return Promise.resolve(false)
      navigations.push({ type: 'navigateBack', delta: o.delta ?? 1 })
      return Promise.resolve(true)
    },
    getCurrentPages() {
      return [...preset, ...mounted.map((m) => m.instance)]
    },
    getPopup(id) {
      return popupHandle(id)
    },
    startPullDownRefresh(from) {
      const record = from ?? mounted[mounted.length - 1]?.record
      if (record) fireHook(record, 'pullDownRefresh')
    },
    stopPullDownRefresh() {
      stopCount++
    },
  }
  const previous = setActiveRuntime(driver)
  const stopTracking = trackListeners()

  const runtime: TestRuntime = {
    navigations,
    popupCalls,
    get stopPullDownRefreshCount() {
      return stopCount
    },
    setPages(pages) {
      preset = pages.map((p) => ({ route: p.route.replace(/^\/+/, ''), options: p.options ?? {}, $vm: p.$vm ?? {} }))
      return preset
    },
    async mountPage(component, options = {}) {
      const query = toQuery(options.query)
      const route = options.route ?? 'pages/test/index'
      const record = createPageRecord({ route, options: query, component })
      const { setupApp, kind = 'main' } = options
      const setupPlugin: Plugin = {
        install(app: App) {
          setupApp?.(app, { kind, route: record.route })
        },
      }
      const wrapper = mount(PageView, {
        props: { record },
        attachTo: options.attachTo,
        global: {
          ...options.global,
          plugins: [setupPlugin, ...(options.plugins ?? []), ...(options.global?.plugins ?? [])],
        },
      }) as unknown as VueWrapper
      const entry = { record, wrapper, instance: toPageInstance(record) }
      mounted.push(entry)

      const fire = async (name: Parameters<typeof fireHook>[1], arg?: unknown) => {
        fireHook(record, name, arg)
        await settle()
      }
      const page: TestPage = {
        wrapper,
        get vm() {
          return record.vm ?? {}
        },
        record,
        load: (q) => fire('load', q === undefined ? { ...query } : toQuery(q)),
        show: () => fire('show'),
        ready: () => fire('ready'),
        hide: () => fire('hide'),
        backPress: () => consumeBackPress() || askBackPress(record),
        pageScroll: (scrollTop) => fire('pageScroll', { scrollTop }),
        pullDownRefresh: () => fire('pullDownRefresh'),
        reachBottom: () => fire('reachBottom'),
        async unload() {
          if (record.unloaded) return
          fireHook(record, 'unload')
          record.unloaded = true
          wrapper.unmount()
          const at = mounted.indexOf(entry)
          if (at >= 0) mounted.splice(at, 1)
          await settle()
        },
      }
      await settle()
      if (options.open ?? true) {
        await page.load()
        await page.show()
        await page.ready()
      }
      return page
    },
    clear() {
      navigations.length = 0
      popupCalls.length = 0
      stopCount = 0
    },
    dispose() {
      for (const m of [...mounted].reverse()) {
        if (!m.record.unloaded) {
          m.record.unloaded = true
          m.wrapper.unmount()
        }
      }
      mounted.length = 0
      stopTracking()
      setActiveRuntime(previous === driver ? null : previous)
    },
  }
  if (init.pages) runtime.setPages(init.pages)
  return runtime
}
