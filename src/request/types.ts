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

/**
 * One request client per context. Offline, a call returns a promise that never settles.
 * A resolved reply may still carry `code` ≠ 0; a rejection carries the reply body
 * (an `ApiResult`) or a `TransportFailure`.
 */
export interface RequestClient {
  get<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
  post<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
  put<T = unknown>(options: RequestOptions): Promise<ApiResult<T>>
}
