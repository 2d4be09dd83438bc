import type { Db } from '../db/database'

/**
 * Spends a live sign-in code: true the first time, false for a code accepted before (a screenshot passed on).
 * A code verifies for `maxAgeMs` either side of its own time, so it is remembered for three times that.
 */
export function spendSignInCode(db: Db, code: string, now: number, maxAgeMs: number): boolean {
  db.prepare('DELETE FROM spent_sign_in_codes WHERE spent_at < ?').run(now - 3 * maxAgeMs)
  return db.prepare('INSERT OR IGNORE INTO spent_sign_in_codes (code, spent_at) VALUES (?, ?)').run(code, now).changes === 1
}
