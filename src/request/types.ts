/** The server's reply envelope. */
export interface ApiResult<T = unknown> {
  code: number
  data: T
  message?: string
  error?: string
}

export interface RequestOptions {
  /** Path relative to BASE_URL, e.g. "authorization/user/refreshToken". */
  url: string
  data?: unknown
  header?: Record<string, string> | null
  /** Show "加载中" while the call runs (default true). */
  loading?: boolean
  /** Stay silent on failures (default false). */
  hiddenToast?: boolean
  /** Marks the token-refresh call itself. */
  refrenshTokenFlag?: boolean
}

/** What a call that could not reach the server fails with. */
export interface TransportFailure {
  type: 'fail'
  err: unknown
}

/** The two credential headers every server call carries. */
export interface AuthHeaders {
  Authorization: string
  Organization: string
}

/**
 * One request client per context. Offline, a call returns a promise that never settles.
 * A resolved reply may still carry `code` ≠ 0; a rejection carries the reply body
 * (an `ApiResult`) or a `TransportFailure`.
 */
export interface RequestClient {
  get<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
  post<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
  put<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
  /** Ends with "/"; relative paths are appended to it. */
  readonly BASE_URL: string
  /** "Bearer" */
  readonly authType: string
  /** `Authorization` value: the scheme word, a blank and the token; "" without a token. */
  setToken(type: string, token: string | null | undefined): string
  /** `Authorization` and `Organization` of the stored user, as every call sends them. */
  authHeaders(): AuthHeaders
}
