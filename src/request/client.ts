import type { Closable, HttpMethod, HttpRequest, Platform } from '@platform/types'
import type { ApiResult, AuthHeaders, RequestClient, RequestOptions, TransportFailure } from './types'
import { encodeFields, headerValue, mergeHeaders, withQuery } from './encode'

export const authType = 'Bearer'
export const REQUEST_TIMEOUT = 200000
export const LOADING_TEXT = '加载中'
export const OFFLINE_TEXT = '当前没有网络，请连接网络'
export const FAILURE_TEXT = '加载失败，请检查网络环境'
export const SERVICE_DOWN_TEXT = '服务器开小差了'
export const FORM_CONTENT_TYPE = 'application/x-www-form-urlencoded'
const TOAST_DURATION = 800

/** Token fields the refresh answers with; merged into the stored user. */
export type RefreshedTokens = Record<string, unknown>

/** What the client needs of the store, the helpers and the authorization API of its context. */
export interface RequestClientDeps {
  platform: Platform
  baseUrl: string
  getToken(): string | null | undefined
  getUserInfo(): { schoolId?: unknown; refreshToken?: unknown } | null | undefined
  getNetworkType(): string
  commitRefreshToken(tokens: RefreshedTokens): void
  /** Takes up a session that another context has stored since (it refreshed meanwhile); true when it did. */
  takeUpStoredSession(): boolean
  logOut(): void
  /** The authorization API's `refreshToken` (itself a call of this client). */
  refreshToken(data: { refreshToken: string }): Promise<ApiResult<unknown>>
}

// replies and rejections whose failure the client has toasted already
const shownFailures = new WeakSet<object>()

/** True when the client has already shown its toast for this reply or rejection, so its caller shows no second message. */
export function failureShown(outcome: unknown): boolean {
  return typeof outcome === 'object' && outcome !== null && shownFailures.has(outcome)
}

/** A failure's own `message` for its caller to show; null when it has none or the client has toasted this failure. */
export function unshownMessage(outcome: unknown): string | null {
  if (failureShown(outcome)) return null
  const message = (outcome as { message?: unknown } | null)?.message
  return typeof message === 'string' && message ? message : null
}

/** The `Authorization` value for a scheme word and a token; "" without a token. */
export function setToken(type: string, token: string | null | undefined): string {
  return token ? `${type} ${token}` : ''
}

/** The reply's `message`, else its `error`, else the fallback. */
export function failureText(body: unknown, fallback: string = FAILURE_TEXT): string {
  if (body && typeof body === 'object') {
    const { message, error } = body as { message?: unknown; error?: unknown }
    if (typeof message === 'string' && message) return message
    if (typeof error === 'string' && error) return error
  }
  return fallback
}

interface Call {
  url: string
  data: unknown
  header: Record<string, string> | null
  loading: boolean
  hiddenToast: boolean
  refrenshTokenFlag: boolean
  method: HttpMethod
  /** Re-sent after a refused refresh: another 401 ends it instead of refreshing again. */
  afterRefusedRefresh?: boolean
}

/** The token a call went with: a 401 for an older one than the token now held needs no refresh. */
type SentToken = string | null | undefined

type Settle = (value: ApiResult<never> | Promise<ApiResult<never>>) => void

function isEmptyData(data: unknown): boolean {
  if (data === null || data === undefined || data === '') return true
  return typeof data === 'object' && Object.keys(data as object).length === 0
}

// Offline calls and calls dropped by a failed refresh wait forever rather than resolve as empty replies.
function never<T>(): Promise<T> {
  return new Promise<T>(() => {})
}

function originOf(url: string): string | null {
  try {
    return new URL(url).origin
  } catch {
    return null
  }
}

export function createRequestClient(deps: RequestClientDeps): RequestClient {
  const { platform } = deps
  const BASE_URL = deps.baseUrl.endsWith('/') ? deps.baseUrl : `${deps.baseUrl}/`
  const owner: { isLoading: boolean; key: string; handle: Closable | null } = { isLoading: false, key: '', handle: null }
  let refreshing = false
  let queue: Array<() => void> = []

  const toast = (title: string) => platform.ui.toast({ title, icon: 'none', duration: TOAST_DURATION })
  const toastFor = (outcome: unknown, title: string) => {
    toast(title)
    if (typeof outcome === 'object' && outcome !== null) shownFailures.add(outcome)
  }

  const ownOrigin = originOf(BASE_URL)

  function authHeaders(): AuthHeaders {
    const schoolId = deps.getUserInfo()?.schoolId
    return {
      Authorization: setToken(authType, deps.getToken()),
      Organization: schoolId === undefined || schoolId === null ? '' : String(schoolId),
    }
  }

  function release(key: string): void {
    if (owner.isLoading && owner.key === key) {
      owner.handle?.close()
      owner.handle = null
      owner.isLoading = false
    }
  }

  function buildRequest(call: Call): HttpRequest {
    let url = /^https?:\/\//i.test(call.url) ? call.url : BASE_URL + call.url
    // the credentials go to the app's own server only
    const credentials = ownOrigin !== null && originOf(url) === ownOrigin ? { ...authHeaders() } : null
    const headers = mergeHeaders(credentials, { 'Content-Type': 'application/json' }, call.header)
    let body: HttpRequest['body'] = null
    if (call.method === 'GET') {
      url = withQuery(url, encodeFields(call.data))
    } else if (typeof call.data === 'string' || call.data instanceof Uint8Array) {
      body = call.data
    } else if ((headerValue(headers, 'Content-Type') ?? '').toLowerCase().includes(FORM_CONTENT_TYPE)) {
      body = encodeFields(call.data)
    } else {
      // nulls inside the data are kept: the server reads them as "not filtered"
      body = JSON.stringify(call.data ?? {})
    }
    return { url, method: call.method, headers, body, timeout: REQUEST_TIMEOUT }
  }

  function send<T>(call: Call): Promise<ApiResult<T>> {
    if (deps.getNetworkType() === 'none') {
      toast(OFFLINE_TEXT)
      return never()
    }
    const key = call.url + call.method
    if (call.loading && !owner.isLoading) {
      owner.isLoading = true
      owner.key = key
      owner.handle = platform.ui.loading(LOADING_TEXT)
    }
    const sentToken: SentToken = deps.getToken()
    let request: HttpRequest
    try {
      request = buildRequest(call)
    } catch (err) {
      release(key)
      return Promise.reject<ApiResult<T>>({ type: 'fail', err } satisfies TransportFailure)
    }
    return new Promise<ApiResult<T>>((resolve, reject) => {
      const transportFailure = (err: unknown) => {
        const failure: TransportFailure = { type: 'fail', err }
        if (!call.hiddenToast) toastFor(failure, FAILURE_TEXT)
        reject(failure)
      }
      platform.http.request(request).then(
        (result) => {
          release(key)
          if (!result.ok) return transportFailure(result.error)
          const body = result.data as ApiResult<T>
          const text = failureText(body)
          if (result.status === 200) {
            if ((!body || typeof body !== 'object' || body.code !== 0) && !call.hiddenToast) toastFor(body, text)
            resolve(body)
          } else if (result.status === 401) {
            onExpired(call, sentToken, body, resolve as Settle, reject)
          } else if (result.status === 503) {
            toastFor(body, SERVICE_DOWN_TEXT)
            reject(body)
          } else {
            if (!call.hiddenToast) toastFor(body, text)
            reject(body)
          }
        },
        (err: unknown) => {
          release(key)
          transportFailure(err)
        },
      )
    })
  }

  function giveUp(): void {
    refreshing = false
    queue = []
    deps.logOut()
  }

  function onExpired(call: Call, sentToken: SentToken, body: unknown, resolve: Settle, reject: (reason: unknown) => void): void {
    // the refresh call itself: its refresh ends here (see runRefresh), it never waits behind itself
    if (call.refrenshTokenFlag) return reject(body)
    // a refused refresh logged out already; refreshing again would only loop
    if (call.afterRefusedRefresh) return
    if (refreshing) {
      queue.push(() => resolve(send<never>(call)))
      return
    }
    // a refresh of this context or of another one has renewed the token since this call went
    deps.takeUpStoredSession()
    const held = deps.getToken()
    if (held && held !== sentToken) return resolve(send<never>(call))
    refreshing = true
    runRefresh(call, resolve)
  }

  function runRefresh(first: Call, resolve: Settle): void {
    const token = deps.getUserInfo()?.refreshToken
    if (typeof token !== 'string' || !token || deps.getNetworkType() === 'none') return giveUp()
    let pending: Promise<ApiResult<unknown>>
    try {
      pending = deps.refreshToken({ refreshToken: token })
    } catch {
      return giveUp()
    }
    pending.then(
      (reply) => {
        if (reply && reply.code === 0 && !isEmptyData(reply.data)) {
          deps.commitRefreshToken(reply.data as RefreshedTokens)
          const waiting = queue
          queue = []
          for (const resend of waiting) resend()
          refreshing = false
          queue = []
          resolve(send<never>(first))
        } else {
          giveUp()
          resolve(send<never>({ ...first, afterRefusedRefresh: true }))
        }
      },
      () => giveUp(),
    )
  }

  function normalise(options: RequestOptions, method: HttpMethod): Call {
    return {
      url: options.url,
      data: options.data ?? null,
      header: options.header ?? null,
      loading: options.loading ?? true,
      hiddenToast: options.hiddenToast ?? false,
      refrenshTokenFlag: options.refrenshTokenFlag ?? false,
      method,
    }
  }

  return {
    get: <T>(options: RequestOptions) => send<T>(normalise(options, 'GET')),
    post: <T>(options: RequestOptions) => send<T>(normalise(options, 'POST')),
    put: <T>(options: RequestOptions) => send<T>(normalise(options, 'PUT')),
    BASE_URL,
    authType,
    setToken,
    authHeaders,
  }
}
