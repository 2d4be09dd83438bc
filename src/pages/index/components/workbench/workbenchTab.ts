/*
 * Loads the workbench's picture, banners and notices into one reactive state and decides when a
 * tab change loads them again. load() starts three independent requests; each writes its own part
 * of the state and, if its reply is good, renews the shared prevTime. onTabChange passes that time
 * to tabReloadDue and calls load() when a reload is due.
 */
import { reactive } from 'vue'
import { toNoticeList } from '@/components/noticeNav/notice'
import type { NoticeItem } from '@/components/noticeNav/types'
import type { ApiResult } from '@/request/types'
import { tabReloadDue } from '@/utils/tabReload'
import { toBannerItem, type BannerItem } from '@/utils/webLink'
import defaultBackground from '@/static/img/workbench/workbenchBg.png'

export interface WorkbenchLoadDeps {
  now(): number
  getImage(): Promise<ApiResult<unknown>>
  getBannerList(): Promise<ApiResult<unknown>>
  getMessage(): Promise<ApiResult<unknown>>
  report?(what: string, error: unknown): void
}

export interface WorkbenchState {
  bannerList: BannerItem[]
  noticeList: NoticeItem[]
  loadingImg: boolean
  prevTime: number
  bgImg: string
}

/**
 * Null means a refused or malformed reply, which leaves the state untouched; an empty array is a
 * valid answer and is processed by the loaders.
 */
const okList = (reply: ApiResult<unknown> | null | undefined): unknown[] | null =>
  reply && typeof reply === 'object' && reply.code === 0 && Array.isArray(reply.data) ? reply.data : null

const pictureOf = (entry: unknown): string => {
  const url = entry && typeof entry === 'object' ? (entry as { url?: unknown }).url : undefined
  return typeof url === 'string' ? url : ''
}

/** The workbench's header picture, banners and notices, each loaded on its own. */
export function createWorkbenchLoads(deps: WorkbenchLoadDeps) {
  // request failures were already toasted by the request client
  const report = deps.report ?? ((what: string, error: unknown) => console.warn(`[workbench] ${what} failed`, error))
  const state = reactive<WorkbenchState>({
    bannerList: [],
    noticeList: [],
    loadingImg: true,
    prevTime: deps.now(),
    bgImg: defaultBackground,
  })
  // Set by load() and never reset, so a tab change arriving before the first load can be told from
  // a later one.
  let loadStarted = false

  async function loadImage(): Promise<void> {
    const list = okList(await deps.getImage())
    if (!list) return
    state.bgImg = pictureOf(list[0])
    state.prevTime = deps.now()
  }

  async function loadBanners(): Promise<void> {
    const list = okList(await deps.getBannerList())
    if (!list) return
    // an empty answer keeps the banners already shown
    if (list.length) state.bannerList = list.map(toBannerItem).filter((b): b is BannerItem => b !== null)
    // Stands outside the length test above, so an empty banner list ends the loading state as
    // well.
    state.loadingImg = false
    state.prevTime = deps.now()
  }

  async function loadNotices(): Promise<void> {
    const list = okList(await deps.getMessage())
    if (!list) return
    state.noticeList = toNoticeList(list)
    state.prevTime = deps.now()
  }

  function load(): void {
    loadStarted = true
    // Nothing is awaited: load() returns before any reply, and each request has its own catch, so
    // one rejection neither stops the others nor goes unhandled.
    loadImage().catch((e: unknown) => report('getImage', e))
    loadBanners().catch((e: unknown) => report('getBannerList', e))
    loadNotices().catch((e: unknown) => report('getMessage', e))
  }

  /** Called by the main page; the argument is not read. Returns whether a reload started. */
  function onTabChange(): boolean {
    // The latest good reply of the three sets the start of the interval. With prevTime at 50_000,
    // a change at 51_000 is refused and one at 51_001 reloads.
    if (!tabReloadDue(loadStarted, state.prevTime, deps.now())) return false
    load()
    return true
  }

  return { state, load, onTabChange }
}

export type WorkbenchLoads = ReturnType<typeof createWorkbenchLoads>
