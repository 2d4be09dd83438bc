/**
 * Server processes racing over one database file, for the tests that need them: a fresh demo school at the test
 * clock's instant in a temp folder, `TEST_CLUSTER_WORKERS` processes and the throttle limits of
 * `TEST_CLUSTER_THROTTLE` (JSON). Prints `{"url": …}` once every process listens; SIGTERM stops it and removes
 * the folder. Started by `startTestCluster` (testing.ts).
 */
import './threadPool'
import cluster from 'node:cluster'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startCluster } from './cluster'
import type { ThrottleConfig } from './core/throttle'
import { testClock } from './testing'

const DB_ENV = 'TEST_CLUSTER_DB'
if (cluster.isPrimary) process.env[DB_ENV] = join(mkdtempSync(join(tmpdir(), 'tarvo-cluster-')), 'cluster.db')
const dbPath = process.env[DB_ENV] as string
const throttle = JSON.parse(process.env.TEST_CLUSTER_THROTTLE || '{}') as Partial<ThrottleConfig>

const server = await startCluster({ port: 0, dbPath, workers: Number(process.env.TEST_CLUSTER_WORKERS) || 2, log: false, clock: testClock(), throttle })
if (server) {
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`)
  process.on('SIGTERM', () => {
    void server.close().finally(() => {
      rmSync(join(dbPath, '..'), { recursive: true, force: true })
      process.exit(0)
    })
  })
}
