/**
 * Server processes racing over one database file, for the tests that need them: a fresh demo school at the test
 * clock's instant in a temp folder, served by `TEST_CLUSTER_WORKERS` processes. Prints `{"url": …}` once every
 * process listens; SIGTERM (or the end of its input) stops it and removes the folder. Started by `startTestCluster`
 * (testing.ts).
 */
import './threadPool'
import cluster from 'node:cluster'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startCluster } from './cluster'
import { testClock } from './testing'

const DB_ENV = 'TEST_CLUSTER_DB'
if (cluster.isPrimary) process.env[DB_ENV] = join(mkdtempSync(join(tmpdir(), 'tarvo-cluster-')), 'cluster.db')
const dbPath = process.env[DB_ENV] as string

const server = await startCluster({ port: 0, dbPath, workers: Number(process.env.TEST_CLUSTER_WORKERS) || 2, log: false, clock: testClock() })
if (server) {
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`)
  const stop = () => {
    void server.close().finally(() => {
      rmSync(join(dbPath, '..'), { recursive: true, force: true })
      process.exit(0)
    })
  }
  process.on('SIGTERM', stop)
  // a test run that ended without stopping it closes the pipe
  process.stdin.on('end', stop).resume()
}
