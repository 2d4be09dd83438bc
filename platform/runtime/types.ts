import type { App as VueApp, Component } from 'vue'

/** A page's query, parsed once and decoded once. */
export type PageQuery = Record<string, string>

export interface WindowStyle {
  navigationBarTitleText?: string
  navigationStyle?: 'custom' | 'default'
  navigationBarTextStyle?: 'black' | 'white'
  navigationBarBackgroundColor?: string
  backgroundColor?: string
  /** "adjustResize": an open soft keyboard shrinks the page. */
  softinputMode?: 'adjustResize' | 'adjustPan'
  /** "none": no extra bar above the soft keyboard. */
  softinputNavBar?: 'auto' | 'none'
  bounce?: 'none' | 'vertical'
  scrollIndicator?: 'none' | 'vertical'
}

export interface PopupPageSpec {
  id: 'popup'
  type: 'popup'
  /** Route path of the popup page, e.g. "pages/runningResult/popup". */
  path: string
  width: '100%'
  height: '100%'
  margin: 'auto'
  mask: 'rgba(0,0,0,0)'
  background: 'transparent'
  /** The popup page, lazily loaded like a page's; undefined while not built. Else the route table's entry at `path`. */
  component?: () => Promise<{ default: Component }>
}

export interface RouteEntry {
  /** Route path with a leading slash, e.g. "/pages/index/index". */
  path: string
  style?: WindowStyle
  /** The bottom page from which the back key would leave the app. */
  rootPage?: boolean
  /** Natively rendered: runs in a context of its own, with its popup page beside it. */
  nativeRendered?: { subNVues: PopupPageSpec[] }
  /** Lazily loaded page; undefined while the page is not built yet. */
  component?: () => Promise<{ default: Component }>
}

export interface AppConfig {
  /** "pages/index/index" */
  entryPagePath: string
  displayName: string
  versionName: string
  versionCode: number
  globalStyle: WindowStyle
  networkTimeout: { request: number; connectSocket: number; uploadFile: number; downloadFile: number }
}

/** What `getCurrentPages()` gives for each page of the stack, bottom first. */
export interface PageInstance {
  /** Without a leading slash, e.g. "pages/index/index". */
  route: string
  options: PageQuery
  /** The page's exposed methods and fields (`defineExpose`); fields may be set by other pages. */
  $vm: Record<string, unknown>
}

/** The application object the runtime starts before the first page (main context only). */
export interface AppHooks {
  onLaunch?(): void
  /** Each time the app comes to the foreground, the first time right after onLaunch. */
  onShow?(): void
  onHide?(): void
}

export type ContextKind = 'main' | 'native' | 'popup'

/**
 * Called for every Vue app the runtime creates: the main one, each natively rendered page and its popup
 * (a native page's popup app is set up and mounted just before the page's own app).
 */
export type SetupApp = (app: VueApp, ctx: { kind: ContextKind; route: string }) => AppHooks | void

export interface RuntimeOptions {
  appConfig: AppConfig
  routeTable: RouteEntry[]
  setupApp: SetupApp
  /** Element (or selector) the runtime renders into; default "#app". */
  mount?: string | Element
}

export interface NavigateOptions {
  url: string
}

export interface BackOptions {
  delta?: number
}

export type EventHandler = (...args: unknown[]) => void
