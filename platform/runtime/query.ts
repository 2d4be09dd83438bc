import type { PageQuery } from './types'

export interface ParsedUrl {
  /** Route path with a leading slash: "/pages/a/index". */
  path: string
  /** Route without a leading slash: "pages/a/index". */
  route: string
  /** The query text as written (still encoded), without "?". */
  rawQuery: string
  /** Each value decoded exactly once. */
  query: PageQuery
}

function decodeOnce(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    // A stray "%" (a value written without encoding) stays as written rather than failing the open.
    return text
  }
}

/** "x=1&y=%7B%22a%22%3A1%7D" → { x: "1", y: '{"a":1}' }; the first "=" splits name and value. */
export function parseQuery(raw: string): PageQuery {
  const query: PageQuery = {}
  const text = raw.startsWith('?') ? raw.slice(1) : raw
  if (!text) return query
  for (const part of text.split('&')) {
    if (!part) continue
    const eq = part.indexOf('=')
    const name = decodeOnce(eq < 0 ? part : part.slice(0, eq))
    if (!name) continue
    query[name] = eq < 0 ? '' : decodeOnce(part.slice(eq + 1))
  }
  return query
}

/** "/pages/a/index?x=1" (leading slash optional) → path, route and the query decoded once. */
export function parseUrl(url: string): ParsedUrl {
  const hashAt = url.indexOf('#')
  const clean = hashAt < 0 ? url : url.slice(0, hashAt)
  const q = clean.indexOf('?')
  const pathPart = (q < 0 ? clean : clean.slice(0, q)).trim()
  const rawQuery = q < 0 ? '' : clean.slice(q + 1)
  const route = pathPart.replace(/^\/+/, '')
  return { path: `/${route}`, route, rawQuery, query: parseQuery(rawQuery) }
}

/** The inverse for callers that build URLs: every value encoded once. */
export function stringifyQuery(query: Record<string, string | number | boolean | null | undefined>): string {
  return Object.entries(query)
    .filter(([, v]) => v !== undefined)
    .map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(String(v))}`)
    .join('&')
}
