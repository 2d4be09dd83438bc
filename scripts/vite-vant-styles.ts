import type { Plugin } from 'vite'

// Function APIs of the kit and the control whose styles they need.
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  closeToast: 'toast', allowMultipleToast: 'toast', setToastDefaultOptions: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant['"]/g

export function kebabName(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

/** Style modules for the names of one `import { … } from 'vant'`. */
export function vantStylesFor(specifiers: string): string[] {
  const styles = new Set<string>()
  for (const raw of specifiers.split(',')) {
    const name = raw.trim().replace(/^type\s+/, '').split(/\s+as\s+/)[0]?.trim()
    if (!name || raw.trim().startsWith('type ')) continue
    const folder = /^[A-Z]/.test(name) ? kebabName(name) : FUNCTION_STYLES[name]
    if (folder) styles.add(`vant/es/${folder}/style/index`)
  }
  return [...styles]
}

/** Adds the style imports of every control or function API a module imports from 'vant' by name. */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant')) return null
      if (!/\.(ts|vue|mjs|js)(\?|$)/.test(id) || /\?vue&type=style/.test(id)) return null
      const styles = new Set<string>()
      for (const m of code.matchAll(VANT_IMPORT)) for (const s of vantStylesFor(m[1])) styles.add(s)
      if (!styles.size) return null
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + code, map: null }
    },
  }
}

const ICON_CSS = /vant\/es\/icon\/index\.css(\?|$)/
const EMBEDDED_FONT = /url\(data:font\/woff2;charset=utf-8;base64,([A-Za-z0-9+/=]+)\)/
export const ICON_FONT_FILE = 'assets/vant-icon.woff2'
/** The kit's fallback to a font on a CDN: the app loads nothing from elsewhere (its page policy would refuse it). */
const REMOTE_FONT = /,\s*url\(\/\/[^)]+\)\s*format\("woff"\)/

/** The kit's icon font ships inlined in its CSS; in a build it becomes a file of its own, fetched once and cached. */
export function vantIconFontFile(): Plugin {
  let font: Buffer | null = null
  return {
    name: 'vant-icon-font-file',
    apply: 'build',
    transform(code, id) {
      if (!ICON_CSS.test(id)) return null
      const m = EMBEDDED_FONT.exec(code)
      if (!m) return null
      font = Buffer.from(m[1], 'base64')
      return { code: code.replace(m[0], `url(/${ICON_FONT_FILE})`).replace(REMOTE_FONT, ''), map: null }
    },
    generateBundle() {
      if (font) this.emitFile({ type: 'asset', fileName: ICON_FONT_FILE, source: font })
    },
  }
}
