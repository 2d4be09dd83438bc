import { createHash, createHmac, randomBytes } from 'node:crypto'
import type { Db } from '../db/database'

export type Identity = 'STUDENT' | 'TEACHER' | 'ADMIN'

/** The caller behind a valid access token. */
export interface AuthUser {
  id: number
  schoolId: number
  identity: Identity
  sessionId: number
}

export interface TokenPair {
  accessToken: string
  refreshToken: string
  /** ms since the epoch */
  accessTokenExpiresAt: number
}

// Tokens are stored only as digests: a copy of the database lets nobody in.
const digest = (token: string) => createHash('sha256').update(token).digest('hex')
const newToken = () => randomBytes(32).toString('base64url')

export interface TokenTimes {
  now: number
  accessTtlMs: number
  refreshTtlMs: number
}

export function openSession(db: Db, userId: number, times: TokenTimes): TokenPair {
  db.prepare('DELETE FROM sessions WHERE refresh_expires_at <= ?').run(times.now)
  const pair = { accessToken: newToken(), refreshToken: newToken(), accessTokenExpiresAt: times.now + times.accessTtlMs }
  db.prepare(
    `INSERT INTO sessions (user_id, access_hash, access_expires_at, refresh_hash, refresh_expires_at, created_at)
     VALUES (?, ?, ?, ?, ?, ?)`,
  ).run(userId, digest(pair.accessToken), pair.accessTokenExpiresAt, digest(pair.refreshToken), times.now + times.refreshTtlMs, times.now)
  return pair
}

interface SessionUserRow {
  session_id: number
  id: number
  school_id: number
  identity: Identity
}

/** The active user of an unexpired access token, or null. */
export function userOfAccessToken(db: Db, token: string, now: number): AuthUser | null {
  const row = db
    .prepare(
      `SELECT s.id AS session_id, u.id, u.school_id, u.identity FROM sessions s JOIN users u ON u.id = s.user_id
       WHERE s.access_hash = ? AND s.access_expires_at > ? AND u.state = 'active'`,
    )
    .get(digest(token), now) as SessionUserRow | undefined
  return row ? { id: row.id, schoolId: row.school_id, identity: row.identity, sessionId: row.session_id } : null
}

/**
 * How long the refresh token just replaced still renews its session: two contexts of one phone that refresh
 * at the same moment both send it, and the later one gets the pair the earlier one got.
 */
export const REFRESH_GRACE_MS = 10_000

// The pair a rotation hands out is derived from the refresh token it replaces and a key kept with the
// session, so a request inside the grace can be answered with the same pair without storing any token.
function derivedPair(key: string, replaced: string, accessTokenExpiresAt: number): TokenPair {
  const derive = (label: string) => createHmac('sha256', key).update(`${label}:${replaced}`).digest('base64url')
  return { accessToken: derive('access'), refreshToken: derive('refresh'), accessTokenExpiresAt }
}

interface SessionRow {
  id: number
  refresh_hash: string
  access_expires_at: number
  rotation_key: string | null
  rotated_at: number | null
}

const ACTIVE_SESSION = `SELECT s.id, s.refresh_hash, s.access_expires_at, s.rotation_key, s.rotated_at
  FROM sessions s JOIN users u ON u.id = s.user_id WHERE s.refresh_expires_at > ? AND u.state = 'active'`

/**
 * Swaps a refresh token for a new pair; the old refresh and access tokens die with it. The token just
 * replaced gets the same pair again for `REFRESH_GRACE_MS`; after that, or for any older one, its reuse
 * ends the session, since only a copy of the token can still be sending it. Null when refused.
 */
export function rotateSession(db: Db, refreshToken: string, times: TokenTimes): TokenPair | null {
  const hash = digest(refreshToken)
  return db.transaction(() => {
    const current = db.prepare(`${ACTIVE_SESSION} AND s.refresh_hash = ?`).get(times.now, hash) as SessionRow | undefined
    if (current) {
      const key = newToken()
      const pair = derivedPair(key, refreshToken, times.now + times.accessTtlMs)
      db.prepare(
        `UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ?,
         rotation_key = ?, rotated_at = ? WHERE id = ?`,
      ).run(digest(pair.accessToken), pair.accessTokenExpiresAt, digest(pair.refreshToken), times.now + times.refreshTtlMs, key, times.now, current.id)
      db.prepare('INSERT OR REPLACE INTO spent_refresh_tokens (refresh_hash, session_id, spent_at) VALUES (?, ?, ?)').run(hash, current.id, times.now)
      return pair
    }
    const spent = db.prepare('SELECT session_id, spent_at FROM spent_refresh_tokens WHERE refresh_hash = ?').get(hash) as
      | { session_id: number; spent_at: number }
      | undefined
    if (!spent) return null
    const session = db.prepare(`${ACTIVE_SESSION} AND s.id = ?`).get(times.now, spent.session_id) as SessionRow | undefined
    if (session?.rotation_key && session.rotated_at === spent.spent_at && times.now - spent.spent_at <= REFRESH_GRACE_MS) {
      const pair = derivedPair(session.rotation_key, refreshToken, session.access_expires_at)
      // the pair it was replaced by is still the session's own: the token is the one just replaced
      if (digest(pair.refreshToken) === session.refresh_hash) return pair
    }
    db.prepare('DELETE FROM sessions WHERE id = ?').run(spent.session_id)
    return null
  })()
}

export function closeSessionsOf(db: Db, userId: number): void {
  db.prepare('DELETE FROM sessions WHERE user_id = ?').run(userId)
}

/** Test switch: access tokens (all, or one user's) expire now; refresh tokens stay valid. */
export function expireAccessTokens(db: Db, now: number, userId?: number): number {
  const sql = 'UPDATE sessions SET access_expires_at = ?' + (userId === undefined ? '' : ' WHERE user_id = ?')
  const args = userId === undefined ? [now] : [now, userId]
  return db.prepare(sql).run(...args).changes
}
