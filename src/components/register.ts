import type { App, Component } from 'vue'

// Every shared control lives in components/<name>/index.vue and is registered as g<Name> (g-name in markup).
const controls = import.meta.glob<{ default: Component }>('./*/index.vue', { eager: true })

export function sharedControlName(path: string): string | null {
  const m = /^\.\/([a-zA-Z0-9]+)\/index\.vue$/.exec(path)
  if (!m) return null
  const folder = m[1]
  return `g${folder[0].toUpperCase()}${folder.slice(1)}`
}

export function registerSharedControls(app: App): void {
  for (const [path, mod] of Object.entries(controls)) {
    const name = sharedControlName(path)
    if (name) app.component(name, mod.default)
  }
}
