/**
 * Many students making their calls at the same moment, sent from several client processes (200 phones are not
 * one event loop): each client gets its share of the sessions, all start on one signal, and each call's time
 * comes back to the bench.
 */
import { fork, type ChildProcess } from 'node:child_process'
import { fileURLToPath } from 'node:url'
import { performance } from 'node:perf_hooks'
import { type Call, type Session, timedRawCall } from './apiCalls'
import { percentile } from './loginLoad'

interface Job {
  base: string
  sessions: Session[]
  calls: Call[]
}

type ToClient = { job: Job } | { go: true }
type FromClient = { ready: true } | { times: number[]; errors: number }

export interface BurstFigures {
  p50: number
  p99: number
  errors: number
  calls: number
  perSecond: number
}

/** Every session makes every call at once; answers each call's time and the count of failures. */
async function burstOf(job: Job): Promise<{ times: number[]; errors: number }> {
  const times: number[] = []
  let errors = 0
  await Promise.all(
    job.sessions.flatMap((session) =>
      job.calls.map((call) =>
        timedRawCall(job.base, session, call).then(
          (t) => void times.push(t),
          () => void errors++,
        ),
      ),
    ),
  )
  return { times, errors }
}

function message<T extends FromClient>(child: ChildProcess, has: keyof T): Promise<T> {
  return new Promise((resolve, reject) => {
    const onMessage = (m: FromClient) => {
      if (has in m) {
        child.off('message', onMessage)
        resolve(m as T)
      }
    }
    child.on('message', onMessage)
    child.once('exit', (code) => reject(new Error(`burst client exited (${code})`)))
  })
}

export async function runBurst(base: string, sessions: Session[], calls: Call[], clients: number): Promise<BurstFigures> {
  const children = Array.from({ length: clients }, () => fork(fileURLToPath(import.meta.url), [], { execArgv: ['--import', 'tsx'], stdio: ['ignore', 'inherit', 'inherit', 'ipc'] }))
  try {
    const share = Math.ceil(sessions.length / clients)
    await Promise.all(
      children.map((child, i) => {
        const ready = message<{ ready: true }>(child, 'ready')
        child.send({ job: { base, sessions: sessions.slice(i * share, (i + 1) * share), calls } } satisfies ToClient)
        return ready
      }),
    )
    const start = performance.now()
    const results = await Promise.all(
      children.map((child) => {
        const done = message<{ times: number[]; errors: number }>(child, 'times')
        child.send({ go: true } satisfies ToClient)
        return done
      }),
    )
    const elapsed = performance.now() - start
    const times = results.flatMap((r) => r.times)
    const total = sessions.length * calls.length
    return {
      p50: percentile(times, 50),
      p99: percentile(times, 99),
      errors: results.reduce((sum, r) => sum + r.errors, 0),
      calls: total,
      perSecond: (total / elapsed) * 1000,
    }
  } finally {
    for (const child of children) child.kill()
  }
}

// A client process: takes its job, says it is ready, runs on the signal, reports and waits to be ended.
if (process.send && process.argv[1] === fileURLToPath(import.meta.url)) {
  let job: Job | null = null
  process.on('message', (m: ToClient) => {
    if ('job' in m) {
      job = m.job
      process.send?.({ ready: true } satisfies FromClient)
    } else if (job) {
      void burstOf(job).then((result) => process.send?.(result satisfies FromClient))
    }
  })
}
