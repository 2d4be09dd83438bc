/**
 * The services the app runs on. The app reaches the browser (or a phone's web view)
 * only through these; `platform/services` implements them for a browser and
 * `platform/testing` fakes them for tests.
 */

export type PlatformName = 'android' | 'ios'

// ---------- storage ----------
export interface StorageService {
  getItem(key: string): string | null
  setItem(key: string, value: string): void
  removeItem(key: string): void
  clear(): void
  keys(): string[]
}

// ---------- http ----------
export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE'

export interface HttpRequest {
  url: string
  method: HttpMethod
  headers: Record<string, string>
  /** Text (JSON or form-encoded, already encoded by the caller) or raw bytes. */
  body?: string | Uint8Array | null
  timeout: number
}

/** "file": the local file to send is missing. */
export type HttpErrorKind = 'timeout' | 'network' | 'abort' | 'file'

export interface HttpTransportError {
  kind: HttpErrorKind
  message: string
}

/** `data` is the parsed JSON body when the reply is JSON, else its text. */
export type HttpResult =
  | { ok: true; status: number; headers: Record<string, string>; data: unknown }
  | { ok: false; error: HttpTransportError }

export interface HttpService {
  request(req: HttpRequest): Promise<HttpResult>
}

// ---------- upload / download / saved files ----------
export interface UploadRequest {
  url: string
  /** A path given by `media.chooseImage` or `files`. */
  filePath: string
  name: string
  headers: Record<string, string>
  formData?: Record<string, string>
  timeout: number
}

export type UploadResult =
  | { ok: true; status: number; text: string }
  | { ok: false; error: HttpTransportError }

export interface DownloadRequest {
  url: string
  /** Documents-relative path of the file to save to (e.g. "activitie/cacheImages/a.png"). */
  filePath?: string
  timeout: number
}

export type DownloadResult =
  | { ok: true; status: number; filePath: string }
  | { ok: false; error: HttpTransportError }

export interface SavedFileInfo {
  filePath: string
  size: number
  createTime: number
}

export interface FileService {
  upload(req: UploadRequest): Promise<UploadResult>
  download(req: DownloadRequest): Promise<DownloadResult>
  /** Also answers a chosen picture (a path of `media.chooseImage`) while the page lives. */
  getSavedFileInfo(filePath: string): Promise<SavedFileInfo | null>
  removeSavedFile(filePath: string): Promise<void>
  listSavedFiles(): Promise<SavedFileInfo[]>
  /** Bytes of every saved file plus the key-value storage. */
  cacheSize(): Promise<number>
  clearCache(): Promise<void>
  /** Documents-relative path → an absolute local path. */
  toAbsolutePath(relativePath: string): string
  /** A path of this service → an address an `<img>` can show (also after a reload). */
  toDisplayUrl(filePath: string): Promise<string>
  /** Whether the path names a local file, which the browser cannot draw before `toDisplayUrl` has answered. */
  isLocalPath(path: string): boolean
}

// ---------- device / app ----------
export interface SystemInfo {
  platform: PlatformName
  screenWidth: number
  screenHeight: number
  windowWidth: number
  windowHeight: number
  statusBarHeight: number
}

export interface AppVersion {
  name: string
  code: number
}

export interface DeviceService {
  /** Synchronous: "android" or "ios" (never anything else). */
  platform(): PlatformName
  systemInfo(): Promise<SystemInfo>
  /** The same, synchronously (for sizes computed in script). */
  systemInfoSync(): SystemInfo
  appVersion(): AppVersion
}

export interface NetworkService {
  /** "wifi", "4g", ..., "none" when offline, "unknown" where the browser doesn't tell. */
  getType(): Promise<string>
  /** Returns the function that stops the watch. */
  onChange(listener: (type: string) => void): () => void
}

export interface LocationResult {
  latitude?: number
  longitude?: number
  accuracy?: number
  /** Set instead of the position when none could be had; never rejects. */
  error?: string
}

export interface LocationService {
  /** A GCJ-02 position. */
  getLocation(): Promise<LocationResult>
  isServiceOn(): Promise<boolean>
  openSettings(): void
}

// ---------- ui ----------
export type ToastIcon = 'none' | 'success' | 'fail' | 'loading'

export interface ToastOptions {
  title: string
  /** default "none" */
  icon?: ToastIcon
  /** ms, default 1500 */
  duration?: number
  mask?: boolean
}

export interface Closable {
  close(): void
}

export interface ModalOptions {
  title?: string
  content?: string
  showCancel?: boolean
  confirmText?: string
  cancelText?: string
  confirmColor?: string
  cancelColor?: string
}

export interface ModalResult {
  confirm: boolean
  cancel: boolean
}

export interface ActionSheetOptions {
  itemList: string[]
  title?: string
  cancelText?: string
}

export interface UiService {
  /** Several toasts may stand at once; each call closes only its own. */
  toast(opts: ToastOptions): Closable
  /** A loading indicator that blocks touches; closing it closes only this one. */
  loading(text: string): Closable
  modal(opts: ModalOptions): Promise<ModalResult>
  /** Resolves with the tapped index, or -1 on cancel. */
  actionSheet(opts: ActionSheetOptions): Promise<number>
}

// ---------- media / phone / web ----------
export interface ChooseImageOptions {
  count: number
  sizeType?: Array<'original' | 'compressed'>
  sourceType?: Array<'album' | 'camera'>
}

export interface MediaService {
  /** Resolves with local paths usable by `files.upload` and `files.toDisplayUrl`; [] when cancelled. */
  chooseImage(opts: ChooseImageOptions): Promise<string[]>
  previewImage(opts: { urls: string[]; current?: number | string }): void
}

/** 1 started, 2 connected to the server, 3 data arriving, 4 finished. */
export interface AppDownloadState {
  state: 1 | 2 | 3 | 4
  downloaded: number
  /** Bytes expected; 0 while unknown. */
  total: number
}

export interface AppDownloadTask {
  onProgress(listener: (p: { downloaded: number; total: number }) => void): void
  onStateChange(listener: (s: AppDownloadState) => void): void
  /** Resolves once the download's status was checked. */
  done: Promise<DownloadResult>
  abort(): void
}

export interface AppShellService {
  makePhoneCall(phoneNumber: string): void
  /** Opens another app's address (store page, scheme link). */
  openURL(url: string): void
  /** Whether this platform can download and install a package. */
  canInstallPackage(): boolean
  downloadPackage(url: string): AppDownloadTask
  /** Rejects with an Error whose message the caller shows (e.g. where no package can be installed). */
  installPackage(filePath: string): Promise<void>
  /** Aborts every running package download. */
  clearDownloads(): void
  restart(): void
  lockOrientation(orientation: 'portrait-primary'): void
  closeSplashscreen(): void
  setNativeUiStyle(style: 'light' | 'dark'): void
  setStatusBarStyle(style: 'dark' | 'light'): void
  /** Native waiting dialog with a changeable title. */
  waiting(title: string): { setTitle(title: string): void; close(): void }
}

export interface Rect {
  left: number
  top: number
  width: number
  height: number
  right: number
  bottom: number
}

export interface DomService {
  /** Rectangle of the first element matching `selector` (by `#id` or `.class`), after drawing. */
  getRect(selector: string): Promise<Rect | null>
  pageScrollTo(opts: { scrollTop: number; duration?: number }): void
  /** Height in px of the soft keyboard whenever it changes (0 when closed); returns the function that stops the watch. */
  onKeyboardHeightChange(listener: (height: number) => void): () => void
  /** Fetches a picture before it is drawn; resolves once it arrived or failed. */
  preloadPicture(address: string): Promise<void>
}

export interface ClockService {
  now(): number
}

// ---------- host channel ----------
export type HostAnswer = (answer: string) => void
export type HostEventListener = (name: string, data: unknown) => void

export interface HostChannel {
  send(eventName: string, payload: string, answer: HostAnswer): void
  /** Returns the function that removes the listener. */
  onEvent(listener: HostEventListener): () => void
}

export interface Platform {
  storage: StorageService
  http: HttpService
  files: FileService
  device: DeviceService
  network: NetworkService
  location: LocationService
  ui: UiService
  media: MediaService
  shell: AppShellService
  dom: DomService
  clock: ClockService
  host: HostChannel
  /** Server HTML → safe HTML (scripts, handlers and non-http(s) links removed); "" until the sanitiser is loaded. */
  sanitizeHtml(html: string): string
  /** Whether the sanitiser is loaded. */
  hasSanitizer(): boolean
  /** Loads the sanitiser (once; later calls share the first load). */
  loadSanitizer(): Promise<void>
  /** Where relative app paths such as "/static/img/x.png" resolve. */
  origin(): string
}
