/**
 * The reference server as `npm run bench` measures it: its own process (so the load it gets does not share its
 * event loop), the built app, a fresh demo database in a temp folder, no request log. Logins are not throttled
 * here: the bench measures hashing, not the throttle. Prints `{"url": …}` once it listens.
 */
import '../server/threadPool'
import { mkdtempSync, rmSync } from 'node:fs'
import { tmpdir } from 'node:os'
import { join } from 'node:path'
import { startServer } from '../server/index'
import { DIST_DIR } from '../server/paths'

const dir = mkdtempSync(join(tmpdir(), 'tarvo-bench-'))
const unlimited = Number.MAX_SAFE_INTEGER
const server = await startServer({
  port: 0,
  dbPath: join(dir, 'bench.db'),
  staticDir: DIST_DIR,
  log: false,
  throttle: { loginFailuresPerAccount: unlimited, loginFailuresPerAddress: unlimited },
})
process.stdout.write(`${JSON.stringify({ url: server.url })}\n`)

const stop = async () => {
  await server.close()
  rmSync(dir, { recursive: true, force: true })
  process.exit(0)
}
process.on('SIGTERM', () => void stop())
process.on('SIGINT', () => void stop())
