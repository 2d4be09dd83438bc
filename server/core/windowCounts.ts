import type { Db } from '../db/database'
import { DAY, MINUTE } from './clock'

/** A key's hits in its window, which starts with its first hit and ends `windowMs` later. */
export interface WindowCount {
  count: number
  endsAt: number
}

export interface WindowCounts {
  hit(key: string, windowMs: number, now: number): WindowCount
  takeBack(key: string, windowMs: number, now: number): WindowCount | null
  /** The count of a window that has not ended, or null. */
  read(key: string, windowMs: number, now: number): WindowCount | null
}

type Row = { count: number; window_start: number }

/**
 * Hits per key in the database (`rate_limits`), so that every process on the file counts together. Each call is
 * one statement, atomic on its own and part of the caller's transaction when there is one.
 */
export function windowCounts(db: Db): WindowCounts {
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

  const run = (statement: typeof read, key: string, window: number, now: number): WindowCount | null => {
    if (now - prunedAt > MINUTE) {
      prunedAt = now
      prune.run(now - DAY)
    }
    const row = statement.get({ key, window, now }) as Row | undefined
    return row ? { count: row.count, endsAt: row.window_start + window } : null
  }

  return {
    hit: (key, windowMs, now) => run(incr, key, windowMs, now) as WindowCount,
    takeBack: (key, windowMs, now) => run(decr, key, windowMs, now),
    read: (key, windowMs, now) => run(read, key, windowMs, now),
  }
}
