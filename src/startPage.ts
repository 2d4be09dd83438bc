import type { AppConfig, RouteEntry } from '@platform/runtime/types'
import type { StorageService } from '@platform/types'
import { STORE_STORAGE_KEY } from './store/persist'
import { startScreenOf, type StartScreen } from './startScreen'
import type { Role } from './utils/account'
import { LOGIN_PAGE } from './utils/routePermission'

const pathOf = (screen: StartScreen, entryPagePath: string) => (screen === 'login' ? LOGIN_PAGE : `/${entryPagePath.replace(/^\/+/, '')}`)

/** The page start-up shows first: the entry page with a stored access token, else login. */
export function startPagePath(storage: Pick<StorageService, 'getItem'>, entryPagePath: string): string {
  return pathOf(startScreenOf(storage.getItem(STORE_STORAGE_KEY)), entryPagePath)
}

/**
 * Starts fetching the first page's code, so that it arrives while the rest of start-up runs; on the main page,
 * `loadFirstTab` starts the stored role's first tab as well. Settles when both are in or have failed (a failure is
 * only noted: the page loads them again itself).
 */
export function preloadStartPage(
  storage: Pick<StorageService, 'getItem'>,
  appConfig: AppConfig,
  routeTable: readonly RouteEntry[],
  loadFirstTab?: (role: Role) => Promise<void>,
): Promise<void> {
  const screen = startScreenOf(storage.getItem(STORE_STORAGE_KEY))
  const path = pathOf(screen, appConfig.entryPagePath)
  const entry = routeTable.find((route) => `/${route.path.replace(/^\/+/, '')}` === path)
  const warn = (what: string) => (error: unknown) => console.warn(`[start] ${what} not preloaded`, error)
  const loads: Promise<unknown>[] = []
  if (entry?.component) loads.push(entry.component().catch(warn('first page')))
  if (loadFirstTab && (screen === 'student' || screen === 'teacher')) loads.push(loadFirstTab(screen).catch(warn('first tab')))
  return Promise.all(loads).then(() => undefined)
}
