import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { logIn, type Account } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { DEMO_ACCOUNTS, startBenchServer } from './app'
import { launchDebuggable } from './lighthouse'
import type { BenchRow, BenchSection } from './types'

const CATEGORIES = ['accessibility', 'seo'] as const
type Category = (typeof CATEGORIES)[number]

/** Colours the app's design fixes (its accent and its light grey): their contrast is not ours to raise. */
const DESIGN_COLOURS = ['#fc6c37', '#9ea7ba']

/** The parts of a Lighthouse result this section reads. */
interface AuditNode {
  node?: { explanation?: string; snippet?: string }
}
interface AuditResult {
  id: string
  title: string
  score: number | null
  scoreDisplayMode: string
  details?: { items?: AuditNode[] }
}
export interface CategoryReport {
  score: number
  auditRefs: readonly { id: string }[]
}
export interface LighthouseReport {
  categories: Partial<Record<Category, CategoryReport>>
  audits: Record<string, AuditResult>
}

/** "… (foreground color: #fc6c37, background color: #ffffff, …)": the two colours axe names for one element. */
function contrastColours(explanation: string): string[] {
  return [...explanation.matchAll(/(?:foreground|background) colou?r: (#[0-9a-f]{3,8})/gi)].map(([, colour]) => colour.toLowerCase())
}

/** A contrast failure is excused only where one of its two colours is a design colour. */
function isDesignContrast(item: AuditNode): boolean {
  return contrastColours(item.node?.explanation ?? '').some((colour) => DESIGN_COLOURS.includes(colour))
}

/** Failed audits of the categories, each with what failed; contrast failures of the design colours left out. */
export function failedAudits(report: LighthouseReport): string[] {
  const ids = new Set(CATEGORIES.flatMap((c) => report.categories[c]?.auditRefs.map((ref) => ref.id) ?? []))
  const failed: string[] = []
  for (const id of ids) {
    const audit = report.audits[id]
    if (!audit || audit.scoreDisplayMode !== 'binary' || audit.score === 1) continue
    const items = audit.details?.items ?? []
    const left = id === 'color-contrast' ? items.filter((item) => !isDesignContrast(item)) : items
    if (id === 'color-contrast' && items.length > 0 && left.length === 0) continue
    const where = left
      .map((item) => item.node?.snippet ?? '')
      .filter(Boolean)
      .slice(0, 3)
    failed.push(where.length ? `${id} (${where.join(' ')}${left.length > where.length ? ' …' : ''})` : id)
  }
  return failed
}

async function audit(url: string, port: number, keepStorage: boolean): Promise<LighthouseReport> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: keepStorage })
  if (!result) throw new Error('Lighthouse returned nothing')
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
  return result.lhr as unknown as LighthouseReport
}

function rowsOf(label: string, report: LighthouseReport): BenchRow[] {
  const section = `accessibility ${label}`
  const scoreRows = CATEGORIES.map((category): BenchRow => {
    const score = Math.round((report.categories[category]?.score ?? 0) * 100)
    const budget = BUDGETS.accessibility[category]
    return { section, measure: `${category} score`, value: String(score), budget: `≥ ${budget}`, ok: score >= budget }
  })
  const failed = failedAudits(report)
  return [
    ...scoreRows,
    { section, measure: 'failed audits', value: failed.length ? failed.join('; ') : 'none', budget: 'none but design-colour contrast', ok: failed.length === 0 },
  ]
}

async function switchAccount(page: Page, url: string, account: Account): Promise<void> {
  await page.evaluate(() => localStorage.clear())
  await page.goto(url)
  await logIn(page, account)
}

export const accessibilitySection: BenchSection = {
  name: 'accessibility',
  async run() {
    const server = await startBenchServer()
    const chrome = await launchDebuggable()
    try {
      // logged out first: Lighthouse clears the origin's storage before this run
      const login = await audit(server.url, chrome.port, false)
      const browser = await chromium.connectOverCDP(`http://127.0.0.1:${chrome.port}`)
      const page = await browser.contexts()[0].newPage()
      await page.goto(server.url)
      const mainOf = async (account: Account) => {
        await switchAccount(page, server.url, account)
        return audit(server.url, chrome.port, true)
      }
      const student = await mainOf(DEMO_ACCOUNTS.student)
      const teacher = await mainOf(DEMO_ACCOUNTS.teacher)
      await page.close()
      await browser.close()
      return [...rowsOf('login', login), ...rowsOf('main page (student)', student), ...rowsOf('main page (teacher)', teacher)]
    } finally {
      await chrome.close()
      await server.close()
    }
  },
}
