import { defineAsyncComponent, type App, type Component } from 'vue'

// Every shared control lives in components/<name>/index.vue and is registered as g<Name> (g-name in markup).
// Templates import the controls they use at build (see vite.config.ts), so the controls load with their pages;
// what is registered here loads when first drawn: the heavy ones (scanner, map, table, chart) and any name not built in.
const controls = import.meta.glob<{ default: Component }>('./*/index.vue')

export function sharedControlName(path: string): string | null {
  const m = /^\.\/([a-zA-Z0-9]+)\/index\.vue$/.exec(path)
  if (!m) return null
  const folder = m[1]
  return `g${folder[0].toUpperCase()}${folder.slice(1)}`
}

export function registerSharedControls(app: App): void {
  for (const [path, load] of Object.entries(controls)) {
    const name = sharedControlName(path)
    if (name) app.component(name, defineAsyncComponent(async () => (await load()).default))
  }
}
