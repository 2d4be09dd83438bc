import { installPlatform } from '@platform/index'
import { createBrowserPlatform } from '@platform/browser'
import { startRuntime } from '@platform/runtime'
import { appConfig, routeTable } from './pages'
import { setupApp } from './setupApp'

async function boot(): Promise<void> {
  // The web host goes first: it sets the host object (unless a phone's web view injected one) that the platform picks up.
  await import('../host/install')
  installPlatform(createBrowserPlatform({ appVersion: { name: appConfig.versionName, code: appConfig.versionCode } }))
  startRuntime({ appConfig, routeTable, setupApp, mount: '#app' })
}

void boot()
