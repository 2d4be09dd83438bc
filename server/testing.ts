/** Helpers for the server's own tests: an in-memory server and typed calls through `inject`. */
import type { FastifyInstance } from 'fastify'
import { spawn } from 'node:child_process'
import { request as httpRequest } from 'node:http'
import { fileURLToPath } from 'node:url'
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

interface Request {
  method: 'GET' | 'POST' | 'PUT'
  url: string
  headers: Record<string, string>
  payload?: string | Buffer
}

function requestOf(method: 'GET' | 'POST' | 'PUT', path: string, options: CallOptions): Request {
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
  return { method, url, headers, payload }
}

/** Sends one request; `send` is Fastify's `inject` or a real connection. */
type Send = (request: Request) => Promise<{ status: number; text: string }>

class Calls {
  constructor(private readonly send: Send) {}

  async call<T = unknown>(method: 'GET' | 'POST' | 'PUT', path: string, options: CallOptions = {}): Promise<Reply<T>> {
    const reply = await this.send(requestOf(method, path, options))
    return { status: reply.status, body: JSON.parse(reply.text) as ApiResult<T> }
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

export class TestApi extends Calls {
  constructor(readonly app: FastifyInstance) {
    super(async (request) => {
      const reply = await app.inject(request)
      return { status: reply.statusCode, text: reply.body }
    })
  }
}

/**
 * Calls over real connections, each its own, from `localAddress` (any 127.x address on the loopback), so a
 * cluster's processes share them out and each test can be a client address of its own.
 */
export class HttpApi extends Calls {
  constructor(baseUrl: string, localAddress = '127.0.0.1') {
    super(
      (request) =>
        new Promise((resolve, reject) => {
          const sent = httpRequest(new URL(request.url.slice(1), baseUrl), { method: request.method, headers: request.headers, agent: false, localAddress }, (reply) => {
            const chunks: Buffer[] = []
            reply.on('data', (chunk: Buffer) => chunks.push(chunk))
            reply.on('end', () => resolve({ status: reply.statusCode ?? 0, text: Buffer.concat(chunks).toString('utf8') }))
            reply.on('error', reject)
          })
          sent.on('error', reject)
          sent.end(request.payload)
        }),
    )
  }
}

export interface TestCluster {
  url: string
  close(): Promise<void>
}

/** `workers` server processes over one fresh database file (testCluster.ts), on the test clock. */
export async function startTestCluster(options: { workers: number }): Promise<TestCluster> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(new URL('./testCluster.ts', import.meta.url))], {
    stdio: ['pipe', 'pipe', 'inherit'],
    env: { ...process.env, TEST_CLUSTER_WORKERS: String(options.workers) },
  })
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  const url = await new Promise<string>((resolve, reject) => {
    let text = ''
    child.stdout.on('data', (chunk: Buffer) => {
      text += chunk.toString('utf8')
      const line = text.split('\n').find((candidate) => candidate.startsWith('{'))
      if (line) resolve((JSON.parse(line) as { url: string }).url)
    })
    void exited.then(() => reject(new Error('the test cluster stopped before it listened')))
  })
  return {
    url,
    close: async () => {
      child.kill('SIGTERM')
      await exited
    },
  }
}

export async function testApi(options: BuildServerOptions = {}): Promise<TestApi> {
  return new TestApi(await buildServer({ dbPath: ':memory:', testMode: true, clock: testClock(), ...options }))
}
