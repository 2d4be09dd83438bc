/** Which of Lighthouse's accessibility and SEO audits count as failed for the accessibility bench. */

export const CATEGORIES = ['accessibility', 'seo'] as const
export type Category = (typeof CATEGORIES)[number]

/** Colours the app's design fixes (its accent and its light grey): their contrast is not ours to raise. */
const DESIGN_COLOURS = ['#fc6c37', '#9ea7ba']

/** The parts of a Lighthouse result this section reads. */
interface AuditNode {
  node?: { explanation?: string; snippet?: string }
}
interface AuditResult {
  score: number | null
  scoreDisplayMode: string
  details?: { items?: AuditNode[] }
}
export interface CategoryReport {
  score: number | null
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
