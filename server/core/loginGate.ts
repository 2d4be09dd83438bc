import { randomUUID } from 'node:crypto'
import { performance } from 'node:perf_hooks'
import type { Db } from '../db/database'
import type { Clock } from './clock'
import { MINUTE } from './clock'
import { windowCounts } from './windowCounts'

/** A limit a login counts against: at most `max` failures of `key` in the gate's window. */
export interface GateLimit {
  key: string
  max: number
}

export interface LoginTicket {
  /** The password matched: the login's places are given back. */
  succeeded(): void
  /** It did not: each of its limits counts a failure. */
  failed(): void
}

/** How a login fares: in (with its ticket), refused until a window ends, or given up after waiting too long. */
export type GateEntry = { kind: 'in'; ticket: LoginTicket } | { kind: 'refused'; waitMs: number } | { kind: 'busy' }

/** A place held longer than this belongs to a process that died during the check. */
const CHECK_LIFETIME_MS = MINUTE
/** How often a waiting login looks again for places that other processes gave back. */
const POLL_MS = 40
/** Longest wait for a place before the login is answered "busy". */
export const MAX_GATE_WAIT_MS = 30_000

type Attempt = { kind: 'in'; id: string } | { kind: 'refused'; waitMs: number } | { kind: 'full'; key: string }

/**
 * The password check of logins. A login enters only while, for each of its limits, the failures so far and
 * the logins being checked together stay below the limit; it holds a place of each until its check ends, so a
 * burst cannot take more checks than the limit has left. A login over a reached limit is refused; one that
 * finds the places taken waits for them (many right logins behind one school network all get through).
 * Places and failures are in the database, so every process on the file shares them.
 */
export class LoginGate {
  private readonly tryEnter: (limits: readonly GateLimit[], now: number) => Attempt
  private readonly release: (id: string, limits: readonly GateLimit[], failed: boolean, now: number) => string[]
  /** Logins of this process waiting for a place of a key, oldest first. */
  private readonly sleepers = new Map<string, Set<() => void>>()

  constructor(
    db: Db,
    private readonly clock: Clock,
    windowMs: number,
  ) {
    const counts = windowCounts(db)
    const checking = db.prepare('SELECT COUNT(*) FROM login_checks WHERE key = ? AND started_at > ?').pluck()
    const hold = db.prepare('INSERT INTO login_checks (check_id, key, started_at) VALUES (?, ?, ?)')
    const giveBack = db.prepare('DELETE FROM login_checks WHERE check_id = ?')
    const prune = db.prepare('DELETE FROM login_checks WHERE started_at <= ?')
    let prunedAt = 0

    this.tryEnter = db.transaction((limits: readonly GateLimit[], now: number): Attempt => {
      if (now - prunedAt > CHECK_LIFETIME_MS) {
        prunedAt = now
        prune.run(now - CHECK_LIFETIME_MS)
      }
      const failures = limits.map((limit) => counts.read(limit.key, windowMs, now))
      const over = limits.flatMap((limit, i) => (failures[i] && failures[i].count >= limit.max ? [failures[i].endsAt - now] : []))
      if (over.length) return { kind: 'refused', waitMs: Math.max(...over) }
      const full = limits.find((limit, i) => (failures[i]?.count ?? 0) + (checking.get(limit.key, now - CHECK_LIFETIME_MS) as number) >= limit.max)
      if (full) return { kind: 'full', key: full.key }
      const id = randomUUID()
      for (const limit of limits) hold.run(id, limit.key, now)
      return { kind: 'in', id }
    })

    // Answers the keys whose limit the failure reached: every login waiting for them is refused now.
    this.release = db.transaction((id: string, limits: readonly GateLimit[], failed: boolean, now: number): string[] => {
      giveBack.run(id)
      if (!failed) return []
      return limits.filter((limit) => counts.hit(limit.key, windowMs, now).count >= limit.max).map((limit) => limit.key)
    })
  }

  async enter(limits: readonly GateLimit[]): Promise<GateEntry> {
    const giveUpAt = performance.now() + MAX_GATE_WAIT_MS
    for (;;) {
      const attempt = this.tryEnter(limits, this.clock())
      if (attempt.kind === 'in') return { kind: 'in', ticket: this.ticket(attempt.id, limits) }
      if (attempt.kind === 'refused') return attempt
      if (performance.now() >= giveUpAt) return { kind: 'busy' }
      await this.sleep(attempt.key)
    }
  }

  private ticket(id: string, limits: readonly GateLimit[]): LoginTicket {
    let ended = false
    const end = (failed: boolean) => {
      if (ended) return
      ended = true
      const reached = new Set(this.release(id, limits, failed, this.clock()))
      for (const limit of limits) this.wake(limit.key, reached.has(limit.key))
    }
    return { succeeded: () => end(false), failed: () => end(true) }
  }

  /** Waits until a login of this process gives a place of `key` back, or a while (another process may have). */
  private sleep(key: string): Promise<void> {
    return new Promise((resolve) => {
      const waiting = this.sleepers.get(key) ?? new Set<() => void>()
      this.sleepers.set(key, waiting)
      const done = () => {
        clearTimeout(timer)
        waiting.delete(done)
        if (!waiting.size && this.sleepers.get(key) === waiting) this.sleepers.delete(key)
        resolve()
      }
      // spread out, so the processes' waiting logins do not all look at once
      const timer = setTimeout(done, POLL_MS * (0.5 + Math.random()))
      waiting.add(done)
    })
  }

  /** One place came free: the oldest waiting login tries it; `all` when the limit is reached and everyone is refused. */
  private wake(key: string, all: boolean): void {
    const waiting = this.sleepers.get(key)
    if (!waiting) return
    for (const done of [...waiting].slice(0, all ? undefined : 1)) done()
  }
}
