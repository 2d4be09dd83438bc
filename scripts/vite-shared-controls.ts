import { existsSync } from 'node:fs'
import { join } from 'node:path'
import type { ComponentResolver } from 'unplugin-vue-components'

/** Heavy controls drawn by few pages: they stay registered on the app and load when first drawn. */
export const DRAWN_LATE_CONTROLS = ['scan', 'map', 'table', 'chart']

/**
 * `g-name` in a template → an import of `components/name/index.vue`, so a shared control loads with the pages
 * that draw it instead of with the app's start.
 */
export function sharedControlResolver(componentsDir: string): ComponentResolver {
  return (name: string) => {
    const m = /^G([A-Z][A-Za-z0-9]*)$/.exec(name)
    if (!m) return undefined
    const folder = m[1][0].toLowerCase() + m[1].slice(1)
    if (DRAWN_LATE_CONTROLS.includes(folder)) return undefined
    const file = join(componentsDir, folder, 'index.vue')
    return existsSync(file) ? { from: file } : undefined
  }
}
