/*
 * Gathers the utility modules behind one entry and builds the helper object of a context.
 * Stateless functions are re-exported for direct import, whereas session, location and file
 * helpers need a store or a platform and are reached through `createHelpers`. That function binds
 * the dependencies once and adds the plain functions, so screens can use a single object.
 */
import type { Platform } from '@platform/types'
import type { AppStore } from '@/store'
import { checkedPassword, getRole, getSign, getUserDefaultAvatar, setThousandMark } from './account'
import { getActivityDetailsIcon, getActivityIcon, getRegisterState } from './activity'
import { getCountInfo, getCourseList, getSoonCourseList, getWeekIcon } from './course'
import { getDateItem, getMonthItem, getWeekItem, getYearItem, timeFormat } from './date'
import { createDebounce } from './debounce'
import { createFileHelpers, gitFileName } from './file'
import { calculateLineDistance, createLocationHelpers, type HostLocationSource } from './location'
import { routePermission } from './routePermission'
import { createSessionHelpers, toRpx } from './session'

export * from './account'
export * from './activity'
export * from './constants'
export * from './course'
export * from './date'
export * from './debounce'
export * from './latestRequest'
export { cacheFileName, gitFileName, DownloadFileError, type DownloadFileOptions } from './file'
export {
  calculateLineDistance,
  IOS_LOCATION_SETTINGS,
  type HostLocationSource,
  type LocationResult,
  type LocationSwitch,
} from './location'
export * from './routePermission'
export { toRpx } from './session'
export { sha256Hex } from './sha256'

/**
 * What differs between contexts; tests pass a fake platform and a store of their own here.
 */
export interface HelperDeps {
  store: AppStore
  platform: Platform
  /** The host's location (bridge event `getLocation`), used on iOS; without it the platform's is used. */
  getHostLocation?: HostLocationSource
}

/** The helpers of one context: bound to its store, with its own debounce timer. */
export function createHelpers({ store, platform, getHostLocation }: HelperDeps) {
  // `createDebounce()` is called here, not at module level, because its result holds one pending
  // timer. Call `createHelpers` once per context and share the result: two results would not
  // cancel each other's actions.
  return {
    ...createSessionHelpers({ store, platform }),
    ...createLocationHelpers({ platform, getHostLocation }),
    ...createFileHelpers(platform),
    debounce: createDebounce(),
    routePermission,
    getRole,
    checkedPassword,
    getUserDefaultAvatar,
    getSign,
    setThousandMark,
    toRpx,
    timeFormat,
    getWeekItem,
    getMonthItem,
    getYearItem,
    getDateItem,
    getCountInfo,
    getSoonCourseList,
    getCourseList,
    getWeekIcon,
    getRegisterState,
    getActivityIcon,
    getActivityDetailsIcon,
    calculateLineDistance,
    gitFileName,
  }
}

/**
 * Derived from the returned object, so a helper added there appears in the type without a second
 * declaration.
 */
export type Helpers = ReturnType<typeof createHelpers>
