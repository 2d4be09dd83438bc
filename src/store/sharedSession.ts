import type { TokenFields, UserInfo } from './types'

/** The fields of a renewed session; what one context takes up of another's. */
export const SESSION_FIELDS = ['accessToken', 'refreshToken', 'accessTokenExpiresAt'] as const

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

const sessionKey = (user: unknown): string => (isRecord(user) ? JSON.stringify([user.accessToken ?? null, user.refreshToken ?? null]) : '')

/** The user record of a saved "app-store" value, if it holds one. */
export function savedUser(saved: unknown): Record<string, unknown> | null {
  const app = isRecord(saved) ? saved.app : null
  return isRecord(app) && isRecord(app.userInfo) ? app.userInfo : null
}

/**
 * Contexts share the session only through "app-store". Each remembers the session it last read or
 * wrote there, so a different one found there for the same user was stored by another context since,
 * after a refresh this context did not see.
 */
export function createSessionTracker() {
  let seen = ''
  return {
    /** The session now stored, after this context restored or wrote the saved value. */
    remember(user: unknown): void {
      seen = sessionKey(user)
    },
    /** The session fields to take up from the saved value, or null when it holds nothing newer than `held`. */
    newerStored(saved: unknown, held: UserInfo | null): TokenFields | null {
      const stored = savedUser(saved)
      if (!stored || !held || stored.id !== held.id) return null
      const storedKey = sessionKey(stored)
      const heldKey = sessionKey(held)
      // this context renewed its own session since it last wrote: its session is the newer one
      if (storedKey === seen || storedKey === heldKey || heldKey !== seen) return null
      const fields: Record<string, unknown> = {}
      for (const name of SESSION_FIELDS) if (Object.hasOwn(stored, name)) fields[name] = stored[name]
      return fields as TokenFields
    },
  }
}
