import type { PageQuery } from '@platform/runtime/types'
import { tabsOf } from './tabBarList'

export interface PageQueryData {
  activitie: { refresh: boolean }
}

export type TabChangeEvent = { event: 'show'; query: PageQueryData | PageQuery } | { event: 'watch' }

/** What the main page may call on a tab; each member is optional until the tab has it. */
export interface TabInstance {
  tabMouted?: (currentPage: number) => unknown
  onTabChange?: (change: TabChangeEvent) => unknown
  getRunningLimit?: () => unknown
  getAiRule?: () => unknown
}

/** Tab indexes whose `tabMouted` ran; one memory for every main page of a run of the app. */
export interface TabMemory {
  has(index: number): boolean
  add(index: number): void
  /** Forgets everything, as a new run of the app would. */
  clear(): void
}

export function createTabMemory(): TabMemory {
  const done = new Set<number>()
  return { has: (i) => done.has(i), add: (i) => void done.add(i), clear: () => done.clear() }
}

export const tabMemory: TabMemory = createTabMemory()

export interface TabCallDeps {
  role(): string | null | undefined
  currentPage(): number
  /** The created tab component at that index of the role's list, if any. */
  tabAt(index: number): TabInstance | null | undefined
  memory?: TabMemory
  /** A tab method that throws is reported here and never stops the page. */
  report?(error: unknown): void
}

type Method = keyof TabInstance

function invoke(tab: TabInstance, method: Method, report: (e: unknown) => void, ...args: unknown[]): void {
  const fn = tab[method] as ((...a: unknown[]) => unknown) | undefined
  if (typeof fn !== 'function') return
  try {
    const result = fn.apply(tab, args)
    if (result && typeof (result as Promise<unknown>).then === 'function') (result as Promise<unknown>).then(undefined, report)
  } catch (error) {
    report(error)
  }
}

/** The main page's calls on its tabs, each made only when the role, the tab and the method are there. */
export function createTabCalls(deps: TabCallDeps) {
  const memory = deps.memory ?? tabMemory
  const report = deps.report ?? ((error: unknown) => console.error('[index] tab call failed', error))

  function visibleTab(index = deps.currentPage()): TabInstance | null {
    if (!tabsOf(deps.role()).length) return null
    return deps.tabAt(index) ?? null
  }

  return {
    /** Every show of the main page. */
    show(pageQuery: PageQueryData): void {
      const tab = visibleTab()
      if (tab) invoke(tab, 'onTabChange', report, { event: 'show', query: pageQuery })
    },
    /** After a change of `currentPage` is applied. */
    watch(): void {
      const tab = visibleTab()
      if (tab) invoke(tab, 'onTabChange', report, { event: 'watch' })
    },
    /** The tab bar's `on-change`: the first choice of an index in this run calls `tabMouted`. */
    tabBarChange(): void {
      const index = deps.currentPage()
      if (memory.has(index)) return
      const tab = visibleTab(index)
      if (!tab) return
      invoke(tab, 'tabMouted', report, index)
      memory.add(index)
    },
    /** A semester was stored: the home tab reloads its limits, then its AI rule. */
    semesterStored(): void {
      if (deps.role() !== 'student') return
      const home = deps.tabAt(0)
      if (!home) return
      invoke(home, 'getRunningLimit', report)
      invoke(home, 'getAiRule', report)
    },
  }
}

export type TabCalls = ReturnType<typeof createTabCalls>
