/**
 * The reference server as `npm run bench` measures it: its own process (so the load it gets does not share its
 * event loop), the built app, a fresh demo database in a temp folder (or the one `BENCH_DB` names, kept), no
 * request log; `BENCH_WORKERS` > 1 serves it from that many processes behind one port. Logins are not throttled
 * here: the bench measures hashing, not the throttle. Prints `{"url": …}` once it listens.
 */
import '../server/threadPool'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../server/index'
import { startCluster } from '../server/cluster'
import { DIST_DIR } from '../server/paths'

const given = process.env.BENCH_DB
const workers = Number(process.env.BENCH_WORKERS) || 1
const dir = given ? null : mkdtempSync(join(tmpdir(), 'tarvo-bench-'))
const unlimited = Number.MAX_SAFE_INTEGER
const options = {
  port: 0,
  dbPath: given ?? join(dir as string, 'bench.db'),
  staticDir: DIST_DIR,
  log: false,
  throttle: { loginFailuresPerAccountAndAddress: unlimited, loginFailuresPerAccount: unlimited, loginFailuresPerAddress: unlimited },
}
const server = workers > 1 ? await startCluster({ ...options, workers }) : await startServer(options)

if (server) {
  process.stdout.write(`${JSON.stringify({ url: server.url })}\n`)
  const stop = async () => {
    await server.close()
    if (dir) rmSync(dir, { recursive: true, force: true })
    process.exit(0)
  }
  process.on('SIGTERM', () => void stop())
  process.on('SIGINT', () => void stop())
}
