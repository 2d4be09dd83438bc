import type { Component, InjectionKey } from 'vue'
import type { PageInstance, PageQuery, RouteEntry } from './types'

export type HookName =
  | 'load'
  | 'show'
  | 'ready'
  | 'hide'
  | 'unload'
  | 'pageScroll'
  | 'backPress'
  | 'pullDownRefresh'
  | 'reachBottom'

export interface BackPressEvent {
  /** "backbutton": the browser's or the phone's back key; "navigateBack": a back by call (e.g. a navigation bar's back). */
  from: 'backbutton' | 'navigateBack'
}

/** One page of a runtime (the browser stack or a test): its route, query, hooks and exposed object. */
export interface PageRecord {
  readonly id: number
  readonly route: string
  readonly options: PageQuery
  /** The query text as written, for the address bar. */
  readonly rawQuery: string
  readonly entry: RouteEntry | null
  readonly component: Component
  readonly hooks: Record<HookName, Array<(arg?: unknown) => unknown>>
  /** The page's `defineExpose` object (or its public instance), set once mounted. */
  vm: Record<string, unknown> | null
  loaded: boolean
  unloaded: boolean
  scrollTop: number
  refreshing: boolean
  /** The runtime-specific parts (a native context, a DOM layer...). */
  extra: Record<string, unknown>
}

export const PAGE_CONTEXT_KEY: InjectionKey<PageRecord> = Symbol('tarvo-page')

let nextId = 1

export function createPageRecord(init: {
  route: string
  options?: PageQuery
  rawQuery?: string
  entry?: RouteEntry | null
  component: Component
}): PageRecord {
  return {
    id: nextId++,
    route: init.route.replace(/^\/+/, ''),
    options: init.options ?? {},
    rawQuery: init.rawQuery ?? '',
    entry: init.entry ?? null,
    component: init.component,
    hooks: {
      load: [],
      show: [],
      ready: [],
      hide: [],
      unload: [],
      pageScroll: [],
      backPress: [],
      pullDownRefresh: [],
      reachBottom: [],
    },
    vm: null,
    loaded: false,
    unloaded: false,
    scrollTop: 0,
    refreshing: false,
    extra: {},
  }
}

function report(record: PageRecord, name: HookName, error: unknown): void {
  console.error(`[runtime] ${name} hook of "${record.route}" failed`, error)
}

/** Calls every callback of a hook; one failing callback is reported and the others still run. Returns their results. */
export function fireHook(record: PageRecord, name: HookName, arg?: unknown): unknown[] {
  const results: unknown[] = []
  for (const cb of [...record.hooks[name]]) {
    try {
      const result = cb(arg)
      if (result && typeof (result as Promise<unknown>).then === 'function') {
        ;(result as Promise<unknown>).then(undefined, (error: unknown) => report(record, name, error))
      }
      results.push(result)
    } catch (error) {
      report(record, name, error)
      results.push(undefined)
    }
  }
  return results
}

/** Asks the page's onBackPress callbacks; any `true` keeps the page. */
export function askBackPress(record: PageRecord, event: BackPressEvent = { from: 'backbutton' }): boolean {
  return fireHook(record, 'backPress', event).some((r) => r === true)
}

/** The `getCurrentPages()` view of a record; `$vm` is read live so a late mount is seen. */
export function toPageInstance(record: PageRecord): PageInstance {
  return {
    route: record.route,
    options: record.options,
    get $vm() {
      return record.vm ?? {}
    },
  } as PageInstance
}
