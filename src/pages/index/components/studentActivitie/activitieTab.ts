/*
 * Holds the state of the activity tab and decides when its list and filter options load. A filter
 * change, a pull-down or a show event resets the list control, which is expected to call
 * upCallback with page 1 and later with the following pages; upCallback sends the shared
 * listQuery, stores the items and tells the control how the page ended. Request order trackers
 * keep answers to superseded requests out of the state.
 */
import { reactive } from 'vue'
import type { Foundation } from '@/foundation'
import { failureShown } from '@/request/client'
import type { ApiResult } from '@/request/types'
import { getCacheImages } from '@/pages/studentActivitie/imageCache'
import type { ActivityInfo } from '@/pages/studentActivitie/types'
import type { ActivityListRequest } from '@/api/student/activity'
import { createLatestRequest } from '@/utils/latestRequest'
import { optionsFromReply, type FilterChange, type FilterOption } from './filterOptions'

export const PAGE_SIZE = 10
export const LIST_END_TEXT = '暂无更多数据...'
export const EMPTY_TEXT = '暂无活动喔'

/** The list control as the tab drives it. */
export interface TabPaging {
  reset(): void
  /**
   * The tab passes the number of items received, or 0 for a superseded request.
   */
  endSuccess(count: number, hasNext?: boolean): void
  endError(): void
}

export interface ActivitieTabDeps extends Pick<Foundation, 'platform' | 'api' | 'store' | 'helpers'> {
  /**
   * Looked up on each use, because the control may not exist yet; without one, a reset asks for
   * nothing.
   */
  paging: () => TabPaging | null | undefined
  /** Scrolls the list to its top over `duration` ms. */
  scrollTop: (duration: number) => void
  report: (what: string, error: unknown) => void
}

export interface ListQuery extends ActivityListRequest {
  name: string
  campus: FilterChange['schoolValue']
  state: FilterChange['stateValue']
  topicId: FilterChange['specialValue']
  week: FilterChange['weekValue']
}

export interface TabEvent {
  event: string
  query?: unknown
}

export function createActivitieTab(deps: ActivitieTabDeps) {
  const { platform, api, store, helpers } = deps
  const state = reactive({
    list: [] as ActivityInfo[],
    loading: false,
    topics: [] as FilterOption[],
    school: [] as FilterOption[],
    listQuery: { name: '', campus: '', page: 0, size: PAGE_SIZE, state: '', topicId: '', week: '' } as ListQuery,
  })

  // a filter, pull-down or show starts the list again: pages asked for the list before it don't land
  const listOrder = createLatestRequest()
  // One tracker per kind, so asking for campuses doesn't invalidate a topic request still under
  // way.
  const optionOrders = { topics: createLatestRequest(), school: createLatestRequest() }
  const resetPaging = () => {
    // Must come before the reset: the control may call upCallback at once, and cancelling
    // afterwards would drop that new request too.
    listOrder.cancel()
    deps.paging()?.reset()
  }

  function filter(change: FilterChange): void {
    const q = state.listQuery
    // Strict comparison keeps state 0 apart from "", so going from no state to state 0 counts as a
    // change.
    if (change.weekValue === q.week && change.specialValue === q.topicId && change.schoolValue === q.campus && change.stateValue === q.state && change.searchName === q.name) return
    // The query must be updated before the reset, since upCallback sends whatever it holds at that
    // moment.
    Object.assign(q, { week: change.weekValue, topicId: change.specialValue, campus: change.schoolValue, state: change.stateValue, name: change.searchName, page: 1 })
    deps.scrollTop(300)
    resetPaging()
  }

  async function upCallback(page: number): Promise<void> {
    state.listQuery.page = page
    state.loading = true
    const current = listOrder.begin()
    let reply: ApiResult<{ items?: ActivityInfo[] } | null>
    try {
      // Sends a copy, so a later filter change can't alter a request already handed over.
      reply = await api.studentApi.activity.getActivityList({ ...state.listQuery })
    } catch (error) {
      // state.loading stays untouched here, as a newer request may still be running.
      if (!current()) return void deps.paging()?.endSuccess(0)
      // A thrown request keeps the list as it is, page 1 included, and is reported without a toast
      // from here.
      state.loading = false
      deps.paging()?.endError()
      deps.report('activity list', error)
      return
    }
    // the list control goes on to the page it now waits for
    if (!current()) return void deps.paging()?.endSuccess(0)
    const data = reply?.data
    if (reply?.code === 0 && data && typeof data === 'object') {
      // Null marks an answer without an items array, which ends as an error, while an empty array
      // is a valid page with count 0.
      const items = Array.isArray(data.items) ? getCacheImages(data.items, { store, helpers, report: deps.report }) : null
      if (page === 1) state.list = items ?? []
      else if (items) state.list = [...state.list, ...items]
      state.loading = false
      if (items) deps.paging()?.endSuccess(items.length)
      else deps.paging()?.endError()
      return
    }
    if (page === 1) state.list = []
    deps.paging()?.endError()
    state.loading = false
    if (reply && typeof reply === 'object' && !failureShown(reply)) platform.ui.toast({ title: reply.message || '返回数据错误', icon: 'none', mask: true })
  }

  /** Pull-down and a card's `refresh`. */
  function downCallback(): void {
    // Empties the list at once, so the old cards are gone before the new page arrives.
    state.list = []
    resetPaging()
    deps.scrollTop(0)
  }

  async function loadOptions(kind: 'topics' | 'school'): Promise<void> {
    const current = optionOrders[kind].begin()
    try {
      const reply =
        kind === 'topics' ? await api.studentApi.activity.getActivitieTopicsList() : await api.educationApi.getSchoolList()
      // The present options go in as well, because a refused reply keeps them.
      if (current()) state[kind] = optionsFromReply(reply, state[kind])
    } catch (error) {
      deps.report(`${kind} options`, error)
    }
  }

  function loadAllOptions(): void {
    void loadOptions('topics')
    void loadOptions('school')
  }

  function tabMouted(): void {
    resetPaging()
    loadAllOptions()
  }

  function onTabChange(t: TabEvent | null | undefined): void {
    // Needs no loading check: resetPaging cancels the running request first.
    if (t?.event === 'show') {
      deps.scrollTop(10)
      resetPaging()
      return
    }
    // A load under way will fill the list itself; resetting now would ask for page 1 twice.
    if (state.loading) return
    if (state.list.length === 0) resetPaging()
    loadAllOptions()
  }

  return { state, filter, upCallback, downCallback, tabMouted, onTabChange }
}

export type ActivitieTab = ReturnType<typeof createActivitieTab>
