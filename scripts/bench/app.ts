import { join } from 'node:path'
import { startServer, type RunningServer } from '../../server/index'
import { DEMO_ACCOUNTS } from '../../server/seed'

export const DIST = join(process.cwd(), 'dist')
export { DEMO_ACCOUNTS }

/** The built app on a free local port with a fresh demo school (test switches on, nothing logged). */
export function startBenchServer(): Promise<RunningServer> {
  return startServer({ port: 0, host: '127.0.0.1', dbPath: ':memory:', testMode: true, staticDir: DIST, log: false })
}
