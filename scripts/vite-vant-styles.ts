import type { Plugin } from 'vite'

// Function APIs of the kit and the control whose styles they need.
const FUNCTION_STYLES: Record<string, string> = {
  showToast: 'toast', showLoadingToast: 'toast', showSuccessToast: 'toast', showFailToast: 'toast',
  closeToast: 'toast', allowMultipleToast: 'toast', setToastDefaultOptions: 'toast',
  showDialog: 'dialog', showConfirmDialog: 'dialog', closeDialog: 'dialog',
  showNotify: 'notify', closeNotify: 'notify',
  showImagePreview: 'image-preview',
}

// by name from the kit's index: ours say 'vant', the template resolver's 'vant/es'
const VANT_IMPORT = /import\s*\{([^}]*)\}\s*from\s*['"]vant(?:\/es)?['"];?/g

export function kebabName(name: string): string {
  return name.replace(/([a-z0-9])([A-Z])/g, '$1-$2').toLowerCase()
}

interface Specifier {
  /** The text of the specifier as written (`Button as VanButton`). */
  text: string
  folder: string | undefined
}

function specifiersOf(specifiers: string): Specifier[] {
  return specifiers.split(',').flatMap((raw) => {
    const text = raw.trim()
    const name = text.split(/\s+as\s+/)[0]?.trim()
    if (!name || text.startsWith('type ')) return []
    return [{ text, folder: /^[A-Z]/.test(name) ? kebabName(name) : FUNCTION_STYLES[name] }]
  })
}

/** Style modules for the names of one `import { … } from 'vant'`. */
export function vantStylesFor(specifiers: string): string[] {
  return [...new Set(specifiersOf(specifiers).flatMap(({ folder }) => (folder ? [`vant/es/${folder}/style/index`] : [])))]
}

/**
 * The same names imported from their own folders, or null when one has no folder known here. Through the kit's
 * index every module would seem to import every control, which hides what a page really loads.
 */
export function vantDeepImports(specifiers: string): string | null {
  const byFolder = new Map<string, string[]>()
  for (const { text, folder } of specifiersOf(specifiers)) {
    if (!folder) return null
    byFolder.set(folder, [...(byFolder.get(folder) ?? []), text])
  }
  return [...byFolder].map(([folder, names]) => `import { ${names.join(', ')} } from 'vant/es/${folder}/index.mjs';`).join('\n')
}

/**
 * Every control or function API a module imports from the kit by name comes from its own folder, with its styles.
 */
export function vantStyles(): Plugin {
  return {
    name: 'vant-styles',
    enforce: 'post',
    transform(code, id) {
      if (id.includes('node_modules') || !code.includes('vant')) return null
      if (!/\.(ts|vue|mjs|js)(\?|$)/.test(id) || /\?vue&type=style/.test(id)) return null
      const styles = new Set<string>()
      let changed = false
      const rewritten = code.replace(VANT_IMPORT, (statement, specifiers: string) => {
        for (const s of vantStylesFor(specifiers)) styles.add(s)
        const deep = vantDeepImports(specifiers)
        if (deep === null) return statement
        changed = true
        return deep
      })
      if (!styles.size && !changed) return null
      return { code: [...styles].map((s) => `import '${s}';`).join('\n') + '\n' + rewritten, map: null }
    },
  }
}
