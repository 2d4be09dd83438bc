import { randomBytes, scrypt, timingSafeEqual, type ScryptOptions } from 'node:crypto'
import { availableParallelism } from 'node:os'
import { serverProcesses } from './processes'

const KEY_LENGTH = 32
const OPTIONS = { N: 16384, r: 8, p: 1 } as const

/** Threads of Node's pool (file reads use them too); see `threadPool.ts`. */
const POOL_SIZE = Number(process.env.UV_THREADPOOL_SIZE) || 4
/**
 * Hashes that may run at once in this process: the rest of the pool and a core stay free for other work, and
 * the processes of a cluster share the cores; more logins wait their turn.
 */
export const HASH_CONCURRENCY = Math.max(1, Math.min(4, POOL_SIZE - 2, Math.floor((availableParallelism() - 1) / serverProcesses())))

let running = 0
const waiting: Array<() => void> = []

async function bounded<T>(work: () => Promise<T>): Promise<T> {
  if (running >= HASH_CONCURRENCY) await new Promise<void>((resolve) => waiting.push(resolve))
  else running++
  try {
    return await work()
  } finally {
    // hand the slot straight to the next in line, or give it back
    const next = waiting.shift()
    if (next) next()
    else running--
  }
}

function derive(password: string, salt: Buffer, options: ScryptOptions): Promise<Buffer> {
  return bounded(
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(password.normalize('NFC'), salt, KEY_LENGTH, options, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  )
}

/** "scrypt$N$r$p$<salt b64>$<key b64>", with a fresh salt per call. */
export async function hashPassword(password: string): Promise<string> {
  const salt = randomBytes(16)
  const key = await derive(password, salt, OPTIONS)
  return ['scrypt', OPTIONS.N, OPTIONS.r, OPTIONS.p, salt.toString('base64'), key.toString('base64')].join('$')
}

// Compared against when the account is unknown, so both answers take the same time.
const DUMMY_HASH = 'scrypt$16384$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='

export async function verifyPassword(password: string, stored: string | null | undefined): Promise<boolean> {
  const parts = (stored || DUMMY_HASH).split('$')
  if (parts.length !== 6 || parts[0] !== 'scrypt') return false
  const [, n, r, p, salt, key] = parts
  const expected = Buffer.from(key, 'base64')
  const actual = await derive(password, Buffer.from(salt, 'base64'), {
    N: Number(n),
    r: Number(r),
    p: Number(p),
    maxmem: 64 * 1024 * 1024,
  })
  return !!stored && expected.length === actual.length && timingSafeEqual(expected, actual)
}

/**
 * The app's password rule: 8 to 16 characters, no underscore, and three of the four kinds
 * lower-case letter, upper-case letter, digit, other character.
 */
export function isStrongPassword(password: string): boolean {
  const length = [...password].length
  if (length < 8 || length > 16 || password.includes('_')) return false
  return [/[a-z]/, /[A-Z]/, /[0-9]/, /[^A-Za-z0-9_]/u].filter((kind) => kind.test(password)).length >= 3
}
