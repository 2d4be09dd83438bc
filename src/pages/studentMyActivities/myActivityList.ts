import { reactive } from 'vue'
import type { Foundation } from '@/foundation'
import { getCacheImages } from '@/pages/studentActivitie/imageCache'
import type { ActivityInfo } from '@/pages/studentActivitie/types'
import type { TabPaging } from '@/pages/index/components/studentActivitie/activitieTab'
import { createLatestRequest } from '@/utils/latestRequest'
import { myListBody, type TimeLimit } from './myActivities'

export interface MyActivityListDeps extends Pick<Foundation, 'api' | 'store' | 'helpers'> {
  paging: () => TabPaging | null | undefined
  /** The page's values at the moment of the request. */
  current: () => { state: number; timeLimit: TimeLimit | null; index: number }
  report: (what: string, error: unknown) => void
}

/** One tab's list of my activities. */
export function createMyActivityList(deps: MyActivityListDeps) {
  const { api, store, helpers } = deps
  const state = reactive({ list: [] as ActivityInfo[], page: 1, loaded: false })
  // a time filter or pull-down restarts the list: pages asked for before it don't land
  const listOrder = createLatestRequest()

  async function upCallback(page: number): Promise<void> {
    state.page = page
    const semesterId = helpers.getSemesterId() ?? null
    const body = myListBody({ ...deps.current(), page, semesterId })
    const current = listOrder.begin()
    try {
      const reply = await api.studentApi.activity.getMyActivityList(body)
      // the list control goes on to the page it now waits for
      if (!current()) return void deps.paging()?.endSuccess(0)
      const data = reply?.data
      if (reply?.code !== 0 || !data) {
        if (page === 1) state.list = []
        deps.paging()?.endSuccess(0, false)
        return
      }
      if (!Array.isArray(data.items)) {
        if (page === 1) state.list = []
        deps.paging()?.endError()
        return
      }
      const items = getCacheImages(data.items as ActivityInfo[], { store, helpers, report: deps.report })
      state.list = page === 1 ? items : [...state.list, ...items]
      deps.paging()?.endSuccess(items.length)
    } catch (error) {
      if (!current()) return void deps.paging()?.endSuccess(0)
      deps.paging()?.endError()
      deps.report('my activity list', error)
    }
  }

  /** First showing of the tab, a pull-down or a time filter change. */
  function reload(): void {
    state.loaded = true
    listOrder.cancel()
    deps.paging()?.reset()
  }

  return { state, upCallback, reload }
}
