import Database from 'better-sqlite3'
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import { weekdayOf } from '../core/clock'
import { MIGRATIONS, type Migration } from './migrations'

export type Db = Database.Database

/** Opens (creating when needed) the database at `path` (":memory:" for tests) and runs the migrations it lacks. */
export function openDatabase(path: string, migrations: readonly Migration[] = MIGRATIONS): Db {
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  db.pragma('foreign_keys = ON')
  // another process on the same file may hold the write lock for a moment
  db.pragma('busy_timeout = 5000')
  if (path !== ':memory:') db.pragma('journal_mode = WAL')
  // a commit reaches the disk before it is answered: WAL's default (NORMAL) may lose the last ones to a power loss
  db.pragma('synchronous = FULL')
  writeFirst(db)
  migrate(db, migrations)
  registerFunctions(db)
  // statistics for the planner where the tables have grown since they were last looked at
  db.pragma('optimize = 0x10002')
  return db
}

/**
 * Transactions take the write lock when they begin (BEGIN IMMEDIATE), waiting for it up to the busy timeout.
 * A transaction that reads first and writes later could otherwise fail at once with SQLITE_BUSY when another
 * process on the file wrote in between.
 */
function writeFirst(db: Db): void {
  const transaction = db.transaction.bind(db)
  // every variant carries the others (`.deferred`, `.exclusive`, …) as properties
  db.transaction = ((fn: (...args: never[]) => unknown) => transaction(fn).immediate) as Db['transaction']
}

/** Time between two `PRAGMA optimize` of a long-running server. */
export const OPTIMIZE_EVERY_MS = 60 * 60_000

/** Runs `PRAGMA optimize` now and then while the server runs; the returned function stops it. */
export function optimizePeriodically(db: Db, everyMs = OPTIMIZE_EVERY_MS): () => void {
  const timer = setInterval(() => {
    if (db.open) db.pragma('optimize')
  }, everyMs)
  timer.unref()
  return () => clearInterval(timer)
}

/** SQL functions the queries use: `week_day(ms)` (the school's weekday), so a filter on it pages in SQL. */
function registerFunctions(db: Db): void {
  db.function('week_day', { deterministic: true }, (ms: unknown) => (typeof ms === 'number' || typeof ms === 'bigint' ? weekdayOf(Number(ms)) : null))
}

export function migrate(db: Db, migrations: readonly Migration[]): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_migrations (version INTEGER PRIMARY KEY, name TEXT NOT NULL, applied_at INTEGER NOT NULL)')
  const done = new Set(db.prepare('SELECT version FROM schema_migrations').pluck().all() as number[])
  const record = db.prepare('INSERT INTO schema_migrations (version, name, applied_at) VALUES (?, ?, ?)')
  for (const migration of [...migrations].sort((a, b) => a.version - b.version)) {
    if (done.has(migration.version)) continue
    db.transaction(() => {
      db.exec(migration.sql)
      record.run(migration.version, migration.name, Date.now())
    })()
  }
}

/** A JSON column read back, with a fallback for a damaged value. */
export function parseJson<T>(text: string | null | undefined, fallback: T): T {
  if (!text) return fallback
  try {
    return JSON.parse(text) as T
  } catch {
    return fallback
  }
}
