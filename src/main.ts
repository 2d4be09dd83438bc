import { installPlatform } from '@platform/index'
import { createBrowserPlatform } from '@platform/browser'
import { startRuntime } from '@platform/runtime'
import { appConfig, routeTable } from './pages'
import { setupApp } from './setupApp'
import { preloadStartPage } from './startPage'

async function boot(): Promise<void> {
  // The web host and the first page's code load together. The host sets the host object (unless a phone's web view
  // injected one) that the platform looks up at first use, so it is in before the runtime starts.
  const host = import('../host/install')
  const platform = installPlatform(createBrowserPlatform({ appVersion: { name: appConfig.versionName, code: appConfig.versionCode } }))
  // the main page draws nothing before its first tab is there, so the start waits for it too and draws once
  const firstPage = preloadStartPage(platform.storage, appConfig, routeTable, (role) =>
    import('./pages/index/tabComponents').then((tabs) => tabs.preloadFirstTab(role)),
  )
  await Promise.all([host, firstPage])
  startRuntime({ appConfig, routeTable, setupApp, mount: '#app' })
}

void boot()
