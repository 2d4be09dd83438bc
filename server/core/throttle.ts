import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify'
import rateLimit, { type FastifyRateLimitStore } from '@fastify/rate-limit'
import type { Db } from '../db/database'
import type { Clock } from './clock'
import { HOUR, MINUTE } from './clock'
import { fieldsOf } from './input'
import { LoginGate, type GateEntry } from './loginGate'
import { windowCounts, type WindowCount } from './windowCounts'

export interface ThrottleConfig {
  /** Failed logins of one account from one client address within `loginWindowMs`; then its logins from there wait for the window's end. */
  loginFailuresPerAccountAndAddress: number
  /** Failed logins of one account from all addresses together: stops guessing spread over many addresses. */
  loginFailuresPerAccount: number
  /** Failed logins from one client address (a school's network shares one). */
  loginFailuresPerAddress: number
  loginWindowMs: number
  /** SMS codes sent within `smsWindowMs` to one number, and asked for by one client address. */
  smsPerNumber: number
  smsPerAddress: number
  smsWindowMs: number
  /** Pictures one user uploads within `pictureWindowMs`. */
  picturesPerUser: number
  pictureWindowMs: number
}

export const DEFAULT_THROTTLE: ThrottleConfig = {
  loginFailuresPerAccountAndAddress: 5,
  loginFailuresPerAccount: 50,
  loginFailuresPerAddress: 30,
  loginWindowMs: 15 * MINUTE,
  smsPerNumber: 5,
  smsPerAddress: 10,
  smsWindowMs: HOUR,
  picturesPerUser: 12,
  pictureWindowMs: HOUR,
}

type Result = { current: number; ttl: number }
type Callback = (error: Error | null, result?: Result) => void

/** The rate-limit plugin's counts in the database, so that every process serving the same file counts together. */
function sqliteStore(db: Db, clock: Clock) {
  const counts = windowCounts(db)
  const run = (count: (now: number) => WindowCount | null, callback: Callback) => {
    try {
      const now = clock()
      const counted = count(now)
      callback(null, counted ? { current: counted.count, ttl: counted.endsAt - now } : { current: 0, ttl: 0 })
    } catch (error) {
      callback(error as Error)
    }
  }

  return class SqliteRateLimitStore implements FastifyRateLimitStore {
    incr(key: string, callback: Callback, timeWindow: number): void {
      run((now) => counts.hit(key, timeWindow, now), callback)
    }
    read(key: string, callback: Callback, timeWindow: number): void {
      run((now) => counts.read(key, timeWindow, now), callback)
    }
    decr(key: string, callback: Callback, timeWindow: number): void {
      run((now) => counts.takeBack(key, timeWindow, now), callback)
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
}

/** The password check of a login, for the account it names (`loginGate.ts`). */
export interface LoginThrottle {
  enter(req: FastifyRequest, account: string): Promise<GateEntry>
}

/** A throttle over keys the caller names (a user's id), where the request alone does not tell. */
export interface KeyedThrottle {
  hit(key: string | number): Verdict
}

export interface Throttles {
  login: LoginThrottle
  smsNumber: Throttle
  smsAddress: Throttle
  picturesOfUser: KeyedThrottle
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
    }
  }
  const counts = windowCounts(db)
  const keyed = (name: string, max: number, windowMs: number): KeyedThrottle => ({
    hit(key) {
      const now = clock()
      const counted = counts.hit(`${name}:${key}`, windowMs, now)
      return counted.count > max ? { exceeded: true, waitMs: counted.endsAt - now } : { exceeded: false, waitMs: 0 }
    },
  })
  const gate = new LoginGate(db, clock, config.loginWindowMs)
  return {
    login: {
      enter: (req, account) =>
        gate.enter([
          { key: `login-account-address:${account}|${req.ip}`, max: config.loginFailuresPerAccountAndAddress },
          { key: `login-account:${account}`, max: config.loginFailuresPerAccount },
          { key: `login-address:${req.ip}`, max: config.loginFailuresPerAddress },
        ]),
    },
    smsNumber: make('sms-number', config.smsPerNumber, config.smsWindowMs, mobileOf),
    smsAddress: make('sms-address', config.smsPerAddress, config.smsWindowMs, (req) => req.ip),
    picturesOfUser: keyed('pictures-user', config.picturesPerUser, config.pictureWindowMs),
  }
}

/** Answers `refusal` with the wait ("N分钟", at least one) and a Retry-After header. */
export function refuseFor(reply: FastifyReply, waitMs: number, refusal: (wait: string) => Error): Error {
  reply.header('retry-after', Math.ceil(waitMs / 1000))
  return refusal(`${Math.max(1, Math.ceil(waitMs / MINUTE))}分钟`)
}

/** Over any of the verdicts, throws `refusal` with the longest wait. */
export async function passThrottles(reply: FastifyReply, verdicts: Array<Verdict | Promise<Verdict>>, refusal: (wait: string) => Error): Promise<void> {
  const over = (await Promise.all(verdicts)).filter((verdict) => verdict.exceeded)
  if (over.length) throw refuseFor(reply, Math.max(...over.map((verdict) => verdict.waitMs)), refusal)
}
