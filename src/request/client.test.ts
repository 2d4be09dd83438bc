/*
 * Drives the request client against a fake platform whose HTTP calls are answered by hand or from
 * prepared replies. A test sends calls, answers them in a chosen order, flushes the promise
 * callbacks and then inspects requests, toasts, loading indicators and outcomes. The session is a
 * plain mutable object that the client reads through callbacks, so changing it midway imitates a
 * lost network or a session stored elsewhere. Much of the suite concerns order: which call starts
 * the token refresh, which ones wait, and what is sent again afterwards.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import { createRequestClient, failureShown } from './client'
import type { RequestClient } from './types'

const BASE = 'https://api.test/'
const REFRESH = 'authorization/user/refreshToken'

interface SessionUser {
  accessToken?: string
  refreshToken?: string
  schoolId?: number | string
}

/**
 * The defaults make a refresh possible: 'old' is sent as the bearer token, 'r1' is spent on the
 * refresh and school 7 becomes the `Organization` header '7'. Pass null for a visitor without a
 * session.
 */
function setup(user: SessionUser | null = { accessToken: 'old', refreshToken: 'r1', schoolId: 7 }) {
  const fake = createFakePlatform()
  // what another context stored of the session, for the client to take up before a refresh
  const session: { user: SessionUser | null; network: string; storedByOther: SessionUser | null } = { user, network: 'wifi', storedByOther: null }
  const logOut = vi.fn()
  const client: RequestClient = createRequestClient({
    platform: fake.platform,
    baseUrl: BASE,
    getToken: () => session.user?.accessToken,
    getUserInfo: () => session.user,
    getNetworkType: () => session.network,
    // Merged rather than replaced, so a refresh reply that holds only an access token leaves the
    // refresh token and the school in place.
    commitRefreshToken: (tokens) => {
      session.user = { ...session.user, ...tokens }
    },
    // Hands over the other context's session once: it is cleared on take-up, and later calls
    // return false until a test stores another.
    takeUpStoredSession: () => {
      if (!session.storedByOther) return false
      session.user = { ...session.user, ...session.storedByOther }
      session.storedByOther = null
      return true
    },
    logOut,
    // The refresh runs through the client under test, which is already assigned when this callback
    // fires. The blank `Authorization` overrides the bearer header because caller headers merge
    // last. `refrenshTokenFlag` makes a 401 on this call reject; without it the refresh would
    // queue behind itself and never end.
    refreshToken: (data) =>
      client.get({ url: REFRESH, data, header: { Authorization: '' }, loading: false, hiddenToast: true, refrenshTokenFlag: true }),
  })
  return { fake, session, logOut, client }
}

type Outcome = { state: 'pending' } | { state: 'resolved'; value: unknown } | { state: 'rejected'; reason: unknown }

/**
 * Records the outcome instead of awaiting it, because several tests expect a promise that never
 * settles and an await would hang. Handling the rejection here also keeps it from being reported
 * as unhandled.
 */
function track(promise: Promise<unknown>): { outcome: Outcome } {
  const box: { outcome: Outcome } = { outcome: { state: 'pending' } }
  promise.then(
    (value) => (box.outcome = { state: 'resolved', value }),
    (reason) => (box.outcome = { state: 'rejected', reason }),
  )
  return box
}

/**
 * A timer callback runs only after the queued promise callbacks, including those they queue in
 * turn, so one flush carries a reply through the client's whole promise chain.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

/** Two calls answered 401 one after the other: the first starts the refresh, the second waits. */
async function expireTwoCalls(fake: ReturnType<typeof setup>['fake'], client: RequestClient) {
  const first = track(client.get({ url: 'a' }))
  const waiting = track(client.get({ url: 'b' }))
  // An answered call leaves `pending`, so index 0 is 'a' here and 'b' after the flush. The flush
  // in between lets 'a' start the refresh before 'b' gets its 401.
  fake.http.pending[0].respond(401, {})
  await flush()
  fake.http.pending[0].respond(401, {})
  await flush()
  return { first, waiting }
}

describe('request client: replies and toasts', () => {
  it('sends the credentials, the JSON body and the time-out to the base URL', async () => {
    const { fake, client } = setup()
    fake.http.reply('POST a/b', { status: 200, data: { code: 0, data: 1 } })
    // The null field must survive in the JSON body, because the server tells a null filter from a
    // missing one.
    await expect(client.post({ url: 'a/b', data: { x: null, y: 2 } })).resolves.toEqual({ code: 0, data: 1 })
    const call = fake.http.last()!
    expect(call.url).toBe('https://api.test/a/b')
    expect(call.headers).toEqual({ Authorization: 'Bearer old', Organization: '7', 'Content-Type': 'application/json' })
    expect(call.body).toBe('{"x":null,"y":2}')
    expect(call.timeout).toBe(200000)
  })

  it('puts GET data in the query and form data in a form body', async () => {
    const { fake, client } = setup(null)
    fake.http.setDefault({ status: 200, data: { code: 0 } })
    // Query encoding differs from JSON on nulls: `c` is dropped. Without a user both credential
    // headers are still sent, as empty strings.
    await client.get({ url: 'q', data: { a: 'x y', b: 1, c: null } })
    expect(fake.http.last()!.url).toBe('https://api.test/q?a=x%20y&b=1')
    expect(fake.http.last()!.body).toBeNull()
    expect(fake.http.last()!.headers.Authorization).toBe('')
    expect(fake.http.last()!.headers.Organization).toBe('')
    // The lower-case header name replaces the default JSON content type, which switches the body
    // to form encoding. The plus sign must become %2B, since a bare plus in a form body reads as a
    // space.
    await client.post({ url: 'f', data: { m: '1+1' }, header: { 'content-type': 'application/x-www-form-urlencoded' } })
    expect(fake.http.last()!.body).toBe('m=1%2B1')
  })

  it('merges header names without regard to case, the caller last', async () => {
    const { fake, client } = setup()
    fake.http.setDefault({ status: 200, data: { code: 0 } })
    // A replaced header keeps the caller's spelling, and the default under the other spelling must
    // be gone; otherwise the request would carry the same header twice.
    await client.get({ url: 'x', header: { authorization: '', 'CONTENT-TYPE': 'text/plain', Extra: '1' } })
    expect(fake.http.last()!.headers).toEqual({ authorization: '', Organization: '7', 'CONTENT-TYPE': 'text/plain', Extra: '1' })
  })

  // The HTTP status alone decides between resolve and reject: a 200 resolves even with code 3, and
  // the caller has to check the code. `hiddenToast` silences the failures here except 503, which
  // is announced either way. A body without `code` counts as a failure because undefined is not 0.
  it.each([
    { name: '200 code 3, loud', status: 200, body: { code: 3, message: 'm' }, hiddenToast: false, toast: ['m'], state: 'resolved' },
    { name: '200 code 3, silent', status: 200, body: { code: 3, message: 'm' }, hiddenToast: true, toast: [], state: 'resolved' },
    { name: '200 without code', status: 200, body: {}, hiddenToast: false, toast: ['加载失败，请检查网络环境'], state: 'resolved' },
    { name: '200 code 0', status: 200, body: { code: 0, message: 'm' }, hiddenToast: false, toast: [], state: 'resolved' },
    { name: '503 loud', status: 503, body: { code: 1, message: 'm' }, hiddenToast: false, toast: ['服务器开小差了'], state: 'rejected' },
    { name: '503 silent', status: 503, body: { code: 1 }, hiddenToast: true, toast: ['服务器开小差了'], state: 'rejected' },
    { name: '400 message', status: 400, body: { code: 5, message: 'bad' }, hiddenToast: false, toast: ['bad'], state: 'rejected' },
    { name: '400 error text', status: 400, body: { code: 5, message: '', error: 'err' }, hiddenToast: false, toast: ['err'], state: 'rejected' },
    { name: '500 neither', status: 500, body: { code: 5 }, hiddenToast: false, toast: ['加载失败，请检查网络环境'], state: 'rejected' },
    { name: '404 silent', status: 404, body: { code: 5, message: 'x' }, hiddenToast: true, toast: [], state: 'rejected' },
  ])('$name', async ({ status, body, hiddenToast, toast, state }) => {
    const { fake, client } = setup()
    fake.http.reply('x', { status, data: body })
    const box = track(client.get({ url: 'x', hiddenToast }))
    await flush()
    expect(box.outcome).toEqual(state === 'resolved' ? { state, value: body } : { state, reason: body })
    expect(fake.ui.toastTitles()).toEqual(toast)
    for (const t of fake.ui.toasts) expect(t).toMatchObject({ icon: 'none', duration: 800 })
    // the caller learns whether the user has been told already
    const outcome = box.outcome.state === 'resolved' ? box.outcome.value : box.outcome.state === 'rejected' ? box.outcome.reason : null
    // The client remembers toasted failures by object identity, so this must be the very object
    // the call settled with, not a copy.
    expect(failureShown(outcome)).toBe(toast.length > 0)
  })

  it('shows the error text of a 200 business failure that has no message', async () => {
    const { fake, client } = setup()
    fake.http.reply('x', { status: 200, data: { code: 5, message: '', error: 'e' } })
    await client.get({ url: 'x' })
    expect(fake.ui.toastTitles()).toEqual(['e'])
  })

  // Both calls fail the same way, but each gets a new failure object. Only the first is recorded
  // as shown, which is why the list ends with a single toast.
  it('fails a call without reply with the platform error, toasting unless silent', async () => {
    const { fake, client } = setup()
    fake.http.reply('x', { fail: 'timeout' })
    const loud = await client.get({ url: 'x' }).catch((reason: unknown) => reason)
    expect(loud).toEqual({ type: 'fail', err: { kind: 'timeout', message: 'timeout' } })
    expect(failureShown(loud)).toBe(true)
    const silent = await client.get({ url: 'x', hiddenToast: true }).catch((reason: unknown) => reason)
    expect(silent).toMatchObject({ type: 'fail' })
    expect(failureShown(silent)).toBe(false)
    expect(fake.ui.toastTitles()).toEqual(['加载失败，请检查网络环境'])
  })

  it('sends nothing while offline and never settles, even for silent calls', async () => {
    const { fake, session, client } = setup()
    // The network type is read on every send, before the loading indicator and the request. The
    // offline toast ignores `hiddenToast`, and the dropped call is not sent later: after the
    // switch to '4g' only the new call appears in `requests`.
    session.network = 'none'
    const box = track(client.get({ url: 'x', hiddenToast: true }))
    await flush()
    expect(box.outcome.state).toBe('pending')
    expect(fake.http.requests).toHaveLength(0)
    expect(fake.ui.toastTitles()).toEqual(['当前没有网络，请连接网络'])
    session.network = '4g'
    client.get({ url: 'x' })
    expect(fake.http.requests).toHaveLength(1)
  })

  it.each([
    { url: 'http://other.test/p', credentials: false },
    { url: 'https://api.test.evil/p', credentials: false },
    { url: 'http://api.test/p', credentials: false },
    { url: 'https://API.test/other/p', credentials: true },
  ])('sends an address that names its server unchanged, with the credentials only to its own ($url)', async ({ url, credentials }) => {
    const { fake, client } = setup()
    fake.http.setDefault({ status: 200, data: { code: 0 } })
    await client.get({ url, header: { Extra: '1' } })
    const call = fake.http.last()!
    expect(call.url).toBe(url)
    expect(call.headers).toEqual({
      ...(credentials ? { Authorization: 'Bearer old', Organization: '7' } : {}),
      'Content-Type': 'application/json',
      Extra: '1',
    })
  })
})

describe('request client: loading indicator', () => {
  it('is owned by the call that put it up, by path and method', async () => {
    const { fake, client } = setup()
    // This call takes the indicator under the key 'firstGET'. 'second' finds it taken and 'quiet'
    // never asks, so neither of their replies may close it. The empty catch absorbs the rejection
    // that the later 500 causes.
    client.get({ url: 'first' }).catch(() => {})
    client.get({ url: 'second' })
    client.get({ url: 'quiet', loading: false })
    expect(fake.ui.loadings).toHaveLength(1)
    expect(fake.ui.loadings[0].text).toBe('加载中')
    const [first, second, quiet] = fake.http.pending
    second.respond(200, { code: 0 })
    quiet.respond(200, { code: 0 })
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(1)
    first.respond(500, { code: 1 })
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(0)
  })

  it('is released by a call of the same path but another method only if that one owns it', async () => {
    const { fake, client } = setup()
    // The keys are 'pGET' and 'pPOST', so the POST's reply leaves the GET's indicator open. A
    // transport failure must release it as a reply does, or no later call could put one up; the
    // second entry in `loadings` proves that it can.
    client.get({ url: 'p' }).catch(() => {})
    client.post({ url: 'p' })
    fake.http.pending[1].respond(200, { code: 0 })
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(1)
    fake.http.pending[0].fail('network')
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(0)
    client.get({ url: 'p' }).catch(() => {})
    expect(fake.ui.loadings).toHaveLength(2)
  })
})

describe('request client: token refresh', () => {
  // Matched by prefix, because the refresh is a GET and carries its token in the query string.
  const isRefresh = (url: string) => url.startsWith(BASE + REFRESH)

  // 'a' starts the refresh while 'b' and 'c' queue. The queue is drained before the first call is
  // sent again, hence the order b, c, a. The replies are numbered in that order, so 'a' resolves
  // with 2, 'b' with 0 and 'c' with 1.
  it('makes one refresh for a burst of 401s and re-sends the waiting calls in order, then the first', async () => {
    const { fake, session, client, logOut } = setup()
    const boxes = ['a', 'b', 'c'].map((url) => track(client.get({ url })))
    const [a, b, c] = fake.http.pending
    a.respond(401, {})
    await flush()
    b.respond(401, {})
    c.respond(401, {})
    await flush()
    const refreshes = fake.http.requests.filter((r) => isRefresh(r.url))
    expect(refreshes).toHaveLength(1)
    expect(refreshes[0].url).toBe(`${BASE}${REFRESH}?refreshToken=r1`)
    expect(refreshes[0].headers.Authorization).toBe('')
    refreshes[0].respond(200, { code: 0, data: { accessToken: 'new' } })
    await flush()
    const resent = fake.http.pending
    expect(resent.map((r) => r.url)).toEqual([`${BASE}b`, `${BASE}c`, `${BASE}a`])
    expect(resent.every((r) => r.headers.Authorization === 'Bearer new')).toBe(true)
    expect(session.user).toEqual({ accessToken: 'new', refreshToken: 'r1', schoolId: 7 })
    resent.forEach((r, i) => r.respond(200, { code: 0, data: i }))
    await flush()
    expect(boxes.map((x) => x.outcome)).toEqual([
      { state: 'resolved', value: { code: 0, data: 2 } },
      { state: 'resolved', value: { code: 0, data: 0 } },
      { state: 'resolved', value: { code: 0, data: 1 } },
    ])
    expect(logOut).not.toHaveBeenCalled()
    expect(fake.ui.toastTitles()).toEqual([])
  })

  it('re-sends a call sent with an older token than the one now held, without a refresh', async () => {
    const { fake, client } = setup()
    client.get({ url: 'a' })
    const late = track(client.get({ url: 'late' }))
    fake.http.pending[0].respond(401, {})
    await flush()
    fake.http.last(REFRESH)!.respond(200, { code: 0, data: { accessToken: 'new', refreshToken: 'r2' } })
    await flush()
    // `requests` keeps sending order, so index 1 is still the original 'late', sent with 'old'. By
    // now 'new' is held, and that difference alone leads to a direct re-send; refreshing again
    // would spend 'r2' for nothing.
    fake.http.requests[1].respond(401, {})
    await flush()
    expect(fake.http.requests.filter((r) => isRefresh(r.url))).toHaveLength(1)
    const resent = fake.http.last('late')!
    expect(resent.headers.Authorization).toBe('Bearer new')
    resent.respond(200, { code: 0, data: 'late' })
    await flush()
    expect(late.outcome).toEqual({ state: 'resolved', value: { code: 0, data: 'late' } })
  })

  // The first 300 replies start the refresh and queue 299 calls, the next 300 join the queue, and
  // the last 400 find a newer token and go out directly. That makes 1000 originals, one refresh
  // and 1000 re-sends: 2001 requests.
  it('refreshes once for a storm of 1000 calls whose 401s arrive before, during and after the refresh', async () => {
    const { fake, client, logOut } = setup()
    const boxes = Array.from({ length: 1000 }, (_, i) => track(client.get({ url: `s/${i}`, loading: false })))
    // Copied so that the later slices still index the original calls after some have been
    // answered.
    const sent = [...fake.http.pending]
    const answerExpired = (calls: typeof sent) => calls.forEach((c) => c.respond(401, {}))
    answerExpired(sent.slice(0, 300))
    await flush()
    answerExpired(sent.slice(300, 600))
    fake.http.last(REFRESH)!.respond(200, { code: 0, data: { accessToken: 'new', refreshToken: 'r2' } })
    await flush()
    answerExpired(sent.slice(600))
    await flush()
    expect(fake.http.requests.filter((r) => isRefresh(r.url))).toHaveLength(1)
    const resent = fake.http.pending
    expect(resent).toHaveLength(1000)
    expect(resent.every((r) => r.headers.Authorization === 'Bearer new')).toBe(true)
    resent.forEach((r) => r.respond(200, { code: 0, data: r.url }))
    await flush()
    expect(boxes.every((b) => b.outcome.state === 'resolved')).toBe(true)
    expect(fake.http.requests).toHaveLength(2001)
    expect(logOut).not.toHaveBeenCalled()
  })

  it('takes up the session another context stored instead of refreshing with its spent token', async () => {
    const { fake, session, client, logOut } = setup()
    const call = track(client.get({ url: 'a' }))
    // Stored only after the call went out with 'old'. On the 401 the client takes this session up
    // first and then compares tokens; 'other' differs from 'old', so the call is sent again
    // without touching 'r1'.
    session.storedByOther = { accessToken: 'other', refreshToken: 'r2' }
    fake.http.pending[0].respond(401, {})
    await flush()
    expect(fake.http.requests.filter((r) => isRefresh(r.url))).toHaveLength(0)
    const resent = fake.http.pending[0]
    expect(resent.headers.Authorization).toBe('Bearer other')
    resent.respond(200, { code: 0, data: 1 })
    await flush()
    expect(call.outcome).toEqual({ state: 'resolved', value: { code: 0, data: 1 } })
    expect(session.user).toMatchObject({ accessToken: 'other', refreshToken: 'r2' })
    expect(logOut).not.toHaveBeenCalled()
  })

  it('logs out once after a refused refresh and drops the waiting calls', async () => {
    const { fake, client, logOut } = setup()
    const { first, waiting } = await expireTwoCalls(fake, client)
    // A 200 with another code than 0 is a refusal. The queue is emptied before the log-out, so 'b'
    // is never sent again and its promise stays pending. `logOut` is a bare mock here, so the
    // session still holds 'old' for the re-send of 'a'.
    fake.http.last(REFRESH)!.respond(200, { code: 40001, data: null, message: 'expired' })
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    // the first call goes once more, with the credentials it still has
    const again = fake.http.pending
    expect(again.map((r) => r.url)).toEqual([`${BASE}a`])
    // The re-send is marked as following a refused refresh, so this 401 ends quietly: no second
    // refresh, no second log-out and no settling.
    again[0].respond(401, {})
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(fake.http.requests.filter((r) => isRefresh(r.url))).toHaveLength(1)
    expect(first.outcome.state).toBe('pending')
    expect(waiting.outcome.state).toBe('pending')
    expect(fake.ui.toastTitles()).toEqual([])
  })

  it('settles the first call with its re-send after a refused refresh', async () => {
    const { fake, client } = setup()
    const first = track(client.get({ url: 'a' }))
    fake.http.pending[0].respond(401, {})
    await flush()
    // Code 0 with empty data counts as refused too, since there is no token to store. The first
    // call's promise follows its re-send, so it can still succeed.
    fake.http.last(REFRESH)!.respond(200, { code: 0, data: {} })
    await flush()
    fake.http.pending[0].respond(200, { code: 0, data: 'ok' })
    await flush()
    expect(first.outcome).toEqual({ state: 'resolved', value: { code: 0, data: 'ok' } })
  })

  // With nothing to spend, the client gives up before sending a refresh: `requests` holds just the
  // original call, which is not sent again.
  it('logs out when the stored user has no refresh token; the call never settles', async () => {
    const { fake, client, logOut } = setup({ accessToken: 'old' })
    const first = track(client.get({ url: 'a' }))
    fake.http.pending[0].respond(401, {})
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(fake.http.requests).toHaveLength(1)
    expect(first.outcome.state).toBe('pending')
  })

  // Both cases reject the refresh promise, and that path differs from a refused reply: it only
  // logs out and drops the queue. The first call is not sent again either, so nothing is left in
  // `pending`.
  it.each([
    { name: 'the refresh call answered 401', refresh: { status: 401, data: {} } },
    { name: 'the refresh call failed', refresh: { fail: 'network' as const } },
  ])('gives up and logs out when $name', async ({ refresh }) => {
    const { fake, client, logOut } = setup()
    const { first, waiting } = await expireTwoCalls(fake, client)
    const refreshCall = fake.http.last(REFRESH)!
    if (refresh.fail) refreshCall.fail(refresh.fail)
    else refreshCall.respond(refresh.status!, refresh.data)
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(fake.http.pending).toHaveLength(0)
    expect(fake.http.requests.filter((r) => isRefresh(r.url))).toHaveLength(1)
    expect([first.outcome.state, waiting.outcome.state]).toEqual(['pending', 'pending'])
    expect(fake.ui.toastTitles()).toEqual([])
  })

  it('gives up when the device is offline as the refresh would start', async () => {
    const { fake, session, client, logOut } = setup()
    client.get({ url: 'a' })
    // Set after the call has gone out, since an offline client would not have sent it. The check
    // before the refresh catches this and logs out instead of waiting on a request that would
    // never settle.
    session.network = 'none'
    fake.http.pending[0].respond(401, {})
    await flush()
    expect(logOut).toHaveBeenCalledTimes(1)
    expect(fake.http.requests).toHaveLength(1)
  })

  it('releases the indicator on 401 and lets the re-send put it up again', async () => {
    const { fake, client } = setup()
    client.get({ url: 'a' })
    // The indicator is released before the status is looked at, so a 401 closes it as well. The
    // refresh runs with `loading: false` and shows none; the re-send then takes ownership anew,
    // leaving exactly one open.
    fake.http.pending[0].respond(401, {})
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(0)
    fake.http.last(REFRESH)!.respond(200, { code: 0, data: { accessToken: 'n' } })
    await flush()
    expect(fake.ui.openLoadings()).toHaveLength(1)
  })
})
