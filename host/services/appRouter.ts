/** What the app sets on `window` so that a host page can open one of the app's pages. */
export interface AppRouter {
  navigateTo(url: string): unknown
  /** The first host layer covers the app, as a native page would hide the web view. */
  hostPageOpened?(): void
  /** The last host layer closed: the app is in view again (a page that reloads on show may do so). */
  hostPageClosed?(): void
}

export const GPS_SIGN_IN_PAGE = '/pages/studentSignIn/gps'

type Scalar = string | number | boolean

function isScalar(value: unknown): value is Scalar {
  return typeof value === 'string' || typeof value === 'number' || typeof value === 'boolean'
}

/** The GPS sign-in page's address: `pageType` first, then the given fields, each value encoded once. */
export function gpsSignInUrl(pageType: 'course' | 'activity', data: Record<string, unknown>): string {
  const query: Array<[string, Scalar]> = [['pageType', pageType]]
  for (const [name, value] of Object.entries(data)) {
    if (name !== 'pageType' && isScalar(value)) query.push([name, value])
  }
  const text = query.map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`).join('&')
  return `${GPS_SIGN_IN_PAGE}?${text}`
}

export function appRouter(win: Window & { TarvoAppRouter?: unknown } = window): AppRouter | null {
  const router = win.TarvoAppRouter as Partial<AppRouter> | undefined
  return typeof router?.navigateTo === 'function' ? (router as AppRouter) : null
}
