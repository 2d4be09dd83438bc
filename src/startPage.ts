import type { AppConfig, RouteEntry } from '@platform/runtime/types'
import type { StorageService } from '@platform/types'
import { STORE_STORAGE_KEY } from './store/persist'
import { startScreenOf } from './startScreen'
import { LOGIN_PAGE } from './utils/routePermission'

/** The page start-up shows first: the entry page with a stored access token, else login. */
export function startPagePath(storage: Pick<StorageService, 'getItem'>, entryPagePath: string): string {
  return startScreenOf(storage.getItem(STORE_STORAGE_KEY)) === 'login' ? LOGIN_PAGE : `/${entryPagePath.replace(/^\/+/, '')}`
}

/** Starts fetching the first page's code, so that it arrives while the rest of start-up runs. */
export function preloadStartPage(storage: Pick<StorageService, 'getItem'>, appConfig: AppConfig, routeTable: readonly RouteEntry[]): void {
  const path = startPagePath(storage, appConfig.entryPagePath)
  const entry = routeTable.find((route) => `/${route.path.replace(/^\/+/, '')}` === path)
  entry?.component?.().catch((error: unknown) => console.warn('[start] first page not preloaded', error))
}
