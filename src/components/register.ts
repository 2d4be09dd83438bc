import { defineAsyncComponent, type App, type Component } from 'vue'

// Every shared control lives in components/<name>/index.vue and is registered as g<Name> (g-name in markup).
// The scanner, the map, the table and the chart are heavy and drawn by few pages: they load with the first page that draws them.
const eager = import.meta.glob<{ default: Component }>(['./*/index.vue', '!./{scan,map,table,chart}/index.vue'], { eager: true })
const lazy = import.meta.glob<{ default: Component }>('./{scan,map,table,chart}/index.vue')

export function sharedControlName(path: string): string | null {
  const m = /^\.\/([a-zA-Z0-9]+)\/index\.vue$/.exec(path)
  if (!m) return null
  const folder = m[1]
  return `g${folder[0].toUpperCase()}${folder.slice(1)}`
}

export function registerSharedControls(app: App): void {
  for (const [path, mod] of Object.entries(eager)) {
    const name = sharedControlName(path)
    if (name) app.component(name, mod.default)
  }
  for (const [path, load] of Object.entries(lazy)) {
    const name = sharedControlName(path)
    if (name) app.component(name, defineAsyncComponent(async () => (await load()).default))
  }
}
