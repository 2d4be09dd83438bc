/*
 * Scores the login page and the main page of a student and a teacher with Lighthouse, and turns
 * each report into rows judged against the budgets. All three audits use one debuggable Chrome:
 * Playwright attaches to it to log in, then Lighthouse opens the same address with that login
 * still stored. The order matters, as the first audit runs logged out and the later ones need the
 * account just switched to.
 */
import lighthouse from 'lighthouse'
import { chromium, type Page } from 'playwright-core'
import { logIn, type Account } from '../../e2e/support/app'
import { BUDGETS } from '../budgets'
import { DEMO_ACCOUNTS, startBenchServer } from './app'
import { launchDebuggable } from './lighthouse'
import { CATEGORIES, failedAudits, type LighthouseReport } from './auditVerdict'
import type { BenchRow, BenchSection } from './types'

async function audit(url: string, port: number, keepStorage: boolean): Promise<LighthouseReport> {
  const result = await lighthouse(url, { port, output: 'json', logLevel: 'error', onlyCategories: [...CATEGORIES], disableStorageReset: keepStorage })
  if (!result) throw new Error('Lighthouse returned nothing')
  if (result.lhr.runtimeError) throw new Error(`Lighthouse: ${result.lhr.runtimeError.message}`)
  return result.lhr as unknown as LighthouseReport
}

function rowsOf(label: string, report: LighthouseReport): BenchRow[] {
  const section = `accessibility ${label}`
  const scoreRows = CATEGORIES.map((category): BenchRow => {
    // Lighthouse scores run from 0 to 1, so 0.93 becomes 93; a missing or null score counts as 0.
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
  // Must run while the page shows the app, since storage belongs to an origin, and before `goto`,
  // so the app starts without the former account.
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
      // The default context shares its storage with the tabs Lighthouse opens; a new context would
      // keep the login to itself.
      const page = await browser.contexts()[0].newPage()
      await page.goto(server.url)
      const mainOf = async (account: Account) => {
        await switchAccount(page, server.url, account)
        return audit(server.url, chrome.port, true)
      }
      const student = await mainOf(DEMO_ACCOUNTS.student)
      const teacher = await mainOf(DEMO_ACCOUNTS.teacher)
      await page.close()
      // Attached over CDP, this just disconnects; the `finally` block ends Chrome itself, also
      // when an audit throws.
      await browser.close()
      return [...rowsOf('login', login), ...rowsOf('main page (student)', student), ...rowsOf('main page (teacher)', teacher)]
    } finally {
      await chrome.close()
      await server.close()
    }
  },
}
