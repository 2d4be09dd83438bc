import { describe, expect, it, vi } from 'vitest'

const seen = vi.hoisted(() => ({ active: 0, most: 0 }))

vi.mock('node:crypto', async (importOriginal) => {
  const real = await importOriginal<typeof import('node:crypto')>()
  type Callback = (error: Error | null, key: Buffer) => void
  const scrypt = (...args: unknown[]) => {
    const callback = args.pop() as Callback
    seen.active++
    seen.most = Math.max(seen.most, seen.active)
    try {
      ;(real.scrypt as unknown as (...rest: unknown[]) => void)(...args, (error: Error | null, key: Buffer) => {
        seen.active--
        callback(error, key)
      })
    } catch (error) {
      seen.active--
      throw error
    }
  }
  return { ...real, scrypt, default: { ...real, scrypt } }
})

const { HASH_CONCURRENCY, hashPassword, verifyPassword } = await import('./passwords')

describe('password hashing', () => {
  it('runs at most a few hashes at once, the rest wait their turn and all finish', async () => {
    const stored = await hashPassword('Student@123')
    seen.most = 0
    const results = await Promise.all(Array.from({ length: 12 }, (_, i) => verifyPassword(i % 2 ? 'Student@123' : 'wrong', stored)))
    expect(results).toEqual(Array.from({ length: 12 }, (_, i) => i % 2 === 1))
    expect(seen.most).toBeGreaterThan(0)
    expect(seen.most).toBeLessThanOrEqual(HASH_CONCURRENCY)
  })

  it('gives the slot back when a hash fails', async () => {
    const broken = 'scrypt$3$8$1$AAAAAAAAAAAAAAAAAAAAAA==$AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA='
    const failures = await Promise.allSettled(Array.from({ length: HASH_CONCURRENCY * 2 }, () => verifyPassword('x', broken)))
    expect(failures.every((result) => result.status === 'rejected')).toBe(true)
    await expect(verifyPassword('x', await hashPassword('x'))).resolves.toBe(true)
  })
})
