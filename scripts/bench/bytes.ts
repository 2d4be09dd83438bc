/*
 * Measures how many compressed bytes loading the built app costs, in two ways. The entry figure is
 * worked out from the build manifest alone by following static imports, and it is the one held to
 * a budget. The login and main page figures come from the paths a phone page fetched from a
 * running bench server, mapped back to files of the build, and are reported without a verdict.
 * Both ways size a file through the same function, so their figures compare.
 */
import { existsSync, readFileSync, statSync } from 'node:fs'
import { join } from 'node:path'
import { brotliCompressSync, gzipSync } from 'node:zlib'
import { BUDGETS } from '../budgets'
import { DIST, startBenchServer } from './app'
import { openPhone, startLoggedIn } from './phone'
import { kib, type BenchRow, type BenchSection } from './types'

interface ManifestChunk {
  file: string
  src?: string
  isEntry?: boolean
  imports?: string[]
  css?: string[]
}

function readManifest(): Record<string, ManifestChunk> {
  const path = join(DIST, '.vite', 'manifest.json')
  if (!existsSync(path)) throw new Error('dist/.vite/manifest.json is missing: run `vite build` first')
  return JSON.parse(readFileSync(path, 'utf8')) as Record<string, ManifestChunk>
}

/** A chunk with its CSS and static imports, transitively: what loads with it. */
function staticClosure(manifest: Record<string, ManifestChunk>, keys: string[]): Set<string> {
  const files = new Set<string>()
  // Stops the walk on import cycles and on chunks reached by several routes. The file set in turn
  // counts CSS shared between chunks once.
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

/** What the file costs on the wire: its precompressed twin when the build wrote one, else itself. */
function wireSize(file: string, twin: 'gz' | 'br'): number {
  const path = join(DIST, file)
  if (existsSync(`${path}.${twin}`)) return statSync(`${path}.${twin}`).size
  // Without a twin, text formats are compressed here to estimate the transfer. Other types, such
  // as images and fonts, count at their size on disk.
  if (/\.(js|css|html|svg|json)$/.test(file)) {
    const body = readFileSync(path)
    return (twin === 'gz' ? gzipSync(body, { level: 9 }) : brotliCompressSync(body)).length
  }
  return statSync(path).size
}

/** A fetched path as a file of the build: the app page for page addresses, nothing for API calls. */
function builtFile(pathname: string): string | null {
  // "/pages/a" becomes index.html and "/assets/b.js" becomes "assets/b.js". Decoding is needed
  // because a URL path is percent-encoded while the file name on disk is not.
  const file = pathname === '/' || pathname.startsWith('/pages/') ? 'index.html' : decodeURIComponent(pathname.slice(1))
  const path = join(DIST, file)
  return existsSync(path) && statSync(path).isFile() ? file : null
}

function loadedBytes(fetched: readonly string[]): { gz: number; br: number; files: number } {
  // Duplicates are dropped after the mapping, so several page addresses that all give index.html
  // count as one file.
  const files = [...new Set(fetched.map(builtFile).filter((f): f is string => !!f))]
  return {
    gz: files.reduce((sum, f) => sum + wireSize(f, 'gz'), 0),
    br: files.reduce((sum, f) => sum + wireSize(f, 'br'), 0),
    files: files.length,
  }
}

export const bytesSection: BenchSection = {
  name: 'bytes',
  async run() {
    const manifest = readManifest()
    // Only `imports` is followed from the entry chunks, so chunks loaded on demand stay out of the
    // budgeted figure.
    const entry = staticClosure(manifest, Object.keys(manifest).filter((k) => manifest[k].isEntry))
    const entryGz = [...entry].reduce((sum, f) => sum + wireSize(f, 'gz'), 0)
    const entryBr = [...entry].reduce((sum, f) => sum + wireSize(f, 'br'), 0)
    const rows: BenchRow[] = [
      {
        section: 'bytes',
        measure: `entry (${entry.size} files) gzip / brotli`,
        value: `${kib(entryGz)} / ${kib(entryBr)}`,
        budget: `≤ ${BUDGETS.entryGzipKiB} KiB gzip`,
        ok: entryGz / 1024 <= BUDGETS.entryGzipKiB,
      },
    ]
    const server = await startBenchServer()
    const phone = await openPhone(server.url)
    try {
      const login = loadedBytes(phone.fetched)
      rows.push({ section: 'bytes', measure: `login loads (${login.files} files) gzip / brotli`, value: `${kib(login.gz)} / ${kib(login.br)}` })
      await startLoggedIn(phone, server.url)
      const main = loadedBytes(phone.fetched)
      rows.push({ section: 'bytes', measure: `main page loads (${main.files} files) gzip / brotli`, value: `${kib(main.gz)} / ${kib(main.br)}` })
    } finally {
      await phone.close()
      await server.close()
    }
    return rows
  },
}
