import { reLaunch, rpx } from '@platform/runtime'
import type { Platform } from '@platform/types'
import type { AppStore } from '@/store'
import type { AttainabilityInfo, Id, LinkQuery, QueryPlaceholder, UserInfo } from '@/store/types'
import { isSemesterRecord } from '@/store/types'
import { formatCacheSize, maskMobile } from './account'
import { queryMappingTable } from './constants'
import { LOGIN_PAGE, routePermission } from './routePermission'

/** The runtime's length of one layout unit (750 per screen width) in px is rpx(100) / 100. */
export function toRpx(px: number): number {
  return px / (rpx(100) / 100)
}

export interface SessionDeps {
  store: AppStore
  platform: Platform
}

/** Session, user and device helpers bound to one context's store; each reads the store when called. */
export function createSessionHelpers({ store, platform }: SessionDeps) {
  const getUserInfo = (): UserInfo | null => store.state.app.userInfo ?? null

  const getToken = (): string | undefined => getUserInfo()?.accessToken

  const getSemesterId = (): Id | undefined => {
    const semester = store.state.semester.currentSemester
    return isSemesterRecord(semester) ? semester.id : undefined
  }

  function getNetworkType(): string
  function getNetworkType(type: string): boolean
  function getNetworkType(type?: string): string | boolean {
    const network = store.state.app.network
    return type === undefined ? network : network === type
  }

  const getCurrentAttainabilityInfo = (): AttainabilityInfo | null =>
    store.state.attainability.currentAttainabilityInfo ?? null

  let logOutPending = false
  /**
   * Back to the login page, then (after the caller's current step, which still sees the
   * old user) forget the user and the course and clear the storage. Nothing on a login-free page.
   */
  function logOut(): void {
    if (routePermission() || logOutPending) return
    logOutPending = true
    void reLaunch({ url: LOGIN_PAGE })
    void Promise.resolve().then(() => {
      logOutPending = false
      store.commit('app/SET_USERINFO', null)
      store.commit('course/SET_STUDENT_COURSE_ID', '')
      platform.storage.clear()
    })
  }

  const getDesMobile = (): string => maskMobile(getUserInfo()?.mobile)

  /** "?name=value&…" for a link's placeholders, values percent-encoded; "" for no query. */
  function handelLinkUrlQuery(query: LinkQuery | null | undefined): string {
    if (!query || Object.keys(query).length === 0) return ''
    const values: Record<string, unknown> = { ...(getUserInfo() ?? {}), semesterId: getSemesterId() }
    const pieces = Object.entries(query).map(([name, placeholder]) => {
      const field = Object.hasOwn(queryMappingTable, placeholder)
        ? queryMappingTable[placeholder as QueryPlaceholder]
        : undefined
      const value = field === undefined ? undefined : values[field]
      return `${name}=${value === undefined || value === null ? '' : encodeURIComponent(String(value))}`
    })
    return `?${pieces.join('&')}`
  }

  async function getAppCacheSizeString(): Promise<string> {
    return formatCacheSize(await platform.files.cacheSize())
  }

  async function clearAppCache(): Promise<void> {
    await platform.files.clearCache()
    // the cached pictures went with the files: no entry may point at one any more
    if (store.state.cacheFile.activitieImages.length > 0) store.commit('cacheFile/CLEAR_FILES')
    platform.ui.toast({ title: '清除成功', icon: 'none' })
  }

  return {
    getUserInfo,
    getToken,
    getSemesterId,
    getNetworkType,
    getCurrentAttainabilityInfo,
    logOut,
    getDesMobile,
    handelLinkUrlQuery,
    getAppCacheSizeString,
    clearAppCache,
  }
}
