import { getCurrentInstance, inject, onBeforeUnmount } from 'vue'
import type { PageQuery } from './types'
import { PAGE_CONTEXT_KEY, type BackPressEvent, type HookName, type PageRecord } from './context'
import { requireRuntime, type PopupHandle } from './active'

/** The page whose component tree the caller's component belongs to (null outside a page or outside setup). */
export function currentPageRecord(): PageRecord | null {
  if (!getCurrentInstance()) return null
  return inject(PAGE_CONTEXT_KEY, null)
}

function register(name: HookName, cb: (arg: never) => unknown): void {
  if (!getCurrentInstance()) {
    console.warn(`[runtime] on${name[0].toUpperCase()}${name.slice(1)} must be called in a component's setup`)
    return
  }
  const record = inject(PAGE_CONTEXT_KEY, null)
  if (!record) {
    console.warn(`[runtime] on${name[0].toUpperCase()}${name.slice(1)} called outside a page: ignored`)
    return
  }
  const list = record.hooks[name]
  const fn = cb as (arg?: unknown) => unknown
  list.push(fn)
  // A component inside the page that goes away takes its callbacks with it.
  onBeforeUnmount(() => {
    const at = list.indexOf(fn)
    if (at >= 0) list.splice(at, 1)
  })
}

/** The page was opened; `query` holds the URL's values, each decoded once. */
export function onLoad(cb: (query: PageQuery) => void): void {
  register('load', cb)
}
/** The page came to the front (after load, on going back to it, on the app's return to the foreground). */
export function onShow(cb: () => void): void {
  register('show', cb)
}
/** The page's first drawing is done. */
export function onReady(cb: () => void): void {
  register('ready', cb)
}
/** Another page covers this one, or the app went to the background. */
export function onHide(cb: () => void): void {
  register('hide', cb)
}
/** The page leaves the stack (back, redirect, relaunch). */
export function onUnload(cb: () => void): void {
  register('unload', cb)
}
export function onPageScroll(cb: (e: { scrollTop: number }) => void): void {
  register('pageScroll', cb)
}
/** The back key (or the browser's back button) while this page is on top; return true to keep the page. */
export function onBackPress(cb: (e: BackPressEvent) => boolean | void): void {
  register('backPress', cb)
}
export function onPullDownRefresh(cb: () => void): void {
  register('pullDownRefresh', cb)
}
/** The page was scrolled to its bottom (within 50 px). */
export function onReachBottom(cb: () => void): void {
  register('reachBottom', cb)
}

/** Ends the pull-down refresh of the calling page (or the top page). */
export function stopPullDownRefresh(): void {
  requireRuntime('stopPullDownRefresh')?.stopPullDownRefresh(currentPageRecord())
}

/** Starts the pull-down refresh of the calling page (or the top page): its onPullDownRefresh runs. */
export function startPullDownRefresh(): void {
  requireRuntime('startPullDownRefresh')?.startPullDownRefresh(currentPageRecord())
}

const noPopup: PopupHandle = {
  show() {
    console.warn('[runtime] no popup here: show ignored')
  },
  hide() {
    console.warn('[runtime] no popup here: hide ignored')
  },
}

/**
 * The popup sub-window `id` of the natively rendered page: of the caller's page when called in setup,
 * else of the top native page. Never null: a missing popup warns on use.
 */
export function getPopup(id: string): PopupHandle {
  const runtime = requireRuntime('getPopup')
  return runtime?.getPopup(id, currentPageRecord()) ?? noPopup
}

/** The same as `getPopup`, under the name the host platform gives it. */
export const getSubNVueById = getPopup
