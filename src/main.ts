import { installPlatform } from '@platform/index'
import { createBrowserPlatform } from '@platform/browser'
import { startRuntime } from '@platform/runtime'
import { appConfig, routeTable } from './pages'
import { sendHomeFirstCalls } from './pages/index/components/home/firstCalls'
import { mainFoundation, setupApp } from './setupApp'
import { preloadStartPage } from './startPage'
import { startScreenOf } from './startScreen'
import { STORE_STORAGE_KEY } from './store/persist'

async function boot(): Promise<void> {
  // The web host and the first page's code load together. The host sets the host object (unless a phone's web view
  // injected one) that the platform looks up at first use, so it is in before the runtime starts.
  const host = import('../host/install')
  const platform = installPlatform(createBrowserPlatform({ appVersion: { name: appConfig.versionName, code: appConfig.versionCode } }))
  // the main page draws nothing before its first tab is there, so the start waits for it too and draws once
  const firstPage = preloadStartPage(platform.storage, appConfig, routeTable, (role) =>
    import('./pages/index/tabComponents').then((tabs) => tabs.preloadFirstTab(role)),
  )
  // a student's home tab shows what these calls bring: they go out now, not once its code is in and drawn
  if (startScreenOf(platform.storage.getItem(STORE_STORAGE_KEY)) === 'student') sendHomeFirstCalls(mainFoundation())
  await Promise.all([host, firstPage])
  startRuntime({ appConfig, routeTable, setupApp, mount: '#app' })
}

void boot()
