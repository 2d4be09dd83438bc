/**
 * Size report of the built app: gzipped JS and CSS that the entry route loads (the start-up bundle
 * and the entry page with everything they import statically), and of every other chunk.
 * Run after `vite build` (npm run bench does both).
 */
import { existsSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import { gzipSync } from 'node:zlib'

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
