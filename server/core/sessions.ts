import { createHash, randomBytes } from 'node:crypto'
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
 * Swaps a refresh token for a new pair; the old refresh and access tokens die with it,
 * so a refresh token works once. Null for an unknown, used or expired one.
 */
export function rotateSession(db: Db, refreshToken: string, times: TokenTimes): TokenPair | null {
  return db.transaction(() => {
    const row = db
      .prepare(
        `SELECT s.id FROM sessions s JOIN users u ON u.id = s.user_id
         WHERE s.refresh_hash = ? AND s.refresh_expires_at > ? AND u.state = 'active'`,
      )
      .get(digest(refreshToken), times.now) as { id: number } | undefined
    if (!row) return null
    const pair = { accessToken: newToken(), refreshToken: newToken(), accessTokenExpiresAt: times.now + times.accessTtlMs }
    db.prepare('UPDATE sessions SET access_hash = ?, access_expires_at = ?, refresh_hash = ?, refresh_expires_at = ? WHERE id = ?').run(
      digest(pair.accessToken),
      pair.accessTokenExpiresAt,
      digest(pair.refreshToken),
      times.now + times.refreshTtlMs,
      row.id,
    )
    return pair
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
