import { reactive, readonly } from 'vue'

export interface PagedListState {
  /** The page being loaded or last loaded, 1-based; 0 before the first load. */
  pageNo: number
  loading: boolean
  /** A load started by a pull-down is under way. */
  refreshing: boolean
  /** No further page is asked for. */
  finished: boolean
  error: boolean
  /** Rows shown so far (page 1 replaces, later pages add). */
  rows: number
}

export interface PagedListOptions {
  pageSize: number
  /** Asked for one page; the owner answers through one of the `end…` calls. */
  onPage: (pageNo: number, pageSize: number) => void
}

/**
 * Paging of one list: asks for the next page only while none is loading and more may come.
 * A reset asked for during a load waits for that load's end, so a late page can't land on the new list.
 */
export function createPagedList({ pageSize, onPage }: PagedListOptions) {
  const state = reactive<PagedListState>({ pageNo: 0, loading: false, refreshing: false, finished: false, error: false, rows: 0 })
  let resetWaiting: { fromPull: boolean } | null = null

  function ask(pageNo: number): void {
    state.pageNo = pageNo
    state.loading = true
    state.error = false
    onPage(pageNo, pageSize)
  }

  /** Loads page 1 again; the owner replaces its rows with that page. */
  function reset(fromPull = false): void {
    if (state.loading) {
      resetWaiting = { fromPull: fromPull || (resetWaiting?.fromPull ?? false) }
      if (fromPull) state.refreshing = true
      return
    }
    state.finished = false
    state.refreshing = fromPull
    ask(1)
  }

  /** The next page, unless one is loading, the list is finished or the last load failed. */
  function loadNext(): boolean {
    if (state.loading || state.finished || state.error) return false
    ask(state.pageNo + 1)
    return true
  }

  function settle(): void {
    state.loading = false
    state.refreshing = false
    if (resetWaiting) {
      const { fromPull } = resetWaiting
      resetWaiting = null
      reset(fromPull)
    }
  }

  /** The page brought `count` rows; more pages follow when `hasNext` (by default: a full page arrived). */
  function endSuccess(count: number, hasNext: boolean = count >= pageSize): void {
    if (!state.loading) return
    const n = Number.isFinite(count) && count > 0 ? Math.floor(count) : 0
    state.rows = state.pageNo <= 1 ? n : state.rows + n
    state.finished = !hasNext
    settle()
  }

  /** The page brought `count` rows; fewer than a page ends the list. */
  function endBySize(count: number): void {
    endSuccess(count)
  }

  /** The page could not be loaded; the same page is asked for again on retry. */
  function endError(): void {
    if (!state.loading) return
    state.error = true
    state.pageNo = Math.max(0, state.pageNo - 1)
    settle()
  }

  /** After an error, asks for the failed page again. */
  function retry(): void {
    if (state.loading) return
    state.error = false
    loadNext()
  }

  /** The end text once the list is finished and holds at least `fromRows` rows, else "". */
  function endText(text: string, fromRows = 0): string {
    return state.finished && state.rows >= fromRows ? text : ''
  }

  return { state: readonly(state), reset, loadNext, retry, endSuccess, endBySize, endError, endText }
}

export type PagedList = ReturnType<typeof createPagedList>
