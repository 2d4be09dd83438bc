/*
 * Measures how long logins take when many arrive at once, and how much a static file's delivery
 * slows down meanwhile. The server runs as a child process that is started before the measurements
 * and stopped after them, even when one fails. A quiet baseline of static fetches comes first,
 * then each concurrency level sends its logins in one batch while a probe keeps fetching the same
 * file. The rows have no budget, so they inform without passing or failing.
 */
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { performance } from 'node:perf_hooks'
import { DEMO_ACCOUNTS, DIST } from './app'
import { ms, type BenchRow, type BenchSection } from './types'

const LOGIN_CONCURRENCY = [50, 200]

/**
 * The bench server in a process of its own (its load does not share our event loop); resolves once it listens.
 * `env` reaches the server (`BENCH_DB`: the database to serve).
 */
export async function startServerProcess(env: Record<string, string> = {}): Promise<{ url: string; stop(): Promise<void> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('scripts', 'benchServer.ts')], { stdio: ['ignore', 'pipe', 'inherit'], env: { ...process.env, ...env } })
  const lines = createInterface({ input: child.stdout })
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)))
    // The first line on the child's stdout has to be JSON with its `url`, so the server must print
    // nothing before it.
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url))
  })
  // Registered at once and not inside `stop`, so that stopping a server that has already exited
  // still resolves.
  const exited = new Promise<void>((resolve) => child.once('exit', () => resolve()))
  return {
    url,
    stop: () => {
      child.kill('SIGTERM')
      return exited
    },
  }
}

export async function timed(request: () => Promise<Response>): Promise<number> {
  const start = performance.now()
  const response = await request()
  // Reading the whole body makes the time cover the transfer and not just the headers. A failed
  // status throws, so error replies never count as fast ones.
  await response.arrayBuffer()
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return performance.now() - start
}

export function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  // Takes the nearest rank without interpolating. For 20 values p50 is index 9, the tenth
  // smallest, and p99 is ceil(19.8) - 1 = 19, the largest. An empty list gives NaN.
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}

/** The entry chunk's file, which the static probe fetches. */
function entryFile(): string | undefined {
  const path = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(path)) return undefined
  const manifest = JSON.parse(readFileSync(path, 'utf8')) as Record<string, { file: string; isEntry?: boolean }>
  return Object.values(manifest).find((chunk) => chunk.isEntry)?.file
}

/** Login latency at 50 and 200 at once (scrypt), and a static file's fetched one after another meanwhile. */
export const loginLoadSection: BenchSection = {
  name: 'login-load',
  async run() {
    const entry = entryFile()
    // Without a build manifest there is no file to probe, so the section gives no rows instead of
    // failing.
    if (!entry) return []
    const server = await startServerProcess()
    try {
      const staticUrl = new URL(entry, server.url).toString()
      const { mobile, password } = DEMO_ACCOUNTS.student
      const login = () =>
        fetch(new URL('authorization/user/manage/login', server.url), {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ phone: mobile, password }),
        })
      // warm up: the first hash and the first file read start the pools
      await timed(login)
      const idle: number[] = []
      for (let i = 0; i < 20; i++) idle.push(await timed(() => fetch(staticUrl)))
      const section = 'login load'
      const rows: BenchRow[] = [
        { section, measure: 'idle: static p50 / p99 / max', value: `${ms(percentile(idle, 50))} / ${ms(percentile(idle, 99))} / ${ms(Math.max(...idle))}` },
      ]
      for (const concurrency of LOGIN_CONCURRENCY) {
        const meanwhile: number[] = []
        let loading = true
        // The first fetch starts right here, before any login is sent. The flag is read only
        // between fetches, so there is at least one sample for the percentiles.
        const probe = (async () => {
          while (loading) meanwhile.push(await timed(() => fetch(staticUrl)))
        })()
        const logins = await Promise.all(Array.from({ length: concurrency }, () => timed(login)))
        loading = false
        // Waits for the fetch still under way, so that its time is in the list before the rows are
        // worked out.
        await probe
        rows.push(
          { section, measure: `${concurrency} at once: login p50 / p99`, value: `${ms(percentile(logins, 50))} / ${ms(percentile(logins, 99))}` },
          {
            section,
            measure: `${concurrency} at once: static p50 / p99 / max`,
            value: `${ms(percentile(meanwhile, 50))} / ${ms(percentile(meanwhile, 99))} / ${ms(Math.max(...meanwhile))}`,
          },
        )
      }
      return rows
    } finally {
      await server.stop()
    }
  },
}
