import type { BackOptions, NavigateOptions, PageInstance, RuntimeOptions } from './types'
import { requireRuntime } from './active'
export { interceptBackPress } from './active'
import { createBrowserRuntime, type RuntimeHandle } from './stack'
import { afterNextPaint } from './idle'
import { startDrawn } from './startSettle'

export type * from './types'
export type { RuntimeHandle } from './stack'
export type { PopupHandle } from './active'
export type { BackPressEvent } from './context'
export {
  onLoad,
  onShow,
  onReady,
  onHide,
  onUnload,
  onPageScroll,
  onBackPress,
  onPullDownRefresh,
  onReachBottom,
  stopPullDownRefresh,
  startPullDownRefresh,
  getPopup,
  getSubNVueById,
} from './hooks'
export { $on, $once, $off, $emit } from './events'
export { parseQuery, parseUrl, stringifyQuery } from './query'
export { rpx } from './rpx'
export { afterNextPaint, whenIdle } from './idle'
export { afterStart, holdStart, whenStartSettled } from './startSettle'

/** Starts the page runtime in the browser: mounts the stack, opens the entry page, runs the App hooks. */
export function startRuntime(options: RuntimeOptions): RuntimeHandle {
  const handle = createBrowserRuntime(options)
  // once the first page has opened and been painted
  void handle.settled().then(() => afterNextPaint(startDrawn))
  return handle
}

/** Opens a page over the current one. Resolves true once it shows, false when nothing opened. */
export function navigateTo(options: NavigateOptions): Promise<boolean> {
  return requireRuntime('navigateTo')?.navigateTo(options) ?? Promise.resolve(false)
}

/** Replaces the current page. */
export function redirectTo(options: NavigateOptions): Promise<boolean> {
  return requireRuntime('redirectTo')?.redirectTo(options) ?? Promise.resolve(false)
}

/** Closes every page and opens this one. */
export function reLaunch(options: NavigateOptions): Promise<boolean> {
  return requireRuntime('reLaunch')?.reLaunch(options) ?? Promise.resolve(false)
}

/** Goes back `delta` pages (default 1); never past the bottom page. Does not ask onBackPress. */
export function navigateBack(options: BackOptions = {}): Promise<boolean> {
  return requireRuntime('navigateBack')?.navigateBack(options) ?? Promise.resolve(false)
}

/** The page stack, bottom first. */
export function getCurrentPages(): PageInstance[] {
  return requireRuntime('getCurrentPages')?.getCurrentPages() ?? []
}
