import { performance } from 'node:perf_hooks'
import type { BrowserContext, Page } from 'playwright-core'
import type { Clock } from '../../server/core/clock'

/**
 * The one clock of the browser tests. The server under test and every phone start at the same instant
 * (`E2E_CLOCK`, else 19:00 of a Wednesday in the middle of a month, Shanghai time) and run on with real
 * elapsed time, so timeouts, token lifetimes and SMS cool-downs still pass as they would; `advance` moves
 * both forward at once. No test reads the wall clock.
 */

/** Day of the default instant: a Wednesday in the middle of a month. */
export const DEFAULT_E2E_DAY = '2026-12-16'
export const DEFAULT_E2E_TIME = '19:00'
/** Shanghai's offset, the school's zone, in which a bare date or time of `E2E_CLOCK` is read. */
const SCHOOL_OFFSET = '+08:00'

const TIME_ONLY = /^(\d{1,2}):(\d{2})(?::(\d{2}))?$/
const LOCAL_DATE_TIME = /^\d{4}-\d{2}-\d{2}(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/

/**
 * The instant `text` names: "20:44" (Shanghai, on the default day), "2026-09-01" or "2026-09-01T07:59"
 * (Shanghai), or an ISO instant with its zone ("2026-12-16T12:44:00Z", "…+08:00"). Throws on anything else.
 */
export function parseE2eInstant(text: string): number {
  const value = text.trim()
  const time = TIME_ONLY.exec(value)
  if (time) {
    const [, h, m, s = '00'] = time
    if (Number(h) > 23 || Number(m) > 59 || Number(s) > 59) throw new Error(`E2E_CLOCK: no such time of day "${text}"`)
    return parseE2eInstant(`${DEFAULT_E2E_DAY}T${h.padStart(2, '0')}:${m}:${s}`)
  }
  let iso = value
  if (LOCAL_DATE_TIME.test(value)) {
    const [day, clock = '00:00'] = value.split(/[T ]/)
    const [h, ...rest] = clock.split(':')
    iso = `${day}T${h.padStart(2, '0')}:${rest.join(':')}${SCHOOL_OFFSET}`
  }
  const ms = Date.parse(iso)
  if (!Number.isFinite(ms) || !/(?:Z|[+-]\d{2}:?\d{2})$/i.test(iso)) {
    throw new Error(`E2E_CLOCK: "${text}" is not "HH:MM", "YYYY-MM-DD[THH:MM]" (Shanghai) or an ISO instant with its zone`)
  }
  return ms
}

/** The instant the browser tests start at: `E2E_CLOCK`, else the default day and time, Shanghai time. */
export function e2eStartInstant(env: string | undefined = process.env.E2E_CLOCK): number {
  return parseE2eInstant(env && env.trim() ? env : `${DEFAULT_E2E_DAY}T${DEFAULT_E2E_TIME}`)
}

/** Something with a Playwright clock: a context (all its pages) or one page. */
type WithClock = Pick<BrowserContext, 'clock'> | Pick<Page, 'clock'>

export interface SharedClock {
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

/** Parts of `ms` as a wall clock in Shanghai shows them (month 1–12, weekday 0 = Sunday). */
export function shanghaiParts(ms: number): { year: number; month: number; day: number; weekday: number; hour: number; minute: number } {
  const shifted = new Date(ms + 8 * 3_600_000)
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    weekday: shifted.getUTCDay(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
  }
}
