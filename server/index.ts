import Fastify, { type FastifyInstance, type FastifyServerOptions } from 'fastify'
import compress from '@fastify/compress'
import formbody from '@fastify/formbody'
import multipart from '@fastify/multipart'
import { createReadStream, mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ASSETS_DIR, DEFAULT_DB_PATH, DEFAULT_UPLOAD_DIR } from './paths'
import { ASSETS_PREFIX, STATIC_PREFIX, registerWebApp } from './web'
import { openDatabase, optimizePeriodically } from './db/database'
import { systemClock, type Clock } from './core/clock'
import type { ServerConfig, ServerContext } from './core/context'
import { CODES, badInput } from './core/envelope'
import { installErrorHandler } from './core/errors'
import { MAX_PICTURE_BYTES, PICTURE_PREFIX, PictureStore } from './core/pictures'
import { recordRoutes, registerRoutes } from './core/routes'
import { TestSwitches } from './core/testSwitches'
import { DEFAULT_THROTTLE, installThrottles, type ThrottleConfig } from './core/throttle'
import { TEST_PREFIX, testRoutes } from './core/testRoutes'
import { ACCESS_TOKEN_TTL_MS, REFRESH_TOKEN_TTL_MS, SMS_CODE_TTL_MS } from './authorization/data'
import { authorizationRoutes } from './authorization/routes'
import { educationRoutes } from './education/routes'
import { runningRoutes } from './running/routes'
import { runningTestRoutes } from './running/testRoutes'
import { faceRunningRoutes } from './face-running/routes'
import { sportsCoreRoutes } from './sports-core/routes'
import { fitnessRoutes } from './fitness/routes'
import { fitnessReportRoutes } from './fitness/reportRoutes'
import { seedDemoSchool } from './seed'
import { seedTestFixtures } from './testFixtures'
import { examRoutes } from './assessment/examRoutes'
import { evaluationRoutes } from './assessment/evaluationRoutes'
import { gradeRoutes } from './assessment/gradeRoutes'
import { gradeTestRoutes } from './assessment/gradeTestRoutes'
import { RequestLog } from './core/requestLog'

export { DEFAULT_DB_PATH } from './paths'

/** First path segments of the API; other GET paths belong to the built app. */
const API_ROOTS = ['authorization', 'education', 'running', 'face-running', 'fitness', 'sports-core', TEST_PREFIX.replace('/', '')]

export interface BuildServerOptions {
  /** Database file; ":memory:" for tests. Default `server/data/tarvo.db`. */
  dbPath?: string
  /** Enables the `__test/` switches and keeps the last SMS code per number readable. */
  testMode?: boolean
  /** Folder of the built app, served at `/` with a fallback to its index.html. */
  staticDir?: string
  log?: boolean
  /** One log line per request (failed requests are logged in any case). */
  logRequests?: boolean
  /** Where log lines go (default stdout). */
  logStream?: { write(line: string): void }
  /** Folder of uploaded pictures; default `server/data/pictures`, a fresh temp folder for an in-memory database. */
  uploadDir?: string
  clock?: Clock
  /** Load the demo school into an empty database (default true). */
  seed?: boolean
  /** Write SMS codes to the log (default: when `log` is on). */
  demoSms?: boolean
  accessTokenTtlMs?: number
  /** Limits of failed logins and SMS codes (defaults in `core/throttle.ts`). */
  throttle?: Partial<ThrottleConfig>
}

/** Bytes from which a reply is worth compressing. */
const API_COMPRESS_THRESHOLD = 1024

function isApiPath(url: string): boolean {
  const first = url.split('?')[0].replace(/^\/+/, '').split('/')[0]
  return API_ROOTS.includes(first)
}

function loggerOptions(log: boolean, stream?: { write(line: string): void }): FastifyServerOptions['logger'] {
  if (!log) return false
  return {
    level: 'info',
    ...(stream ? { stream } : {}),
    // Only the path: queries carry refresh tokens, headers carry bearer tokens.
    serializers: {
      req: (req: { method: string; url: string }) => ({ method: req.method, url: req.url.split('?')[0] }),
    },
  }
}

/** Under these a missing file is a 404. */
const FILE_PREFIXES = [PICTURE_PREFIX, STATIC_PREFIX, ASSETS_PREFIX]

/** Any path of the app that no file answers gets index.html (the browser asks for /favicon.ico too). */
function isPagePath(url: string): boolean {
  const path = url.split('?')[0]
  return !isApiPath(path) && !FILE_PREFIXES.some((prefix) => path.startsWith(prefix))
}

/** API replies (tokens among them) are kept by no cache and read only as the type they name. */
const API_REPLY_HEADERS = { 'cache-control': 'no-store', 'x-content-type-options': 'nosniff' } as const

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms))

export async function buildServer(options: BuildServerOptions = {}): Promise<FastifyInstance> {
  const dbPath = options.dbPath ?? DEFAULT_DB_PATH
  const testMode = options.testMode ?? false
  const log = options.log ?? false
  const app = Fastify({
    logger: loggerOptions(log, options.logStream),
    logController: new RequestLog(options.logRequests ?? false),
    bodyLimit: 1024 * 1024,
  })
  recordRoutes(app)
  app.addHook('onSend', async (req, reply, payload) => {
    if (isApiPath(req.url)) reply.headers(API_REPLY_HEADERS)
    return payload
  })
  // Replies above a small size go out compressed; built files come precompressed and pass as they are.
  await app.register(compress, { global: true, threshold: API_COMPRESS_THRESHOLD, encodings: ['br', 'gzip'] })
  const db = openDatabase(dbPath)
  const stopOptimizing = optimizePeriodically(db)
  app.addHook('onClose', async () => {
    stopOptimizing()
    db.close()
  })

  const tempUploads = !options.uploadDir && dbPath === ':memory:'
  const uploadDir = options.uploadDir ?? (tempUploads ? mkdtempSync(join(tmpdir(), 'tarvo-pictures-')) : DEFAULT_UPLOAD_DIR)
  // An in-memory database's pictures go with it.
  if (tempUploads) app.addHook('onClose', async () => rmSync(uploadDir, { recursive: true, force: true }))
  const config: ServerConfig = {
    accessTokenTtlMs: options.accessTokenTtlMs ?? ACCESS_TOKEN_TTL_MS,
    refreshTokenTtlMs: REFRESH_TOKEN_TTL_MS,
    smsCodeTtlMs: SMS_CODE_TTL_MS,
    smsResendMs: 60_000,
    smsMaxAttempts: 5,
    demoSms: options.demoSms ?? log,
  }
  const clock = options.clock ?? systemClock
  const throttles = await installThrottles(app, db, clock, { ...DEFAULT_THROTTLE, ...options.throttle })
  const ctx: ServerContext = {
    db,
    clock,
    testMode,
    config,
    switches: new TestSwitches(),
    pictures: new PictureStore(uploadDir, ASSETS_DIR),
    log: app.log,
    throttles,
  }
  if (options.seed ?? true) {
    const now = ctx.clock()
    if ((await seedDemoSchool(db, now)) && testMode) seedTestFixtures(db, now)
  }

  installErrorHandler(app)
  // An empty JSON body (a POST without data) reads as no fields, not as an error.
  app.removeContentTypeParser('application/json')
  app.addContentTypeParser('application/json', { parseAs: 'string' }, (_req, body, done) => {
    const text = String(body)
    if (text.trim() === '') return done(null, null)
    try {
      done(null, JSON.parse(text))
    } catch {
      done(badInput('请求内容不是有效的JSON'), undefined)
    }
  })
  await app.register(formbody)
  await app.register(multipart, { limits: { fileSize: MAX_PICTURE_BYTES, files: 1, fields: 20, parts: 21 }, throwFileSizeLimit: true })

  if (testMode) {
    app.addHook('onRequest', async (req, reply) => {
      if (!isApiPath(req.url) || req.url.startsWith('/' + TEST_PREFIX)) return
      const path = req.url.split('?')[0]
      const delay = ctx.switches.takeDelay(path)
      if (delay) await sleep(delay.ms)
      const failure = ctx.switches.takeFailure(path)
      if (failure) return reply.status(failure.status).send({ code: failure.status * 100, data: null, message: '服务器开小差了' })
    })
    registerRoutes(app, ctx, [...testRoutes(ctx), ...runningTestRoutes(ctx), ...gradeTestRoutes(ctx)])
  }
  registerRoutes(app, ctx, [...authorizationRoutes(ctx), ...educationRoutes(ctx), ...runningRoutes(ctx), ...faceRunningRoutes(ctx), ...sportsCoreRoutes(ctx), ...examRoutes(ctx), ...evaluationRoutes(ctx), ...fitnessRoutes(ctx), ...fitnessReportRoutes(ctx), ...gradeRoutes(ctx)])

  app.get(`${PICTURE_PREFIX}:name`, (req, reply) => {
    const found = ctx.pictures.find((req.params as { name: string }).name)
    if (!found) return reply.status(404).send({ code: CODES.NOT_FOUND, data: null, message: '图片不存在' })
    return reply
      .header('content-type', found.mime)
      .header('x-content-type-options', 'nosniff')
      .header('content-security-policy', "default-src 'none'; style-src 'unsafe-inline'")
      .header('cache-control', 'public, max-age=86400')
      .send(createReadStream(found.file))
  })

  const web = await registerWebApp(app, options.staticDir)

  app.setNotFoundHandler((req, reply) => {
    if (web.hasApp && req.method === 'GET' && isPagePath(req.url)) return web.sendAppPage(reply)
    if (FILE_PREFIXES.some((prefix) => req.url.startsWith(prefix))) return reply.status(404).send({ code: CODES.NOT_FOUND, data: null, message: '文件不存在' })
    return reply.status(404).send({ code: CODES.NOT_FOUND, data: null, message: '接口不存在' })
  })
  return app
}

export interface StartServerOptions extends BuildServerOptions {
  port: number
  host?: string
}

export interface RunningServer {
  /** Origin with a trailing slash, e.g. "http://127.0.0.1:8080/". */
  url: string
  app: FastifyInstance
  close(): Promise<void>
}

/** Builds and listens; port 0 takes a free one. */
export async function startServer(options: StartServerOptions): Promise<RunningServer> {
  const app = await buildServer(options)
  const host = options.host ?? '127.0.0.1'
  await app.listen({ port: options.port, host })
  const address = app.server.address()
  const port = typeof address === 'object' && address ? address.port : options.port
  const shownHost = host === '0.0.0.0' || host === '::' ? 'localhost' : host
  return { url: `http://${shownHost}:${port}/`, app, close: () => app.close() }
}
