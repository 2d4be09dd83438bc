/*
 * Builds an in-memory `Platform` for tests and returns it beside the objects that steer and
 * inspect it. Both sides close over the same variables, so what a test sets (network type,
 * position, device, scripted answers) is what the next service call reads, while shell, preview
 * and scroll calls are noted in arrays. One clock feeds the http fake and the creation time of
 * downloaded packages, so fixing it fixes both. Scripted answers and queued pictures have to be
 * set before the app asks; host messages and package downloads can instead be ended later through
 * their records.
 */
import { installPlatform } from '../index'
import { createHostEventFanOut } from '../host'
import { sanitizeHtml } from '../services/sanitize'
import { storageSize } from '../services/storage'
import { TEMP_ROOT, fileNameOf, toAbsolutePath } from '../services/paths'
import type {
  AppDownloadState,
  AppDownloadTask,
  AppShellService,
  AppVersion,
  ChooseImageOptions,
  DownloadResult,
  HostAnswer,
  HostChannel,
  HttpErrorKind,
  LocationResult,
  Platform,
  PlatformName,
  Rect,
  StorageService,
  SystemInfo,
} from '../types'
import { createFakeHttp, toBytes } from './http'
import { createFakeUi } from './ui'

export type { FakeHttpCall, FakeReply, FakeReplyRule, RequestMatcher, FakeSavedFile } from './http'
export type { FakeToast, FakeLoading, FakeModal, FakeActionSheet, ModalAnswer } from './ui'

export interface FakePlatformOptions {
  platform?: PlatformName
  /** Fixed clock start; without it the clock follows Date.now (and so vitest fake timers). */
  now?: number
  network?: string
  storage?: Record<string, string>
  appVersion?: AppVersion
  systemInfo?: Partial<SystemInfo>
  location?: LocationResult
  origin?: string
}

export interface FakeHostMessage {
  name: string
  payload: string
  /** Answers this message (when no scripted answer did). */
  answer: HostAnswer
  answered: boolean
}

export interface FakeDownloadTask {
  url: string
  aborted: boolean
  /**
   * Tells the state listeners and nothing more: even state 4 leaves `done` pending until `finish`,
   * `fail` or an abort.
   */
  state(s: AppDownloadState): void
  progress(downloaded: number, total: number): void
  /** Ends the download with a status; 2xx saves a file (at `filePath` when given). */
  finish(status: number, filePath?: string): void
  fail(kind: HttpErrorKind, message?: string): void
}

type ShellCall = { name: keyof AppShellService; args: unknown[] }

/**
 * Works on the given map itself, not a copy, so a test that writes to `storage` is seen by the
 * next `getItem`, and the app's writes show in the map.
 */
function createMapStorage(map: Map<string, string>): StorageService {
  return {
    // `map.get` alone would give undefined for a missing key, where the interface promises null.
    getItem: (k) => (map.has(k) ? (map.get(k) as string) : null),
    setItem: (k, v) => void map.set(k, String(v)),
    removeItem: (k) => void map.delete(k),
    clear: () => map.clear(),
    keys: () => [...map.keys()],
  }
}

/** A whole platform in memory, with the controls a test drives it by. */
export function createFakePlatform(opts: FakePlatformOptions = {}) {
  // ---------- clock ----------
  let fixedNow: number | null = opts.now ?? null
  const clock = {
    now: () => fixedNow ?? Date.now(),
    set(ms: number) {
      fixedNow = ms
    },
    advance(ms: number) {
      // Moving a clock that follows Date.now also freezes it: at 1000, advance(500) fixes it at
      // 1500, where it stays until set, advanced or released by `follow`.
      fixedNow = (fixedNow ?? Date.now()) + ms
    },
    /** Back to Date.now. */
    follow() {
      fixedNow = null
    },
  }

  // ---------- storage ----------
  const storageMap = new Map<string, string>(Object.entries(opts.storage ?? {}))
  const storageService = createMapStorage(storageMap)

  // ---------- http and files ----------
  const http = createFakeHttp(clock.now)
  http.setExtraCacheBytes(() => storageSize(storageService))

  // ---------- ui ----------
  const ui = createFakeUi()

  // ---------- host ----------
  const fanOut = createHostEventFanOut()
  const hostAnswers = new Map<string, string | ((payload: string) => string | undefined)>()
  const sent: FakeHostMessage[] = []
  const hostService: HostChannel = {
    send(name, payload, answer) {
      const message: FakeHostMessage = {
        name,
        payload,
        answered: false,
        answer(text) {
          message.answered = true
          answer(text)
        },
      }
      sent.push(message)
      const scripted = hostAnswers.get(name)
      const text = typeof scripted === 'function' ? scripted(payload) : scripted
      // The reply comes in a microtask, after `send` has returned, so a test must await before
      // checking its effect. Comparing with undefined lets an empty text count as an answer.
      if (text !== undefined) queueMicrotask(() => message.answer(text))
    },
    onEvent: (listener) => fanOut.add(listener),
  }
  const host = {
    sent,
    /** Scripted answer of an event; a function may return undefined to leave it unanswered. */
    answer(eventName: string, answer: string | ((payload: string) => string | undefined)) {
      hostAnswers.set(eventName, answer)
    },
    /** Delivers a host event to every listener. */
    emit(name: string, data?: unknown) {
      fanOut.deliver(name, data)
    },
    listenerCount: () => fanOut.size,
    /** Payloads sent with one event name, parsed as JSON where they are JSON. */
    sentOf(name: string): unknown[] {
      return sent.filter((m) => m.name === name).map((m) => {
        try {
          return JSON.parse(m.payload)
        } catch {
          return m.payload
        }
      })
    },
  }

  // ---------- network ----------
  let networkType = opts.network ?? 'wifi'
  const networkListeners = new Set<(type: string) => void>()
  const network = {
    get type() {
      return networkType
    },
    set(type: string) {
      // Stored before the listeners run, so one that calls `getType` gets the new type.
      networkType = type
      // Walks a copy: a listener that adds or removes listeners does not change who is told this
      // time.
      for (const l of [...networkListeners]) l(type)
    },
  }

  // ---------- location ----------
  const location = {
    result: opts.location ?? ({ latitude: 39.91024, longitude: 116.40372, accuracy: 10 } as LocationResult),
    serviceOn: true,
    requests: 0,
    settingsOpened: 0,
    // Replaces the whole result, so passing just an `error` also drops the old coordinates.
    set(result: LocationResult) {
      location.result = result
    },
  }

  // ---------- device ----------
  const device = {
    platform: opts.platform ?? ('android' as PlatformName),
    appVersion: opts.appVersion ?? { name: '3.10.3', code: 31003 },
    systemInfo: {
      screenWidth: 375,
      screenHeight: 812,
      windowWidth: 375,
      windowHeight: 812,
      statusBarHeight: 44,
      ...opts.systemInfo,
    } as Omit<SystemInfo, 'platform'>,
    set(change: { platform?: PlatformName; appVersion?: AppVersion; systemInfo?: Partial<SystemInfo> }) {
      if (change.platform) device.platform = change.platform
      if (change.appVersion) device.appVersion = change.appVersion
      if (change.systemInfo) device.systemInfo = { ...device.systemInfo, ...change.systemInfo }
    },
  }
  // `platform` comes after the spread so it wins over one slipped in through `systemInfo`, and
  // agrees with `device.platform()`.
  const systemInfo = (): SystemInfo => ({ ...device.systemInfo, platform: device.platform })

  // ---------- media ----------
  let chosenCount = 0
  const media = {
    /** Answers of later chooseImage calls, in order; when empty a call resolves with []. */
    nextChoices: [] as Array<string[] | 'hold'>,
    chooseCalls: [] as ChooseImageOptions[],
    previews: [] as Array<{ urls: string[]; current?: number | string }>,
    /** Puts pictures as local files and queues them as the next choice; returns their paths. */
    choose(names: string[] = ['photo.jpg']): string[] {
      // The counter runs on across calls and keeps equal names apart: on a new fake, choosing
      // a.jpg twice gives paths ending in 1-a.jpg and 2-a.jpg.
      const paths = names.map((n) => `${TEMP_ROOT}${++chosenCount}-${n}`)
      for (const p of paths) http.fileControls.temp.set(p, toBytes('picture'))
      media.nextChoices.push(paths)
      return paths
    },
  }

  // ---------- shell ----------
  const shellCalls: ShellCall[] = []
  const downloads: FakeDownloadTask[] = []
  const shell = {
    calls: shellCalls,
    downloads,
    canInstall: true,
    /** Error message of later installs; null makes them succeed. */
    installError: null as string | null,
    /** Waiting dialogs, each with the titles it showed. */
    waitings: [] as Array<{ titles: string[]; closed: boolean }>,
    callsOf: (name: keyof AppShellService) => shellCalls.filter((c) => c.name === name).map((c) => c.args),
  }
  const record = (name: keyof AppShellService, ...args: unknown[]) => void shellCalls.push({ name, args })

  // Makes two views of one download: the returned task goes to the app, the control goes to
  // `downloads` for the test. Both close over the same listeners and promise. Nothing moves by
  // itself, so `done` stays pending until one side ends it.
  function createDownloadTask(url: string): AppDownloadTask {
    const progressListeners: Array<(p: { downloaded: number; total: number }) => void> = []
    const stateListeners: Array<(s: AppDownloadState) => void> = []
    let finish!: (r: DownloadResult) => void
    // The executor runs at once, so `finish` is set before anything can call it; that is what the
    // `!` above relies on.
    const done = new Promise<DownloadResult>((resolve) => (finish = resolve))
    let ended = false
    const end = (r: DownloadResult) => {
      // The first ending counts: after an abort, a later `fail('network')` leaves `done` resolved
      // with kind "abort".
      if (ended) return
      ended = true
      finish(r)
    }
    const control: FakeDownloadTask = {
      url,
      aborted: false,
      state: (s) => stateListeners.forEach((l) => l(s)),
      progress(downloaded, total) {
        progressListeners.forEach((l) => l({ downloaded, total }))
        control.state({ state: 3, downloaded, total })
      },
      finish(status, filePath) {
        let path = ''
        // Another status, say 404, still resolves with ok: true but saves nothing; `ok` tells that
        // a reply came, and the caller has to look at `status`.
        if (status >= 200 && status < 300) {
          path = filePath ?? toAbsolutePath(`download/${fileNameOf(url)}`)
          // Saved before state 4 and `done` go out, so whoever reacts to them already finds the
          // file.
          http.fileControls.saved.set(path, { bytes: toBytes('package'), createTime: clock.now() })
        }
        control.state({ state: 4, downloaded: 0, total: 0 })
        end({ ok: true, status, filePath: path })
      },
      fail(kind, message = kind) {
        end({ ok: false, error: { kind, message } })
      },
    }
    downloads.push(control)
    return {
      onProgress: (l) => void progressListeners.push(l),
      onStateChange: (l) => void stateListeners.push(l),
      done,
      abort() {
        control.aborted = true
        end({ ok: false, error: { kind: 'abort', message: 'aborted' } })
      },
    }
  }

  // ---------- dom ----------
  const dom = {
    rects: new Map<string, Rect>(),
    preloadedPictures: [] as string[],
    scrolls: [] as Array<{ scrollTop: number; duration?: number }>,
    keyboardListeners: new Set<(h: number) => void>(),
    setRect(selector: string, r: { left?: number; top?: number; width?: number; height?: number }) {
      const left = r.left ?? 0
      const top = r.top ?? 0
      const width = r.width ?? 0
      const height = r.height ?? 0
      // The far edges are derived so they cannot disagree with the size: left 10 and width 100
      // give right 110.
      dom.rects.set(selector, { left, top, width, height, right: left + width, bottom: top + height })
    },
    keyboard(height: number) {
      for (const l of [...dom.keyboardListeners]) l(height)
    },
  }

  const platform: Platform = {
    storage: storageService,
    http: http.service,
    files: http.files,
    device: {
      platform: () => device.platform,
      systemInfo: async () => systemInfo(),
      systemInfoSync: systemInfo,
      appVersion: () => ({ ...device.appVersion }),
    },
    network: {
      getType: async () => networkType,
      onChange(listener) {
        networkListeners.add(listener)
        // A set holds a function once however often it is added, so one stop call ends the watch
        // for it altogether.
        return () => void networkListeners.delete(listener)
      },
    },
    location: {
      async getLocation() {
        location.requests++
        return { ...location.result }
      },
      isServiceOn: async () => location.serviceOn,
      openSettings: () => void location.settingsOpened++,
    },
    ui: ui.service,
    media: {
      chooseImage(o) {
        media.chooseCalls.push({ ...o })
        const next = media.nextChoices.shift() ?? []
        // Never settles, like a picker the user leaves open.
        if (next === 'hold') return new Promise(() => {})
        // Cuts the choice to what was asked, but to at least one: three queued pictures with count
        // 2 give the first two, with count 0 the first.
        return Promise.resolve(next.slice(0, Math.max(1, o.count)))
      },
      previewImage: (o) => void media.previews.push({ urls: [...o.urls], current: o.current }),
    },
    shell: {
      makePhoneCall: (n) => record('makePhoneCall', n),
      openURL: (u) => record('openURL', u),
      canInstallPackage: () => shell.canInstall,
      downloadPackage(url) {
        record('downloadPackage', url)
        return createDownloadTask(url)
      },
      async installPackage(filePath) {
        // Noted before the checks, so refused installs appear in `calls` too. Being async, the
        // method turns both throws into rejections, and the `canInstall` message wins when both
        // apply.
        record('installPackage', filePath)
        if (!shell.canInstall) throw new Error('installing packages is not available here')
        if (shell.installError !== null) throw new Error(shell.installError)
      },
      clearDownloads() {
        record('clearDownloads')
        // Walks every download made so far; `fail` changes nothing for one that has ended.
        // `aborted` stays false here, which tells a cleared download from one stopped through its
        // own `abort`.
        for (const d of downloads) if (!d.aborted) d.fail('abort', 'cleared')
      },
      restart: () => record('restart'),
      lockOrientation: (o) => record('lockOrientation', o),
      closeSplashscreen: () => record('closeSplashscreen'),
      setNativeUiStyle: (s) => record('setNativeUiStyle', s),
      setStatusBarStyle: (s) => record('setStatusBarStyle', s),
      waiting(title) {
        record('waiting', title)
        const dialog = { titles: [title], closed: false }
        shell.waitings.push(dialog)
        return {
          setTitle: (t) => void dialog.titles.push(t),
          close: () => void (dialog.closed = true),
        }
      },
    },
    dom: {
      // Looks the selector up as plain text: '#a' must be written in `setRect` exactly as the app
      // asks for it, else the answer is null.
      getRect: async (selector) => dom.rects.get(selector) ?? null,
      pageScrollTo: (o) => void dom.scrolls.push({ ...o }),
      onKeyboardHeightChange(listener) {
        dom.keyboardListeners.add(listener)
        return () => void dom.keyboardListeners.delete(listener)
      },
      preloadPicture: async (address) => void dom.preloadedPictures.push(address),
    },
    clock: { now: clock.now },
    host: hostService,
    sanitizeHtml,
    // Reports the sanitiser as loaded from the start, so code that waits for it goes straight on.
    hasSanitizer: () => true,
    loadSanitizer: () => Promise.resolve(),
    origin: () => opts.origin ?? 'http://localhost',
  }

  return {
    platform,
    /** The stored keys and values. */
    storage: storageMap,
    http: http.controls,
    files: http.fileControls,
    ui: ui.controls,
    host,
    network,
    location,
    media,
    shell,
    device,
    dom,
    clock,
  }
}

export type FakePlatform = ReturnType<typeof createFakePlatform>

/** Creates a fake platform and installs it as the one `getPlatform()` returns. */
export function installFakePlatform(opts: FakePlatformOptions = {}): FakePlatform {
  const fake = createFakePlatform(opts)
  installPlatform(fake.platform)
  return fake
}
