/*
 * Parses the short text grammar of skeleton screens into gaps, rows and blocks to draw.
 * parseSkeleton sorts the entries: numbers become gaps, texts with "+" become rows of groups, and
 * other texts become blocks. Rows and plain texts both end in parseBlocks, which reads the count,
 * and parseBlock, which reads the braces.
 */
import type { SkeletonBlock, SkeletonElement, SkeletonGroup, SkeletonStyle } from './types'

export const SKELETON_FORMAT_ERROR = '[skeleton]: 参数格式包含了不符合规范的内容'
export const SKELETON_BRACE_ERROR = '参数传递有误'

const SHORT_STYLE_KEYS: Readonly<Record<string, string>> = Object.freeze({
  w: 'width',
  h: 'height',
  c: 'color',
  b: 'border',
  r: 'border-radius',
  BB: 'border-bottom',
  BT: 'border-top',
  BL: 'border-left',
  MR: 'margin-right',
  ML: 'margin-left',
  MB: 'margin-bottom',
  MT: 'margin-top',
  PAD: 'padding',
  PT: 'padding-top',
  PL: 'padding-left',
  BG: 'background-color',
})

const BRACED_PART = /\{[^{]*\}/

/**
 * Keys are trimmed and short ones replaced, while values stay as written. A pair without a colon
 * is skipped, and "BG:#fff:x" yields "#fff", since just the first two pieces are used.
 */
function parseStyle(text: string): SkeletonStyle {
  const style: SkeletonStyle = {}
  for (const pair of text.split(',')) {
    const [rawKey, value] = pair.split(':')
    const key = (rawKey ?? '').trim()
    if (!key || value === undefined) continue
    style[SHORT_STYLE_KEYS[key] ?? key] = value
  }
  return style
}

/** "card{h:150rpx,MB:0}" → a card block with its own style. */
export function parseBlock(text: string): SkeletonBlock {
  if (!BRACED_PART.test(text)) return { type: 'block', element: text, style: {} }
  const open = text.indexOf('{')
  const close = text.indexOf('}')
  // "a}b{c}" contains a braced part but its first "}" at 1 comes before the "{" at 3, so the slice
  // would make no sense.
  if (close < open) throw new Error(SKELETON_BRACE_ERROR)
  return { type: 'block', element: text.slice(0, open), style: parseStyle(text.slice(open + 1, close)) }
}

/** "line*3" → three lines; the count is the whole number right after the first "*". */
export function parseBlocks(text: string): SkeletonBlock[] {
  const star = text.indexOf('*')
  if (star < 0) return [parseBlock(text)]
  const count = Number.parseInt(text.slice(star + 1), 10)
  if (!Number.isFinite(count) || count <= 0) return []
  const block = text.slice(0, star)
  // Parses anew for each copy, so no two blocks share a style object.
  return Array.from({ length: count }, () => parseBlock(block))
}

function parseGroup(part: string): SkeletonGroup {
  return { blocks: parseBlocks(part), flex: !(part.includes('circle') || part.includes('square')) }
}

/** Turns a shape into the elements to draw, in order; a malformed shape throws. */
export function parseSkeleton(shape: readonly unknown[] | null | undefined): SkeletonElement[] {
  const elements: SkeletonElement[] = []
  for (const entry of shape ?? []) {
    if (typeof entry === 'number') elements.push({ type: 'gap', height: entry })
    else if (typeof entry === 'string') {
      if (entry.includes('+')) elements.push({ type: 'row', groups: entry.split('+').map(parseGroup) })
      else elements.push(...parseBlocks(entry))
    } else throw new Error(SKELETON_FORMAT_ERROR)
  }
  return elements
}
