/** Test support: two server processes on one database file, one call landing inside the other. */
import Database from 'better-sqlite3'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { ApiError } from './core/envelope'
import { openDatabase, type Db } from './db/database'
import { seedDemoSchool } from './seed'
import { TEST_NOW } from './testing'

/** What a call answered: its value, or the refusal's HTTP status and message. */
export type Outcome<T> = { value: T } | { refused: [number, string] }

export interface Interleaving<T, U> {
  /** The order the two calls finished in. */
  finished: Array<'first' | 'rival'>
  first: Outcome<T>
  rival: Outcome<U>
}

export function outcome<T>(run: () => T): Outcome<T> {
  try {
    return { value: run() }
  } catch (error) {
    if (error instanceof ApiError) return { refused: [error.status, error.message] }
    throw error
  }
}

const isBusy = (error: unknown) => error instanceof Database.SqliteError && error.code === 'SQLITE_BUSY'

/**
 * Runs `first` on its connection; right after its first read from the table `afterReading`, `rival` runs on the other connection, as
 * another process's call would. When `first` holds the write lock by then, the rival waits for it: it runs once
 * `first` has finished.
 */
export function interleave<T, U>(
  first: { db: Db; afterReading: string; run: (db: Db) => T },
  rival: { db: Db; run: (db: Db) => U },
): Interleaving<T, U> {
  const finished: Interleaving<T, U>['finished'] = []
  let rivalOutcome: Outcome<U> | undefined
  const runRival = () => {
    rivalOutcome = outcome(() => rival.run(rival.db))
    finished.push('rival')
  }
  const reads = new RegExp(`\\bFROM ${first.afterReading}\\b`)
  const prepare = first.db.prepare
  let fired = false
  first.db.prepare = ((source: string) => {
    const statement = prepare.call(first.db, source)
    if (!reads.test(source)) return statement
    for (const method of ['get', 'all'] as const) {
      const read = statement[method].bind(statement) as (...args: unknown[]) => unknown
      Object.assign(statement, {
        [method]: (...args: unknown[]) => {
          const rows = read(...args)
          if (!fired) {
            fired = true
            try {
              runRival()
            } catch (error) {
              if (!isBusy(error)) throw error
            }
          }
          return rows
        },
      })
    }
    return statement
  }) as Db['prepare']
  rival.db.pragma('busy_timeout = 0')
  try {
    const firstOutcome = outcome(() => first.run(first.db))
    finished.push('first')
    if (!fired) throw new Error(`the first call never read from ${first.afterReading}`)
    if (!rivalOutcome) runRival()
    return { finished, first: firstOutcome, rival: rivalOutcome! }
  } finally {
    first.db.prepare = prepare
  }
}

export interface SharedFile {
  /** Two connections on the file, as two processes hold them. */
  dbs: [Db, Db]
  close(): void
}

/** The demo school, seeded at `now`, in a fresh database file. */
export async function seededFile(now = TEST_NOW): Promise<SharedFile> {
  const folder = mkdtempSync(join(tmpdir(), 'tarvo-race-'))
  const path = join(folder, 'test.db')
  const first = openDatabase(path)
  await seedDemoSchool(first, now)
  const dbs: [Db, Db] = [first, openDatabase(path)]
  return {
    dbs,
    close: () => {
      for (const db of dbs) db.close()
      rmSync(folder, { recursive: true, force: true })
    },
  }
}
