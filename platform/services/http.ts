/*
 * Wraps fetch so that callers get a result object rather than an exception when the transport
 * fails. The request and the reading of its body run under one timer and one abort signal, and the
 * body reader is passed in by the caller. The service built on top reads replies as JSON or text
 * and flattens their headers into a plain record.
 */
import type { HttpRequest, HttpResult, HttpService, HttpTransportError } from '../types'

export type FetchLike = (input: string, init?: RequestInit) => Promise<Response>

export type FetchOutcome<T> = { ok: true; response: Response; value: T } | { ok: false; error: HttpTransportError }

/**
 * fetch and read the reply within one time-out; transport failures come back as an error kind, never thrown.
 */
export async function fetchWithTimeout<T>(
  fetchImpl: FetchLike,
  url: string,
  init: RequestInit,
  timeout: number,
  read: (response: Response) => Promise<T>,
): Promise<FetchOutcome<T>> {
  const controller = new AbortController()
  // An abort looks the same to fetch whatever caused it; this flag marks the ones the timer made.
  let timedOut = false
  // A time-out of zero or less sets no timer, so the request may run as long as it likes.
  const timer =
    timeout > 0
      ? setTimeout(() => {
          timedOut = true
          controller.abort()
        }, timeout)
      : null
  try {
    // The signal comes after the spread and so replaces one given in init.
    const response = await fetchImpl(url, { ...init, signal: controller.signal })
    // Awaited inside the try, so a stalled body still hits the time-out and a failing read becomes
    // an error result.
    const value = await read(response)
    return { ok: true, response, value }
  } catch (err) {
    // Tested before the error's name, as a time-out usually surfaces as an AbortError too.
    if (timedOut) return { ok: false, error: { kind: 'timeout', message: `request timed out after ${timeout} ms` } }
    if (err instanceof Error && err.name === 'AbortError') return { ok: false, error: { kind: 'abort', message: 'request aborted' } }
    return { ok: false, error: { kind: 'network', message: err instanceof Error ? err.message : String(err) } }
  } finally {
    if (timer) clearTimeout(timer)
  }
}

export function headersToRecord(headers: Headers): Record<string, string> {
  const record: Record<string, string> = {}
  headers.forEach((value, key) => {
    record[key.toLowerCase()] = value
  })
  return record
}

/** The body of a reply: parsed JSON when the reply says JSON (its text when that fails to parse), else text. */
export async function readReplyBody(response: Response): Promise<unknown> {
  const text = await response.text()
  const type = response.headers.get('content-type') ?? ''
  // Matches "application/json; charset=utf-8" and "application/problem+json"; an empty body skips
  // parsing and stays ''.
  if (!/[/+]json\b/i.test(type) || text === '') return text
  try {
    return JSON.parse(text) as unknown
  } catch {
    return text
  }
}

export function createHttpService(fetchImpl: FetchLike = (input, init) => fetch(input, init)): HttpService {
  return {
    async request(req: HttpRequest): Promise<HttpResult> {
      const init: RequestInit = { method: req.method, headers: req.headers }
      // fetch refuses a body on GET
      if (req.method !== 'GET' && req.body != null) init.body = req.body as BodyInit
      const outcome = await fetchWithTimeout(fetchImpl, req.url, init, req.timeout, readReplyBody)
      if (!outcome.ok) return outcome
      return { ok: true, status: outcome.response.status, headers: headersToRecord(outcome.response.headers), data: outcome.value }
    },
  }
}
