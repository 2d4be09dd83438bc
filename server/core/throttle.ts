import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit'
import type { Db } from '../db/database'
import type { Clock } from './clock'
import { DAY, HOUR, MINUTE } from './clock'
import { fieldsOf } from './input'

export interface ThrottleConfig {
  /** Failed logins of one account within `loginWindowMs` before its logins wait for the window's end. */
  loginFailuresPerAccount: number
  /** Failed logins from one client address within `loginWindowMs` (a school's network shares one). */
  loginFailuresPerAddress: number
  loginWindowMs: number
  /** SMS codes sent within `smsWindowMs` to one number, and asked for by one client address. */
  smsPerNumber: number
  smsPerAddress: number
  smsWindowMs: number
}

export const DEFAULT_THROTTLE: ThrottleConfig = {
  loginFailuresPerAccount: 5,
  loginFailuresPerAddress: 30,
  loginWindowMs: 15 * MINUTE,
  smsPerNumber: 5,
  smsPerAddress: 10,
  smsWindowMs: HOUR,
}

type Result = { current: number; ttl: number }
type Callback = (error: Error | null, result?: Result) => void

/**
 * The rate-limit plugin's counts in the database, so that every process serving the same file counts together.
 * A window starts with its first hit and ends `timeWindow` later; each statement is atomic in SQLite.
 */
function sqliteStore(db: Db, clock: Clock) {
  const incr = db.prepare(`
    INSERT INTO rate_limits (key, count, window_start) VALUES (@key, 1, @now)
    ON CONFLICT (key) DO UPDATE SET
      count = CASE WHEN window_start + @window <= @now THEN 1 ELSE count + 1 END,
      window_start = CASE WHEN window_start + @window <= @now THEN @now ELSE window_start END
    RETURNING count, window_start`)
  const decr = db.prepare(`
    UPDATE rate_limits SET count = MAX(count - 1, 0) WHERE key = @key AND window_start + @window > @now
    RETURNING count, window_start`)
  const read = db.prepare('SELECT count, window_start FROM rate_limits WHERE key = @key AND window_start + @window > @now')
  const prune = db.prepare('DELETE FROM rate_limits WHERE window_start < ?')
  let prunedAt = 0

  const run = (statement: typeof read, key: string, window: number, callback: Callback) => {
    try {
      const now = clock()
      if (now - prunedAt > MINUTE) {
        prunedAt = now
        prune.run(now - DAY)
      }
      const row = statement.get({ key, window, now }) as { count: number; window_start: number } | undefined
      callback(null, row ? { current: row.count, ttl: row.window_start + window - now } : { current: 0, ttl: 0 })
    } catch (error) {
      callback(error as Error)
    }
  }

  return class SqliteRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      run(incr, key, timeWindow, callback)
    }
    read(key: string, callback: Callback, timeWindow: number): void {
      run(read, key, timeWindow, callback)
    }
    decr(key: string, callback: Callback, timeWindow: number): void {
      run(decr, key, timeWindow, callback)
    }
    child(): FastifyRateLimitStore {
      return this
    }
  }
}

/** A throttle's verdict on one hit: whether it went over, and how long until its window ends. */
export interface Verdict {
  exceeded: boolean
  waitMs: number
}

export interface Throttle {
  /** Counts a hit. */
  hit(req: FastifyRequest): Promise<Verdict>
  /** Whether the limit is reached already, without counting. */
  peek(req: FastifyRequest): Promise<Verdict>
  /** Takes back a hit that turned out fine (a login that succeeded). */
  refund(req: FastifyRequest): Promise<void>
}

export interface Throttles {
  loginAccount: Throttle
  loginAddress: Throttle
  smsNumber: Throttle
  smsAddress: Throttle
}

/** The account a login names: the web host sends `phone`, the app's own call `mobile`. */
function loginAccountOf(req: FastifyRequest): string {
  const fields = fieldsOf(req.query, req.body)
  const name = fields.has('phone') ? 'phone' : 'mobile'
  return (fields.optionalText(name, '手机号', 30) ?? '').replace(/\s+/g, '')
}

const mobileOf = (req: FastifyRequest) => (fieldsOf(req.query, req.body).optionalText('mobile', '手机号', 30) ?? '').replace(/\s+/g, '')

/** Registers the rate-limit plugin (no global limit) over the database and makes the server's throttles. */
export async function installThrottles(app: FastifyInstance, db: Db, clock: Clock, config: ThrottleConfig): Promise<Throttles> {
  await app.register(rateLimit, { global: false, store: sqliteStore(db, clock) })
  const make = (name: string, max: number, timeWindow: number, keyOf: (req: FastifyRequest) => string): Throttle => {
    const limiter = app.createRateLimit({ max, timeWindow, keyGenerator: (req) => `${name}:${keyOf(req)}` })
    return {
      async hit(req) {
        const verdict = await limiter(req)
        return verdict.isAllowed ? { exceeded: false, waitMs: 0 } : { exceeded: verdict.isExceeded, waitMs: verdict.ttl }
      },
      async peek(req) {
        const verdict = await limiter(req, { increment: false })
        return verdict.isAllowed ? { exceeded: false, waitMs: 0 } : { exceeded: verdict.isExceeded, waitMs: verdict.ttl }
      },
      async refund(req) {
        await limiter(req, { refund: true })
      },
    }
  }
  return {
    loginAccount: make('login-account', config.loginFailuresPerAccount, config.loginWindowMs, loginAccountOf),
    loginAddress: make('login-address', config.loginFailuresPerAddress, config.loginWindowMs, (req) => req.ip),
    smsNumber: make('sms-number', config.smsPerNumber, config.smsWindowMs, mobileOf),
    smsAddress: make('sms-address', config.smsPerAddress, config.smsWindowMs, (req) => req.ip),
  }
}

/** Over any of the verdicts, answers `refusal` with the wait ("N分钟", at least one) and a Retry-After header. */
export async function passThrottles(reply: FastifyReply, verdicts: Array<Promise<Verdict>>, refusal: (wait: string) => Error): Promise<void> {
  const over = (await Promise.all(verdicts)).filter((verdict) => verdict.exceeded)
  if (!over.length) return
  const waitMs = Math.max(...over.map((verdict) => verdict.waitMs))
  reply.header('retry-after', Math.ceil(waitMs / 1000))
  throw refusal(`${Math.max(1, Math.ceil(waitMs / MINUTE))}分钟`)
}
