/*
 * Exercises the web host through its public `send`, the way a caller of the bridge does, and
 * checks the text each event answers. `ask` turns the answer callback into a promise, so a test
 * reads the reply that the handler behind the event produced. Network, geolocation and console are
 * replaced per test, while switches and cached data go through the real `localStorage`, which is
 * why everything is reset after each test.
 */
import { createHmac } from 'node:crypto'
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { SIGN_TEXT_KEY } from '@settings'
import { createWebHost } from './channel'
import { hmacHex } from './services/encrypt'
import { SWITCH_KEYS } from './switches'

const host = createWebHost()

/**
 * Strings go out unchanged, as `getEncryptedData` needs the bare text, and objects are sent as
 * JSON. The promise has no rejection path: an event that never answers shows up as a test
 * time-out.
 */
function ask(name: string, payload: string | object = ''): Promise<string> {
  const text = typeof payload === 'string' ? payload : JSON.stringify(payload)
  return new Promise((resolve) => host.send(name, text, resolve))
}

// Permission switch, running cache and use log all live in `localStorage`, so a leftover entry
// would change the answers of later tests.
afterEach(() => {
  vi.unstubAllGlobals()
  vi.restoreAllMocks()
  localStorage.clear()
})

describe('loginRequest', () => {
  const user = { id: 5, accessToken: 'a', refreshToken: 'r', identity: 'STUDENT', schoolId: 1 }

  it('posts phone and password to the login path under the attached base URL and answers the envelope', async () => {
    const fetchMock = vi.fn(async () => new Response(JSON.stringify({ code: 0, data: user, message: 'ok' })))
    vi.stubGlobal('fetch', fetchMock)
    // The phone is given with spaces and expected without them, '138 0013 8000' becoming
    // '13800138000', while the password must arrive untouched. `baseUrl` and `authType` steer the
    // request and must not show up in its body.
    const answer = JSON.parse(
      await ask('loginRequest', { phone: '138 0013 8000', password: 's3cret!', baseUrl: 'http://srv.test/api/', authType: 'Bearer' }),
    )
    expect(answer).toEqual({ code: 0, data: user, message: 'ok' })
    // The mock declares no parameters, so its recorded calls are typed as empty tuples and need
    // the cast.
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit]
    expect(url).toBe('http://srv.test/api/authorization/user/manage/login')
    expect(init.method).toBe('POST')
    expect(JSON.parse(String(init.body))).toEqual({ phone: '13800138000', password: 's3cret!' })
  })

  it('resolves an empty base URL against the page origin, not the page path', async () => {
    const fetchMock = vi.fn(async () => new Response('{"code":0,"data":null}'))
    vi.stubGlobal('fetch', fetchMock)
    await ask('loginRequest', { phone: '1', password: 'p', baseUrl: '' })
    expect(fetchMock.mock.calls[0][0 as never]).toBe(`${location.origin}/authorization/user/manage/login`)
  })

  // The replies are factories, so each case builds its own `Response`, whose body can be read only
  // once. The first keeps the server's code 50003 despite status 400; the second has no JSON to
  // read and falls back to -1.
  it.each([
    ['a refusal with an error status', () => new Response('{"code":50003,"message":"密码错误"}', { status: 400 }), 50003, '密码错误'],
    ['a reply that is not an envelope', () => new Response('<html>oops</html>', { status: 502 }), -1, '登录失败，请检查网络环境'],
  ])('answers %s with its code and message', async (_case, reply, code, message) => {
    vi.stubGlobal('fetch', vi.fn(async () => reply()))
    expect(JSON.parse(await ask('loginRequest', { phone: '1', password: 'p' }))).toEqual({ code, data: null, message })
  })

  it('answers a transport failure with a message and never writes the password to the console', async () => {
    vi.stubGlobal('fetch', vi.fn(async () => Promise.reject(new TypeError('Failed to fetch'))))
    const logged: unknown[] = []
    // Every listed level is captured, since a password printed through any of them would count as
    // written to the console.
    for (const level of ['log', 'info', 'warn', 'error', 'debug'] as const) {
      vi.spyOn(console, level).mockImplementation((...args: unknown[]) => void logged.push(...args))
    }
    const answer = JSON.parse(await ask('loginRequest', { phone: '1', password: 'top-secret-pw' }))
    expect(answer).toMatchObject({ code: -1, message: '登录失败，请检查网络环境' })
    expect(JSON.stringify(logged.map(String))).not.toContain('top-secret-pw')
  })
})

describe('getEncryptedData', () => {
  it('computes HMAC-SHA256 as lower-case hex (RFC 4231 case 2)', async () => {
    // A published test vector pins `hmacHex` itself, apart from the key and encoding the app uses.
    expect(await hmacHex('what do ya want for nothing?', 'Jefe')).toBe(
      '5bdcc146bf60754e6a042426089575c75a003f089d2739839dec58b964ec3843',
    )
  })

  it('answers the digest of the bare text with the shared key, as the server recomputes it', async () => {
    const text = '7053签到'
    // Node's own HMAC gives the expected value independently of the host's code. The Chinese
    // characters make the UTF-8 encoding matter, which plain ASCII text would not.
    const expected = createHmac('sha256', SIGN_TEXT_KEY).update(text, 'utf8').digest('hex')
    expect(await ask('getEncryptedData', text)).toBe(expected)
  })
})

describe('checkSelfPermission', () => {
  it.each([
    [null, 'true'],
    ['true', 'true'],
    ['false', 'false'],
  ])('with the switch at %s answers %s', async (value, expected) => {
    // A null case leaves the key unset, which has to count as granted.
    if (value !== null) localStorage.setItem(SWITCH_KEYS.permission, value)
    expect(await ask('checkSelfPermission', { permission: 'android.permission.CAMERA' })).toBe(expected)
  })
})

describe('getLocation', () => {
  beforeEach(() => {
    // Without geolocation by default, the last test needs no setup of its own, and the others put
    // their own object over this one.
    vi.stubGlobal('navigator', { ...navigator, geolocation: undefined })
  })

  it('answers the browser position converted to GCJ-02', async () => {
    const geolocation = {
      getCurrentPosition: (ok: PositionCallback) =>
        ok({ coords: { latitude: 31.2304, longitude: 121.4737, accuracy: 8 }, timestamp: 0 } as GeolocationPosition),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    const answer = JSON.parse(await ask('getLocation', '{}'))
    expect(answer.error).toBeNull()
    // GCJ-02 sits a few hundred metres off WGS-84 around Shanghai.
    expect(answer.latitude).toBeCloseTo(31.2284, 3)
    // Three digits allow a difference below 0.0005 degrees. The expected shift is about 0.0044 in
    // longitude and 0.002 in latitude, so an unconverted position would fail.
    expect(answer.longitude).toBeCloseTo(121.4781, 3)
  })

  it.each([
    ['refused permission', { code: 1 }, '定位权限被拒绝'],
    ['a time-out', { code: 3 }, '定位超时'],
  ])('answers an error text for %s', async (_case, failure, error) => {
    const geolocation = {
      // Only the error callback is called, so an answer proves that the failure path settles the
      // request.
      getCurrentPosition: (_ok: PositionCallback, fail: PositionErrorCallback) => fail(failure as GeolocationPositionError),
    }
    vi.stubGlobal('navigator', { ...navigator, geolocation })
    expect(JSON.parse(await ask('getLocation', '{}'))).toEqual({ error, latitude: null, longitude: null })
  })

  it('answers an error text where the browser has no geolocation', async () => {
    expect(JSON.parse(await ask('getLocation', '{}'))).toMatchObject({ error: '当前浏览器不支持定位', latitude: null })
  })
})

describe('other events', () => {
  it('answers the send-and-forget events with an empty object and records personal-information uses', async () => {
    expect(await ask('recordPersonInfoRequest', { permission: 'android.person.info' })).toBe('{}')
    expect(JSON.parse(localStorage.getItem(SWITCH_KEYS.personInfoLog) ?? '[]')[0]).toMatchObject({
      permission: 'android.person.info',
    })
  })

  it('answers checkRunningCache from the cached run', async () => {
    expect(JSON.parse(await ask('checkRunningCache', {}))).toEqual({ hasRunningCache: false, isFinished: 0 })
    // The `finished` flag is what turns `isFinished` from 0 to 1; the empty list of points does
    // not stop the run from counting as cached.
    localStorage.setItem(SWITCH_KEYS.runningCache, JSON.stringify({ startTime: 1, points: [], finished: true }))
    expect(JSON.parse(await ask('checkRunningCache', {}))).toEqual({ hasRunningCache: true, isFinished: 1 })
  })

  it('answers an unknown event with an error instead of leaving the caller waiting', async () => {
    vi.spyOn(console, 'warn').mockImplementation(() => {})
    // `toString` exists on every plain object through its prototype, so a bare lookup in the
    // handler table would find a function and call it.
    expect(JSON.parse(await ask('toString'))).toEqual({ error: 'unknown event toString' })
  })
})
