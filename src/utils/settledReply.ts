import type { ApiResult } from '@/request/types'

/** The reply of a call, or null when it was rejected: the request client has told the user why. */
export async function settledReply<T>(call: () => Promise<ApiResult<T>>): Promise<ApiResult<T> | null> {
  try {
    return await call()
  } catch {
    return null
  }
}
