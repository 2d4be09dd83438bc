/** `npm start`: the reference server with its demo school, serving the built app. */
import './threadPool'
import { SERVER_PORT } from '../settings/index'
import { startServer } from './index'
import { startCluster } from './cluster'
import { WORKERS_ENV, defaultWorkers } from './core/processes'
import { LOG_REQUESTS_ENV } from './core/requestLog'
import { DEFAULT_DB_PATH, DIST_DIR } from './paths'
import { DEMO_ACCOUNTS, DEMO_REGISTERED } from './seed'

/**
 * `||` rather than `??`, so an empty DB_PATH also falls back to the default file.
 */
const dbPath = process.env.DB_PATH || DEFAULT_DB_PATH
const testMode = process.env.TEST_MODE === '1'
// the test switches live in one process's memory
const workers = testMode ? 1 : Number(process.env[WORKERS_ENV]) || defaultWorkers()
const logRequests = process.env[LOG_REQUESTS_ENV] === '1'
/**
 * Without HOST the server listens on loopback only. `log: true` also turns on the demo SMS lines,
 * because `demoSms` defaults to `log`; the last line of the banner counts on that.
 */
const options = { port: SERVER_PORT, host: process.env.HOST || '127.0.0.1', dbPath, staticDir: DIST_DIR, log: true, logRequests, testMode }
const server = workers > 1 ? await startCluster({ ...options, workers }) : await startServer(options)
// Without a server handle this process prints no banner and installs no stop handlers.
if (server) announce(server)

/** The address and the demo accounts, and a clean stop on Ctrl-C or SIGTERM. */
function announce(server: { url: string; close(): Promise<void> }): void {
  console.log(`\nTarvo体育 reference server on ${server.url} (database ${dbPath}, ${workers} ${workers > 1 ? 'processes' : 'process'})`)
  console.log('Demo accounts (mobile / password):')
  for (const account of Object.values(DEMO_ACCOUNTS)) console.log(`  ${account.mobile} / ${account.password}   ${account.realName}（${account.role}）`)
  console.log('Not yet activated, for the activation pages:')
  console.log(`  学生 ${DEMO_REGISTERED.student.realName}: Tarvo示范大学, 学号 ${DEMO_REGISTERED.student.organizationUserNumber}`)
  console.log(`  教师 ${DEMO_REGISTERED.teacher.realName}: ${DEMO_REGISTERED.teacher.mobile}`)
  console.log('SMS codes appear in this log as "[demo SMS]" lines.\n')

  // Waits for the close, so that in a single process the onClose hooks stop the optimizer and
  // close the database before the exit. A close that fails ends with exit code 1.
  const stop = () => {
    server.close().then(() => process.exit(0), () => process.exit(1))
  }
  process.on('SIGINT', stop)
  process.on('SIGTERM', stop)
}
