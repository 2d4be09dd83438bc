/*
 * Checks the HTTP service against stub fetches, with no network involved. The stubs answer at
 * once, throw, or stay pending until their abort signal fires, which covers replies, network
 * errors and time-outs. The time-out tests run on fake timers, so no real waiting takes place.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createHttpService, type FetchLike } from './http'

/**
 * Shared base request; tests spread it and override just the field they are about.
 */
const request = { url: 'http://s/api', method: 'POST' as const, headers: { 'Content-Type': 'application/json' }, body: '{"a":1}', timeout: 5000 }

/** A fetch that never answers but honours its abort signal, as the real one does. */
const hangingFetch: FetchLike = (_url, init) =>
  new Promise((_resolve, reject) => {
    // Without this rejection the promise would stay pending for good, so the time-out has to go
    // through the signal to end the call.
    init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')))
  })

afterEach(() => {
  // Fake timers switched on inside a test would otherwise carry over into the next one.
  vi.useRealTimers()
})

describe('http service', () => {
  it('sends method, headers and body and hands back status, headers and parsed JSON', async () => {
    const fetchStub = vi.fn<FetchLike>(async () =>
      new Response('{"code":0,"data":[1]}', { status: 200, headers: { 'Content-Type': 'application/json; charset=utf-8', 'X-Trace': 't1' } }),
    )
    const result = await createHttpService(fetchStub).request(request)
    // The header was sent as "X-Trace" and is expected back under its lower-case name.
    expect(result).toEqual({ ok: true, status: 200, headers: expect.objectContaining({ 'x-trace': 't1' }), data: { code: 0, data: [1] } })
    const [url, init] = fetchStub.mock.calls[0]
    expect(url).toBe('http://s/api')
    expect(init).toMatchObject({ method: 'POST', headers: request.headers, body: '{"a":1}' })
  })

  it('leaves the body off a GET', async () => {
    const fetchStub = vi.fn<FetchLike>(async () => new Response('ok'))
    await createHttpService(fetchStub).request({ ...request, method: 'GET' })
    // The key itself must be missing, not merely undefined.
    expect(fetchStub.mock.calls[0][1]).not.toHaveProperty('body')
  })

  it.each([
    ['a text reply', 'text/html', '<h1>Bad gateway</h1>', '<h1>Bad gateway</h1>'],
    ['a reply that says JSON but is not', 'application/json', 'oops', 'oops'],
    ['an empty JSON reply', 'application/json', '', ''],
  ])('gives %s as its text', async (_name, type, body, data) => {
    const result = await createHttpService(async () => new Response(body, { status: 502, headers: { 'Content-Type': type } })).request(request)
    // A 502 still counts as ok, because a reply arrived; the caller judges the status.
    expect(result).toMatchObject({ ok: true, status: 502, data })
  })

  it('tells a time-out from a network error', async () => {
    vi.useFakeTimers()
    const pending = createHttpService(hangingFetch).request({ ...request, timeout: 200 })
    // The async variant also lets promise callbacks run, so the abort reaches the stub and the
    // service's catch.
    await vi.advanceTimersByTimeAsync(200)
    expect(await pending).toEqual({ ok: false, error: { kind: 'timeout', message: expect.any(String) } })

    const refused = await createHttpService(async () => {
      throw new TypeError('Failed to fetch')
    }).request(request)
    // The thrown error's own message is passed on, unlike the time-out's.
    expect(refused).toEqual({ ok: false, error: { kind: 'network', message: 'Failed to fetch' } })
  })

  it('times out a reply whose body stalls', async () => {
    vi.useFakeTimers()
    // Headers arrive immediately and only the body hangs, so this passes only if the timer keeps
    // running while the body is read.
    const stalling: FetchLike = async (_url, init) =>
      new Response(
        new ReadableStream({
          start(controller) {
            init?.signal?.addEventListener('abort', () => controller.error(new DOMException('aborted', 'AbortError')))
          },
        }),
        { headers: { 'Content-Type': 'application/json' } },
      )
    const pending = createHttpService(stalling).request({ ...request, timeout: 100 })
    await vi.advanceTimersByTimeAsync(100)
    expect(await pending).toMatchObject({ ok: false, error: { kind: 'timeout' } })
  })
})
