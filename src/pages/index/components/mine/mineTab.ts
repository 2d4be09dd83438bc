/*
 * Holds the mine tab's state and decides when to load it and what a row tap does. An accepted
 * `onTabChange` puts the role's menu in place and starts the student requests without waiting;
 * their answers later update the same reactive `state`. Requests, clock and navigation all come in
 * through `deps`, so the rules run without a page.
 */
import { reactive } from 'vue'
import type { ApiResult } from '@/request/types'
import type { Role } from '@/utils/account'
import { tabReloadDue } from '@/utils/tabReload'
import { applyGradeState, menuOf, MINE_ROW, type MineMenuRow } from './mineMenu'

/** `data` of the customer-service answer. */
export interface CustomerMobile {
  isTime?: boolean
  mobile?: string[]
  message?: string
}

export interface MineTabDeps {
  role(): Role | '' | undefined
  now(): number
  getManager(): Promise<ApiResult<unknown>>
  isShowGrade(): Promise<ApiResult<unknown>>
  /** The store action `running/get_unReadNum`. */
  loadUnReadNum(): Promise<unknown>
  getMobile(): Promise<ApiResult<unknown>>
  openPage(url: string): void
  openNativePage(page: string): void
  offerCall(phones: string[]): void
  showOutOfService(message: string): void
  report?(what: string, error: unknown): void
}

/**
 * `manager` keeps the server's value unconverted, since the card depends on the exact text "1";
 * `prevTime` is the creation time until a load is accepted.
 */
export interface MineTabState {
  menuList: MineMenuRow[]
  manager: unknown
  isOnlyShowAll: boolean
  prevTime: number
}

const isOk = (reply: ApiResult<unknown> | null | undefined): reply is ApiResult<unknown> =>
  !!reply && typeof reply === 'object' && reply.code === 0

/**
 * Only a literal true counts as within the hours, and unusable numbers are dropped: ['400-1', 5,
 * ''] becomes ['400-1']. Null means there was no object to read.
 */
function toCustomerMobile(data: unknown): CustomerMobile | null {
  if (!data || typeof data !== 'object') return null
  const { isTime, mobile, message } = data as Record<string, unknown>
  return {
    isTime: isTime === true,
    mobile: Array.isArray(mobile) ? mobile.filter((m): m is string => typeof m === 'string' && m !== '') : [],
    message: typeof message === 'string' ? message : '',
  }
}

/** The mine tab's data and rules, bound to its requests and navigation. */
export function createMineTab(deps: MineTabDeps) {
  // request failures were already toasted by the request client
  const report = deps.report ?? ((what: string, error: unknown) => console.warn(`[mine] ${what} failed`, error))
  const state = reactive<MineTabState>({ menuList: [], manager: 0, isOnlyShowAll: false, prevTime: deps.now() })
  // The menu kept between loads, including any grade entry, so that a reload does not drop the
  // entry while the new answer is under way.
  let ownMenu: MineMenuRow[] | null = null

  async function getManager(): Promise<void> {
    if (deps.role() !== 'student') return
    const reply = await deps.getManager()
    if (isOk(reply) && reply.data !== undefined && reply.data !== null) state.manager = reply.data
  }

  // The menu must be in `state` before this runs, because the answer is applied to the list found
  // there after the await. A failed answer leaves everything as it was.
  async function getShowGradeState(): Promise<void> {
    const reply = await deps.isShowGrade()
    if (!isOk(reply)) return
    const next = applyGradeState({ menuList: state.menuList, isOnlyShowAll: state.isOnlyShowAll }, reply.data)
    state.isOnlyShowAll = next.isOnlyShowAll
    state.menuList = next.menuList
    ownMenu = next.menuList
  }

  /** Called by the main page; the argument is not read. Returns whether the load was accepted. */
  function onTabChange(): boolean {
    const now = deps.now()
    // the tab loads nothing when created, so its first call always loads
    if (!tabReloadDue(state.menuList.length > 0, state.prevTime, now)) return false
    getManager().catch((e: unknown) => report('getManager', e))
    ownMenu ??= menuOf(deps.role())
    state.menuList = ownMenu
    if (deps.role() === 'student') {
      getShowGradeState().catch((e: unknown) => report('getShowGradeState', e))
      deps.loadUnReadNum().catch((e: unknown) => report('get_unReadNum', e))
    }
    // Set when the load starts, not when its answers arrive, and not on a refused call; slow
    // requests therefore do not lengthen the wait.
    state.prevTime = now
    return true
  }

  // The path decides first, then the id; a row with neither a path nor a handled id does nothing.
  // A rejected `getMobile` passes on to the caller.
  async function contactCustomer(item: MineMenuRow): Promise<void> {
    if (item.path) {
      deps.openPage(item.path)
      return
    }
    if (item.id === MINE_ROW.customer) {
      const reply = await deps.getMobile()
      const answer = toCustomerMobile(reply?.data)
      if (!answer) return
      if (answer.isTime) deps.offerCall(answer.mobile ?? [])
      else deps.showOutOfService(answer.message ?? '')
      return
    }
    if (item.id === MINE_ROW.heartRate) deps.openNativePage('myHeartRateRecord')
  }

  return { state, onTabChange, getManager, getShowGradeState, contactCustomer }
}

export type MineTab = ReturnType<typeof createMineTab>
