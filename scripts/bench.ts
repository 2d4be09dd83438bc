/**
 * `npm run bench` (after `vite build`): every section under scripts/bench/ in turn, one table, and a verdict
 * against scripts/budgets.ts. `npm run bench -- bytes lighthouse` runs only the named sections.
 */
import { accessibilitySection } from './bench/accessibility'
import { bytesSection } from './bench/bytes'
import { interactionSection } from './bench/interaction'
import { lighthouseSection } from './bench/lighthouse'
import { loginLoadSection } from './bench/loginLoad'
import { longListSection } from './bench/longList'
import { phoneSection } from './bench/phone'
import { scaleSection } from './bench/scale'
import type { BenchRow, BenchSection } from './bench/types'

/**
 * Run and table order follow this list, whatever order the names on the command line have.
 */
const SECTIONS: BenchSection[] = [bytesSection, lighthouseSection, accessibilitySection, phoneSection, interactionSection, longListSection, loginLoadSection, scaleSection]

function printTable(rows: readonly BenchRow[]): void {
  const header = ['section', 'measure', 'value', 'budget', '']
  // `ok` has three cases: undefined is a plain measurement without a verdict and leaves the last
  // column blank.
  const cells = rows.map((r) => [r.section, r.measure, r.value, r.budget ?? '', r.ok === undefined ? '' : r.ok ? 'ok' : 'OVER'])
  // Each column is as wide as its longest cell, header included: 'accessibility login' (19) beats
  // 'section' (7).
  const widths = header.map((h, i) => Math.max(h.length, ...cells.map((c) => c[i].length)))
  const line = (c: string[]) => c.map((v, i) => v.padEnd(widths[i])).join('  ').trimEnd()
  console.log(line(header))
  console.log(widths.map((w) => '-'.repeat(w)).join('  '))
  for (const c of cells) console.log(line(c))
}

async function main(): Promise<void> {
  const wanted = process.argv.slice(2)
  const sections = wanted.length ? SECTIONS.filter((s) => wanted.includes(s.name)) : SECTIONS
  const rows: BenchRow[] = []
  const failed: string[] = []
  // One at a time, since sections running together would compete for the machine and blur each
  // other's timings.
  for (const section of sections) {
    // Progress goes to stderr, which keeps it out of the table and verdict when stdout is piped.
    console.error(`[bench] ${section.name}…`)
    try {
      rows.push(...(await section.run()))
    } catch (error) {
      failed.push(section.name)
      // A section that throws becomes a row with ok: false, so the others still run and the
      // verdict still counts it.
      rows.push({ section: section.name, measure: 'failed', value: error instanceof Error ? error.message : String(error), ok: false })
    }
  }
  console.log('')
  printTable(rows)
  const over = rows.filter((r) => r.ok === false)
  console.log(over.length ? `\nverdict: ${over.length} over budget or failed (${[...new Set(over.map((r) => r.section))].join(', ')})` : '\nverdict: every budget met')
  // Setting the code instead of calling process.exit lets pending output be written first.
  if (over.length) process.exitCode = 1
}

void main()
