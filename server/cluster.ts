/**
 * One server process per core behind one port (Node's cluster): the primary opens the database once (migrations,
 * the demo school when it is empty), then forks the workers, each serving the same SQLite file in WAL mode.
 * Sessions, codes, spent sign-in codes and throttle counts all live in the file, so any worker answers any call.
 * A worker that dies is replaced.
 */
import cluster from 'node:cluster'
import { openDatabase } from './db/database'
import { seedDemoSchool } from './seed'
import { systemClock } from './core/clock'
import { startServer, type StartServerOptions } from './index'
import { WORKERS_ENV } from './core/processes'

interface Listening {
  url: string
}

/**
 * In the primary: prepares the database, forks `workers` processes that run this same entry point, and
 * resolves with the URL once all listen. In a worker: serves until told to stop, and answers null.
 */
export async function startCluster(options: StartServerOptions & { dbPath: string; workers: number }): Promise<{ url: string; close(): Promise<void> } | null> {
  if (cluster.isWorker) {
    const server = await startServer({ ...options, seed: false })
    process.send?.({ url: server.url } satisfies Listening)
    const stop = () => void server.close().then(() => process.exit(0), () => process.exit(1))
    process.on('SIGTERM', stop)
    // Ctrl-C reaches the whole group: the primary stops the workers
    process.on('SIGINT', () => undefined)
    return null
  }
  const db = openDatabase(options.dbPath)
  try {
    if (options.seed ?? true) await seedDemoSchool(db, (options.clock ?? systemClock)())
  } finally {
    db.close()
  }
  // each worker accepts its own connections: the primary hands none on
  cluster.schedulingPolicy = cluster.SCHED_NONE
  let closing = false
  const fork = () => cluster.fork({ [WORKERS_ENV]: String(options.workers) })
  cluster.on('exit', (worker, code) => {
    if (closing) return
    console.error(`[cluster] worker ${worker.process.pid} exited (${code}); starting another`)
    fork()
  })
  const urls = await Promise.all(
    Array.from({ length: options.workers }, () => {
      const worker = fork()
      return new Promise<string>((resolve, reject) => {
        worker.once('message', (message: Listening) => resolve(message.url))
        worker.once('exit', (code) => reject(new Error(`worker exited before listening (${code})`)))
      })
    }),
  )
  return {
    url: urls[0],
    close: async () => {
      closing = true
      const workers = Object.values(cluster.workers ?? {}).filter((w) => w !== undefined)
      await Promise.all(
        workers.map(
          (worker) =>
            new Promise<void>((resolve) => {
              worker.once('exit', () => resolve())
              worker.process.kill('SIGTERM')
            }),
        ),
      )
    },
  }
}
