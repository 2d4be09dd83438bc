/** Field values as a query or form body: each name and value encoded once; undefined and null fields left out. */
export function encodeFields(data: unknown): string {
  if (data === null || data === undefined) return ''
  if (typeof data !== 'object') return encodeURIComponent(String(data))
  const parts: string[] = []
  for (const [name, value] of Object.entries(data as Record<string, unknown>)) {
    if (value === undefined || value === null) continue
    const text = typeof value === 'object' ? JSON.stringify(value) : String(value)
    parts.push(`${encodeURIComponent(name)}=${encodeURIComponent(text)}`)
  }
  return parts.join('&')
}

/** Appends a query text to an address that may already carry one. */
export function withQuery(url: string, query: string): string {
  if (!query) return url
  return url + (url.includes('?') ? '&' : '?') + query
}

/** Merges header records in order; names compare without regard to case, a later entry wins. */
export function mergeHeaders(...records: Array<Record<string, string> | null | undefined>): Record<string, string> {
  const byLowerName = new Map<string, [string, string]>()
  for (const record of records) {
    if (!record) continue
    for (const [name, value] of Object.entries(record)) byLowerName.set(name.toLowerCase(), [name, value])
  }
  return Object.fromEntries(byLowerName.values())
}

export function headerValue(headers: Record<string, string>, name: string): string | undefined {
  const lower = name.toLowerCase()
  for (const [key, value] of Object.entries(headers)) if (key.toLowerCase() === lower) return value
  return undefined
}
