/**
 * Size report of the built app: gzipped JS and CSS that the entry route loads (the start-up bundle
 * and the entry page with everything they import statically), and of every other chunk.
 * Then the server under login load: login latency at 50 and 200 at once, and a static file's meanwhile.
 * Run after `vite build` (npm run bench does both).
 */
import { spawn } from 'node:child_process'
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { createInterface } from 'node:readline'
import { performance } from 'node:perf_hooks'
import { gzipSync } from 'node:zlib'
import { DEMO_ACCOUNTS } from '../server/seed'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  dynamicImports?: string[]
  css?: string[]
}

const DIST = join(process.cwd(), 'dist')
const ENTRY_PAGE = 'src/pages/index/index.vue'
const ENTRY_BUDGET_KIB = 150

const manifestPath = join(DIST, '.vite', 'manifest.json')
if (!existsSync(manifestPath)) throw new Error('dist/.vite/manifest.json is missing: run `vite build` first')
const manifest = JSON.parse(readFileSync(manifestPath, 'utf8')) as Record<string, ManifestChunk>

const gz = (file: string) => gzipSync(readFileSync(join(DIST, file)), { level: 9 }).length
const kib = (n: number) => (n / 1024).toFixed(1).padStart(8)

/** The files a chunk loads with it: itself, its CSS and its static imports, transitively. */
function staticClosure(keys: string[]): Set<string> {
  const files = new Set<string>()
  const seen = new Set<string>()
  const visit = (key: string) => {
    if (seen.has(key)) return
    seen.add(key)
    const chunk = manifest[key]
    if (!chunk) return
    files.add(chunk.file)
    for (const css of chunk.css ?? []) files.add(css)
    for (const dep of chunk.imports ?? []) visit(dep)
  }
  keys.forEach(visit)
  return files
}

const entryKeys = Object.keys(manifest).filter((k) => manifest[k].isEntry)
if (manifest[ENTRY_PAGE]) entryKeys.push(ENTRY_PAGE)
const entryFiles = staticClosure(entryKeys)

let entryTotal = 0
console.log('Entry route (start-up and the entry page)')
console.log('   KiB gz  file')
for (const f of [...entryFiles].sort()) {
  const size = gz(f)
  entryTotal += size
  console.log(`${kib(size)}  ${f}`)
}
console.log(`${kib(entryTotal)}  total (budget ${ENTRY_BUDGET_KIB} KiB)`)

console.log('\nPage chunks and other lazy chunks (own size; shared chunks listed once)')
console.log('   KiB gz  file  (source)')
const others = new Map<string, string>()
for (const [key, chunk] of Object.entries(manifest)) {
  for (const f of [chunk.file, ...(chunk.css ?? [])]) {
    if (!entryFiles.has(f) && /\.(js|css)$/.test(f) && !others.has(f)) others.set(f, chunk.src ?? key)
  }
}
for (const [f, src] of [...others].sort((a, b) => a[1].localeCompare(b[1]))) console.log(`${kib(gz(f))}  ${f}  (${src})`)

if (entryTotal / 1024 > ENTRY_BUDGET_KIB) {
  console.error(`\nentry route is over budget: ${(entryTotal / 1024).toFixed(1)} KiB > ${ENTRY_BUDGET_KIB} KiB`)
  process.exitCode = 1
}

// ---- the server under login load ----

const LOGIN_CONCURRENCY = [50, 200]

/** The bench server in a process of its own; resolves with its address once it listens. */
async function startBenchServer(): Promise<{ url: string; stop(): void }> {
  const child = spawn(process.execPath, ['--import', 'tsx', join('scripts', 'benchServer.ts')], { stdio: ['ignore', 'pipe', 'inherit'] })
  const lines = createInterface({ input: child.stdout })
  const url = await new Promise<string>((resolve, reject) => {
    child.once('exit', (code) => reject(new Error(`bench server exited (${code})`)))
    lines.once('line', (line) => resolve((JSON.parse(line) as { url: string }).url))
  })
  return { url, stop: () => child.kill('SIGTERM') }
}

async function timed(request: () => Promise<Response>): Promise<number> {
  const start = performance.now()
  const response = await request()
  await response.arrayBuffer()
  if (!response.ok) throw new Error(`HTTP ${response.status}`)
  return performance.now() - start
}

function percentile(values: number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b)
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)] ?? NaN
}

const ms = (n: number) => `${n.toFixed(0).padStart(6)} ms`

async function loginLoad(): Promise<void> {
  const entry = manifest[entryKeys[0]]?.file
  if (!entry) return
  const server = await startBenchServer()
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

    console.log(`\nServer under login load (scrypt; static file ${entry}, fetched one after another meanwhile)`)
    console.log('  logins at once   login p50    login p99   static p50   static p99   static max')
    console.log(`  ${'idle'.padEnd(14)} ${''.padStart(10)} ${''.padStart(12)} ${ms(percentile(idle, 50))}   ${ms(percentile(idle, 99))}   ${ms(Math.max(...idle))}`)
    for (const concurrency of LOGIN_CONCURRENCY) {
      const meanwhile: number[] = []
      let loading = true
      const probe = (async () => {
        while (loading) meanwhile.push(await timed(() => fetch(staticUrl)))
      })()
      const logins = await Promise.all(Array.from({ length: concurrency }, () => timed(login)))
      loading = false
      await probe
      console.log(
        `  ${String(concurrency).padEnd(14)} ${ms(percentile(logins, 50))} ${ms(percentile(logins, 99)).padStart(12)} ${ms(percentile(meanwhile, 50))}   ${ms(percentile(meanwhile, 99))}   ${ms(Math.max(...meanwhile))}`,
      )
    }
  } finally {
    server.stop()
  }
}

await loginLoad()
