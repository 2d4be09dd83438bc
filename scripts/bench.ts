/**
 * Size report of the built app: gzipped JS and CSS that the entry route loads,
 * and of each page chunk. Run after `vite build` (npm run bench does both).
 */
import { readFileSync, readdirSync, statSync } from 'node:fs'
import { join, relative } from 'node:path'
import { gzipSync } from 'node:zlib'

const DIST = join(process.cwd(), 'dist')
const ENTRY_BUDGET_KIB = 150

function gz(file: string): number {
  return gzipSync(readFileSync(file), { level: 9 }).length
}

function walk(dir: string): string[] {
  return readdirSync(dir).flatMap((name) => {
    const p = join(dir, name)
    return statSync(p).isDirectory() ? walk(p) : [p]
  })
}

const kib = (n: number) => (n / 1024).toFixed(1).padStart(8)

const html = readFileSync(join(DIST, 'index.html'), 'utf8')
const entryAssets = [...html.matchAll(/(?:src|href)="\/?(assets\/[^"]+\.(?:js|css))"/g)].map((m) => m[1])
const entryFiles = new Set(entryAssets.map((a) => join(DIST, a)))

// Static imports of the entry chunk load with it too.
const queue = [...entryFiles].filter((f) => f.endsWith('.js'))
while (queue.length) {
  const file = queue.pop()!
  const code = readFileSync(file, 'utf8')
  for (const m of code.matchAll(/^import\s*(?:[^'"]*from\s*)?["']\.\/([^"']+)["']/gm)) {
    const dep = join(DIST, 'assets', m[1])
    if (!entryFiles.has(dep)) {
      entryFiles.add(dep)
      queue.push(dep)
    }
  }
}

let entryTotal = 0
console.log('Entry route (loaded at start)')
console.log('   KiB gz  file')
for (const f of [...entryFiles].sort()) {
  const size = gz(f)
  entryTotal += size
  console.log(`${kib(size)}  ${relative(DIST, f)}`)
}
console.log(`${kib(entryTotal)}  total (budget ${ENTRY_BUDGET_KIB} KiB)`)

const chunks = walk(join(DIST, 'assets')).filter((f) => /\.(js|css)$/.test(f) && !entryFiles.has(f))
console.log('\nLazy chunks')
console.log('   KiB gz  file')
for (const f of chunks.sort()) console.log(`${kib(gz(f))}  ${relative(DIST, f)}`)

if (entryTotal / 1024 > ENTRY_BUDGET_KIB) {
  console.error(`\nentry route is over budget: ${(entryTotal / 1024).toFixed(1)} KiB > ${ENTRY_BUDGET_KIB} KiB`)
  process.exitCode = 1
}
