import type { ApiResult, RequestClient, RequestOptions } from '@/request/types'
import { FORM_CONTENT_TYPE } from '@/request/client'

export type ApiMethod = 'GET' | 'POST' | 'PUT'

/** The per-function options of an API call; the rest are the request client's defaults. */
export type EndpointOptions = Pick<RequestOptions, 'header' | 'loading' | 'hiddenToast' | 'refrenshTokenFlag'>

export const NO_LOADING: EndpointOptions = { loading: false }
export const SILENT: EndpointOptions = { hiddenToast: true }
/** Sends an empty `Authorization`. */
export const NO_TOKEN: EndpointOptions = { header: { Authorization: '' } }
/** Form-encoded fields (for GET only a header: the data stays in the query). */
export const FORM: EndpointOptions = { header: { 'Content-Type': FORM_CONTENT_TYPE } }

/** Joins option sets; their headers add up. */
export function withOptions(...sets: EndpointOptions[]): EndpointOptions {
  const merged: EndpointOptions = {}
  for (const set of sets) {
    const header = set.header ? { ...(merged.header ?? {}), ...set.header } : merged.header
    Object.assign(merged, set)
    if (header) merged.header = header
  }
  return merged
}

/** A call that takes no data (extra fields are still passed on), or one that takes its data object. */
export type ApiCall<D, R> = [D] extends [void]
  ? (data?: Record<string, unknown> | null) => Promise<ApiResult<R>>
  : (data: D) => Promise<ApiResult<R>>

/** The caller's object, sent as given. */
export type AnyData = Record<string, unknown>

export type EndpointFactory = <D = void, R = unknown>(method: ApiMethod, url: string, options?: EndpointOptions) => ApiCall<D, R>

/** Functions of one API module: each fixes a method, a path and its options. */
export function endpointsOf(request: RequestClient): EndpointFactory {
  return <D, R>(method: ApiMethod, url: string, options: EndpointOptions = {}) => {
    const call = (data?: unknown) => {
      const opts: RequestOptions = { ...options, url, data, header: options.header ? { ...options.header } : null }
      if (method === 'GET') return request.get<R>(opts)
      if (method === 'POST') return request.post<R>(opts)
      return request.put<R>(opts)
    }
    return call as ApiCall<D, R>
  }
}
