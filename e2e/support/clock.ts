import { performance } from 'node:perf_hooks'
import type { BrowserContext, Page } from 'playwright-core'
import { zonedTime, type Clock } from '../../server/core/clock'

export { civilTime, minuteOfDay } from '../../server/core/clock'

/**
 * The one clock of the browser tests. The server under test and every phone start at the same instant
 * (`E2E_CLOCK`, else noon of a Wednesday in the middle of a month at the school, Shanghai) and run on with real
 * elapsed time, so timeouts, token lifetimes and SMS cool-downs still pass as they would; `advance` moves
 * both forward at once. No test reads the wall clock.
 */

/** Day of the default instant: a Wednesday in the middle of a month. */
export const DEFAULT_E2E_DAY = '2026-12-16'
export const DEFAULT_E2E_TIME = '12:00'

const TIME_ONLY = /^(\d{1,2}):(\d{2})$/
const SCHOOL_DATE_TIME = /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{1,2}):(\d{2}))?$/
const WITH_ZONE = /(?:Z|[+-]\d{2}:?\d{2})$/i

/**
 * The instant `text` names: "20:44" (at the school, on the default day), "2026-09-01" or "2026-09-01T07:59"
 * (at the school), or an ISO instant with its zone ("2026-12-16T12:44:00Z", "…+08:00"). Throws on anything else.
 */
export function parseE2eInstant(text: string): number {
  const value = text.trim()
  const time = TIME_ONLY.exec(value)
  if (time) return parseE2eInstant(`${DEFAULT_E2E_DAY}T${value}`)
  const local = SCHOOL_DATE_TIME.exec(value)
  if (local) {
    const [year, month, day, hour = 0, minute = 0] = local.slice(1).map((part) => (part === undefined ? undefined : Number(part))) as number[]
    if (month < 1 || month > 12 || day < 1 || day > 31 || hour > 23 || minute > 59) throw new Error(`E2E_CLOCK: no such date or time "${text}"`)
    return zonedTime(year, month, day, hour, minute)
  }
  const ms = Date.parse(value)
  if (!WITH_ZONE.test(value) || !Number.isFinite(ms)) {
    throw new Error(`E2E_CLOCK: "${text}" is not "HH:MM", "YYYY-MM-DD[THH:MM]" (at the school) or an ISO instant with its zone`)
  }
  return ms
}

/** The instant the browser tests start at: `E2E_CLOCK`, else the default day and time at the school. */
export function e2eStartInstant(env: string | undefined = process.env.E2E_CLOCK): number {
  return parseE2eInstant(env && env.trim() ? env : `${DEFAULT_E2E_DAY}T${DEFAULT_E2E_TIME}`)
}

/** Something with a Playwright clock: a context (all its pages) or one page. */
type WithClock = Pick<BrowserContext, 'clock'> | Pick<Page, 'clock'>

export interface SharedClock {
  /** The instant it started at: the server under test seeded the demo school then. */
  readonly start: number
  /** The instant now, in epoch milliseconds: the start, the real time since, and every `advance`. */
  now(): number
  /** The same, as the server's `clock` option. */
  readonly server: Clock
  /** Starts the browser's clock of a context (before its first page) at `now()`, running on with real time. */
  install(context: BrowserContext): Promise<void>
  /** Moves the server and the given browsers (contexts or pages) `ms` forward, firing the browsers' timers due. */
  advance(ms: number, ...browsers: WithClock[]): Promise<void>
}

/** A clock that starts at `start` (default `e2eStartInstant()`) and then runs with real elapsed time. */
export function sharedClock(start: number = e2eStartInstant()): SharedClock {
  const origin = performance.now()
  let moved = 0
  const now = () => start + Math.round(performance.now() - origin) + moved
  return {
    start,
    now,
    server: now,
    async install(context) {
      await context.clock.install({ time: now() })
    },
    async advance(ms, ...browsers) {
      if (!(ms >= 0)) throw new Error(`the shared clock only moves forward (asked ${ms} ms)`)
      moved += ms
      for (const browser of browsers) await browser.clock.fastForward(ms)
    },
  }
}
