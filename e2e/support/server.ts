import { existsSync } from 'node:fs'
import { join, resolve } from 'node:path'
import { fileURLToPath } from 'node:url'
import { startServer } from '../../server/index'
import { sharedClock, type SharedClock } from './clock'

export { DEMO_ACCOUNTS, DEMO_REGISTERED } from '../../server/seed'
export { HOSTILE_NOTICE_TITLE } from '../../server/testFixtures'

export interface TestServer {
  /** Origin with a trailing slash, e.g. "http://127.0.0.1:40123/". */
  url: string
  /** The server's clock, which the phones of its tests share. */
  clock: SharedClock
  close(): Promise<void>
}

export interface TestServerOptions {
  /** Folder of a built app; default the app's `dist/`. */
  dist?: string
  /** The clock the server seeds and runs on; default a new `sharedClock()` (at `E2E_CLOCK`). */
  clock?: SharedClock
  /** The `__test/` switches and the tests' fixtures (default on); off, the server is what `npm start` serves. */
  testMode?: boolean
}

export const REPO_ROOT = fileURLToPath(new URL('../..', import.meta.url))

/**
 * The reference server on a free local port (127.0.0.1): a fresh in-memory database with the demo school,
 * test mode on unless `testMode` is false (the `__test/` switches and fixtures), serving the built app with its index.html for unknown paths.
 * The demo school is seeded at the clock's instant, and the server runs on that clock.
 */
export async function startTestServer(options: TestServerOptions = {}): Promise<TestServer> {
  const root = resolve(options.dist ?? join(REPO_ROOT, 'dist'))
  if (!existsSync(join(root, 'index.html'))) throw new Error(`no built app in ${root} (run the build first)`)
  const clock = options.clock ?? sharedClock()
  const server = await startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', testMode: options.testMode ?? true, staticDir: root, log: false, clock: clock.server })
  return { url: server.url, clock, close: server.close }
}
