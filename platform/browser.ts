import { createHostChannel } from './host'
import { createDeviceService } from './services/device'
import { createDomService } from './services/dom'
import { createFileService, type TempFiles } from './services/files'
import { createIndexedDbBackend } from './services/fileStore'
import { createHttpService } from './services/http'
import { createLocationService } from './services/location'
import { createMediaService } from './services/media'
import { createNetworkService } from './services/network'
import { createShellService } from './services/shell'
import { createStorageService } from './services/storage'
import { createUiService } from './services/ui'
import { emulateTouchWithoutTouchScreen } from './services/touchEmulation'
import type { AppVersion, ClockService, Platform } from './types'

/** The sanitiser (DOMPurify) loads with the first page that shows server markup. */
function createLazySanitizer(): Pick<Platform, 'sanitizeHtml' | 'hasSanitizer' | 'loadSanitizer'> {
  let sanitize: ((html: string) => string) | null = null
  let loading: Promise<void> | null = null
  return {
    sanitizeHtml: (html) => (sanitize ? sanitize(html) : ''),
    hasSanitizer: () => sanitize !== null,
    loadSanitizer: () =>
      (loading ??= import('./services/sanitize').then(
        (m) => void (sanitize = m.sanitizeHtml),
        (error: unknown) => {
          loading = null
          throw error
        },
      )),
  }
}

export interface BrowserPlatformOptions {
  /** The app's version name and code (the platform doesn't read the app's configuration). */
  appVersion: AppVersion
  /** Name of the IndexedDB database of saved files. */
  filesDatabase?: string
}

/** The platform of a phone browser or a web view, on the browser's own APIs and Vant. */
export function createBrowserPlatform(opts: BrowserPlatformOptions): Platform {
  void emulateTouchWithoutTouchScreen(window)
  const clock: ClockService = { now: () => Date.now() }
  const storage = createStorageService(window.localStorage)
  const backend = createIndexedDbBackend(opts.filesDatabase)
  const temp: TempFiles = new Map()
  const files = createFileService({ backend, temp, storage, clock })
  return {
    storage,
    http: createHttpService(),
    files,
    device: createDeviceService(opts.appVersion),
    network: createNetworkService(),
    location: createLocationService(),
    ui: createUiService(),
    media: createMediaService(files, temp),
    shell: createShellService({ backend, clock }),
    dom: createDomService(),
    clock,
    host: createHostChannel(),
    ...createLazySanitizer(),
    origin: () => window.location.origin,
  }
}
