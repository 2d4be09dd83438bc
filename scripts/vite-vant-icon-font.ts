import { readdirSync, readFileSync } from 'node:fs'
import { join } from 'node:path'
import subsetFont from 'subset-font'
import type { Plugin } from 'vite'

const ICON_CSS = /vant\/es\/icon\/index\.css(\?|$)/
const FONT_FACE = /@font-face\{[^}]*font-family:vant-icon[^}]*\}/
const EMBEDDED_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
const ICON_RULE = /\.van-icon-([a-z0-9-]+):before\{content:"\\([0-9a-f]+)"\}/g
/** The whole font, for any icon the app's code does not name in full. */
export const ICON_FONT_FILE = 'assets/vant-icon.woff2'
/** Only the icons the app's code and the kit's controls name: what a first screen downloads. */
export const NAMED_ICON_FONT_FILE = 'assets/vant-icon-named.woff2'

/** Icon name to code point, from the kit's icon styles. */
export function iconCodePoints(css: string): Map<string, number> {
  return new Map([...css.matchAll(ICON_RULE)].map(([, name, hex]) => [name, parseInt(hex, 16)]))
}

/** The icons whose names appear whole, as a quoted word or a `van-icon-…` class, in some code. */
export function iconNamesIn(code: string, known: ReadonlyMap<string, number>): Set<string> {
  const found = new Set<string>()
  for (const pattern of [/["'`]([a-z0-9-]+)["'`]/g, /van-icon-([a-z0-9-]+)/g]) {
    for (const [, word] of code.matchAll(pattern)) if (known.has(word)) found.add(word)
  }
  return found
}

function unicodeRange(points: readonly number[]): string {
  return points.map((p) => `U+${p.toString(16).toUpperCase()}`).join(',')
}

/**
 * The icon styles with two faces of the one font family: the icons named in the code come from a small file, every
 * other icon from the whole font, which a browser downloads only once it draws such an icon.
 */
export function splitIconFontFace(css: string, named: ReadonlySet<number>): string {
  const face = FONT_FACE.exec(css)
  if (!face) return css
  const all = [...new Set(iconCodePoints(css).values())].sort((a, b) => a - b)
  const rest = all.filter((p) => !named.has(p))
  const withSource = (file: string, points: readonly number[]) =>
    face[0].replace(/src:[^}]*/, `src:url(/${file}) format("woff2");unicode-range:${unicodeRange(points)}`)
  const faces = [named.size ? withSource(NAMED_ICON_FONT_FILE, [...named].sort((a, b) => a - b)) : '', rest.length ? withSource(ICON_FONT_FILE, rest) : '']
  return css.replace(face[0], faces.join(''))
}

function* codeFiles(dir: string): Generator<string> {
  for (const entry of readdirSync(dir, { withFileTypes: true, recursive: true })) {
    if (entry.isFile() && /\.(vue|ts|mjs)$/.test(entry.name) && !/\.test\.ts$/.test(entry.name)) yield join(entry.parentPath, entry.name)
  }
}

/**
 * The kit's icon font ships inlined in its CSS; in a build it becomes files of their own, fetched once and cached:
 * the icons named in `codeDirs` (ours and the kit's controls) in one small file, the rest in the whole font.
 */
export function vantIconFontFile(codeDirs: readonly string[]): Plugin {
  let font: Buffer | null = null
  let named: Buffer | null = null
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    async transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = EMBEDDED_FONT.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      const known = iconCodePoints(code)
      const used = new Set<number>()
      for (const dir of codeDirs) {
        for (const file of codeFiles(dir)) for (const name of iconNamesIn(readFileSync(file, 'utf8'), known)) used.add(known.get(name)!)
      }
      named = used.size ? await subsetFont(font, String.fromCodePoint(...used), { targetFormat: 'woff2' }) : null
      return { code: splitIconFontFace(code, used), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT_FILE, source: font })
      if (named) this.emitFile({ type: 'asset', fileName: NAMED_ICON_FONT_FILE, source: named })
    },
  }
}
