/*
 * Checks `signInterval` against a freshly seeded in-memory database per case, with sign-ins
 * inserted at chosen distances from a fixed `now`. The cases rely on the seed giving activity 1 of
 * school 1 a 30-minute interval.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { openDatabase, type Db } from '../db/database'
import { MINUTE } from '../core/clock'
import { seedDemoSchool } from '../seed'
import { signInterval } from './data'
import { TEST_NOW } from '../testing'

let db: Db
afterEach(() => db?.close())

describe('signInterval', () => {
  const now = TEST_NOW
  const student = { id: 1, schoolId: 1, identity: 'STUDENT' as const, sessionId: 0 }
  // Reads `db` when called, so it works only once the case has opened and seeded the database.
  const sign = (times: number, at: number) =>
    db.prepare('INSERT INTO activity_signs (activity_id, user_id, times, signed_at) VALUES (1, 1, ?, ?)').run(times, at)

  // Ten minutes into the 30 leave 20 to wait; at exactly 30 the wait is 0, which already allows
  // signing.
  it.each([
    ['before the first sign-in', [], { signIn: true, timeInterval: 0 }],
    ['10 minutes after the first of a 30-minute interval', [[1, now - 10 * MINUTE]], { signIn: false, timeInterval: 20 * MINUTE }],
    ['exactly when the interval ends', [[1, now - 30 * MINUTE]], { signIn: true, timeInterval: 0 }],
    ['after the second sign-in', [[1, now - 40 * MINUTE], [2, now - MINUTE]], { signIn: true, timeInterval: 0 }],
  ])('%s', async (_, signs, expected) => {
    db = openDatabase(':memory:')
    await seedDemoSchool(db, now)
    for (const [times, at] of signs) sign(times, at)
    expect(signInterval(db, student, 1, now)).toEqual(expected)
  })
})
