import type { BackOptions, NavigateOptions, PageInstance } from './types'
import type { PageRecord } from './context'

/** A popup sub-window of a natively rendered page. */
export interface PopupHandle {
  /** Fades the popup in (300 ms unless told). */
  show(animation?: string, duration?: number): void
  /** Fades it out (300 ms unless told). */
  hide(animation?: string, duration?: number): void
}

/** What the exported navigation functions talk to: the browser runtime or a test runtime. */
export interface RuntimeDriver {
  navigateTo(options: NavigateOptions): Promise<boolean>
  redirectTo(options: NavigateOptions): Promise<boolean>
  reLaunch(options: NavigateOptions): Promise<boolean>
  navigateBack(options?: BackOptions): Promise<boolean>
  getCurrentPages(): PageInstance[]
  /** The popup of the native context that `from` belongs to (or of the top native page). */
  getPopup(id: string, from: PageRecord | null): PopupHandle | null
  startPullDownRefresh(from: PageRecord | null): void
  stopPullDownRefresh(from: PageRecord | null): void
}

let active: RuntimeDriver | null = null

export function setActiveRuntime(driver: RuntimeDriver | null): RuntimeDriver | null {
  const previous = active
  active = driver
  return previous
}

export function getActiveRuntime(): RuntimeDriver | null {
  return active
}

export function requireRuntime(what: string): RuntimeDriver | null {
  if (!active) console.warn(`[runtime] ${what}: no runtime is running (startRuntime or createTestRuntime first)`)
  return active
}

const interceptors: Array<() => boolean> = []

/**
 * Lets an overlay (a modal, a sheet) take the next back presses before the page does: while added, a press
 * first asks it (the latest first); true means it handled the press (e.g. closed itself). Returns the remover.
 */
export function interceptBackPress(handler: () => boolean): () => void {
  interceptors.push(handler)
  return () => {
    const at = interceptors.indexOf(handler)
    if (at >= 0) interceptors.splice(at, 1)
  }
}

export function consumeBackPress(): boolean {
  for (const handler of [...interceptors].reverse()) {
    try {
      if (handler()) return true
    } catch (error) {
      console.error('[runtime] back-press interceptor failed', error)
    }
  }
  return false
}
