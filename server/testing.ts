/** Helpers for the server's own tests: an in-memory server and typed calls through `inject`. */
import type { FastifyInstance } from 'fastify'
import { buildServer, type BuildServerOptions } from './index'
import type { ApiResult } from './core/envelope'
import { smsSign } from './core/signatures'
import { zonedTime } from './core/clock'
import type { DemoAccount } from './seed'

export interface Reply<T = unknown> {
  status: number
  body: ApiResult<T>
}

export interface CallOptions {
  token?: string
  organization?: string | number
  /** JSON body, or the query for GET. */
  data?: Record<string, unknown>
  /** Form-encoded body. */
  form?: Record<string, string | number>
  headers?: Record<string, string>
  payload?: string | Buffer
}

export interface TestClock {
  now: number
  (): number
}

/** Where a server test's clock starts unless it picks its own instant: a Wednesday morning at the school. */
export const TEST_NOW = zonedTime(2026, 12, 23, 10, 0)

/** A clock that stands still until the test sets `now`. */
export function testClock(start = TEST_NOW): TestClock {
  const clock = (() => clock.now) as TestClock
  clock.now = start
  return clock
}

export interface LoggedIn {
  token: string
  refreshToken: string
  schoolId: number
  id: number
}

export class TestApi {
  constructor(readonly app: FastifyInstance) {}

  async call<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const headers: Record<string, string> = { ...options.headers }
    if (options.token !== undefined) headers.authorization = `Bearer ${options.token}`
    if (options.organization !== undefined) headers.organization = String(options.organization)
    let url = '/' + path
    let payload: string | Buffer | undefined = options.payload
    if (method === 'GET' && options.data) {
      url += '?' + new URLSearchParams(Object.entries(options.data).map(([k, v]) => [k, String(v)])).toString()
    } else if (options.form) {
      headers['content-type'] = 'application/x-www-form-urlencoded'
      payload = new URLSearchParams(Object.entries(options.form).map(([k, v]) => [k, String(v)])).toString()
    } else if (options.data) {
      headers['content-type'] = 'application/json'
      payload = JSON.stringify(options.data)
    }
    const reply = await this.app.inject({ method, url, headers, payload })
    return { status: reply.statusCode, body: reply.json() as ApiResult<T> }
  }

  /** A call as the logged-in user sends it. */
  as<T = unknown>(user: LoggedIn, method: 'GET' | 'POST' | 'PUT', path: string, options: CallOptions = {}): Promise<Reply<T>> {
    return this.call<T>(method, path, { token: user.token, organization: user.schoolId, ...options })
  }

  async login(account: Pick<DemoAccount, 'mobile' | 'password'>): Promise<LoggedIn> {
    const reply = await this.call<{ accessToken: string; refreshToken: string; schoolId: number; id: number }>(
      'POST',
      'authorization/user/manage/login',
      { data: { phone: account.mobile, password: account.password } },
    )
    if (reply.body.code !== 0) throw new Error(`login of ${account.mobile} refused: ${reply.body.message}`)
    const { accessToken, refreshToken, schoolId, id } = reply.body.data
    return { token: accessToken, refreshToken, schoolId, id }
  }

  /** Requests an SMS code (correctly signed) and reads it back through the test switch. */
  async smsCode(mobile: string, type: 2 | 3): Promise<string> {
    const sent = await this.call('POST', 'authorization/user/manage/getMobileCode', { data: { mobile, type, sign: smsSign(mobile, type) } })
    if (sent.body.code !== 0) throw new Error(`SMS code refused: ${sent.body.message}`)
    const read = await this.call<{ code: string }>('GET', '__test/smsCode', { data: { mobile } })
    return read.body.data.code
  }
}

export async function testApi(options: BuildServerOptions = {}): Promise<TestApi> {
  return new TestApi(await buildServer({ dbPath: ':memory:', testMode: true, clock: testClock(), ...options }))
}
