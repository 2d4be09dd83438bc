/*
 * Builds the shell service for a browser: phone calls, opening addresses, package downloads,
 * reloading and a waiting toast. A download reads the response chunk by chunk, reports to its
 * listeners, stores the joined bytes in the file backend and resolves with their path. Running
 * downloads share one set of abort controllers, through which clearDownloads reaches them all.
 * Failures arrive as a result with ok false rather than as a rejection.
 */
import { showToastSoon } from './ui'
import type { AppDownloadState, AppDownloadTask, AppShellService, ClockService, DownloadResult } from '../types'
import type { FileBackend } from './fileStore'
import { fileNameOf, toAbsolutePath } from './paths'

export const INSTALL_UNAVAILABLE_MESSAGE = '浏览器中无法安装应用包，请到应用商店更新'

const BLOCKED_SCHEMES = /^\s*(javascript|data|vbscript|file):/i

/** Digits, "+", "*", "#" and "," of a phone number; anything else is dropped. */
export function telUrl(phoneNumber: string): string {
  return 'tel:' + String(phoneNumber).replace(/[^\d+*#,]/g, '')
}

export interface ShellDeps {
  backend: FileBackend
  clock: ClockService
  /** Where an address is opened; the page's location by default. */
  navigate?: (url: string) => void
  fetch?: (input: string, init?: RequestInit) => Promise<Response>
}

export function createShellService(deps: ShellDeps): AppShellService {
  const navigate = deps.navigate ?? ((url: string) => window.location.assign(url))
  const fetchImpl = deps.fetch ?? ((input: string, init?: RequestInit) => fetch(input, init))
  // Holds one controller per unfinished download; each removes itself when its download ends,
  // whether well or badly.
  const running = new Set<AbortController>()

  function downloadPackage(url: string): AppDownloadTask {
    const progressListeners: Array<(p: { downloaded: number; total: number }) => void> = []
    const stateListeners: Array<(s: AppDownloadState) => void> = []
    const controller = new AbortController()
    running.add(controller)
    const emit = (s: AppDownloadState) => stateListeners.forEach((l) => l(s))

    async function run(): Promise<DownloadResult> {
      // listeners are attached right after the task is made
      await Promise.resolve()
      emit({ state: 1, downloaded: 0, total: 0 })
      const response = await fetchImpl(url, { signal: controller.signal })
      // A missing or unreadable length becomes 0, so a total of 0 means "unknown" and a listener
      // must not divide by it.
      const total = Number(response.headers.get('content-length')) || 0
      emit({ state: 2, downloaded: 0, total })
      const chunks: Uint8Array[] = []
      let downloaded = 0
      const reader = response.body?.getReader()
      if (reader) {
        for (;;) {
          const { done, value } = await reader.read()
          if (done) break
          chunks.push(value)
          downloaded += value.length
          progressListeners.forEach((l) => l({ downloaded, total }))
          emit({ state: 3, downloaded, total })
        }
      } else {
        // Without a readable body there are no chunk events: progress listeners hear nothing and
        // the state goes from 2 straight to 4.
        const bytes = new Uint8Array(await response.arrayBuffer())
        chunks.push(bytes)
        downloaded = bytes.length
      }
      emit({ state: 4, downloaded, total })
      // An HTTP error such as 404 still gives ok true, since the transfer itself worked. The empty
      // filePath tells the caller that nothing was stored.
      if (response.status < 200 || response.status >= 300) return { ok: true, status: response.status, filePath: '' }
      const filePath = toAbsolutePath(`download/${fileNameOf(url)}`)
      // State 4 was emitted before this write, so code that needs the file must wait for done, not
      // for that state.
      await deps.backend.put({ path: filePath, blob: new Blob(chunks as BlobPart[]), createTime: deps.clock.now() })
      return { ok: true, status: response.status, filePath }
    }

    const done = run()
      .catch((err: unknown): DownloadResult => {
        // The signal decides, not the error's type, so whatever error surfaces after an abort is
        // reported as "abort".
        const aborted = controller.signal.aborted
        return { ok: false, error: { kind: aborted ? 'abort' : 'network', message: err instanceof Error ? err.message : String(err) } }
      })
      .finally(() => running.delete(controller))

    return {
      onProgress: (l) => void progressListeners.push(l),
      onStateChange: (l) => void stateListeners.push(l),
      done,
      abort: () => controller.abort(),
    }
  }

  return {
    makePhoneCall: (phoneNumber) => navigate(telUrl(phoneNumber)),
    openURL(url) {
      if (BLOCKED_SCHEMES.test(url)) {
        console.warn('[shell] refused to open', url)
        return
      }
      // Web addresses open in a new tab and leave the app running; other schemes, such as tel: or
      // an app store's, go through navigate.
      if (/^https?:/i.test(url)) window.open(url, '_blank', 'noopener')
      else navigate(url)
    },
    canInstallPackage: () => false,
    downloadPackage,
    installPackage: async () => {
      throw new Error(INSTALL_UNAVAILABLE_MESSAGE)
    },
    clearDownloads() {
      for (const controller of running) controller.abort()
      running.clear()
    },
    restart: () => window.location.reload(),
    // a browser has no orientation lock outside full screen, no splash screen and no native bars
    lockOrientation() {},
    closeSplashscreen() {},
    setNativeUiStyle() {},
    setStatusBarStyle() {},
    waiting(title) {
      // Duration 0 keeps the toast up until close is called.
      const toast = showToastSoon({ type: 'loading', message: title, duration: 0, forbidClick: true })
      return {
        setTitle: (next) => {
          // The toast may not be there yet, so the new title waits for it. If its view failed to
          // load, shown gives null and the title is dropped.
          void toast.shown.then((shown) => {
            if (shown) shown.message = next
          })
        },
        close: toast.close,
      }
    },
  }
}
