import { markRaw, shallowReactive, type Component } from 'vue'
import { tabsOf, type TabTag } from './tabBarList'

// Tabs come from their own subsystems; a tab whose file is not there yet is simply not drawn.
// Each tab is a chunk of its own, so a role downloads only its own tabs.
const tabModules = import.meta.glob<{ default: Component }>([
  './components/*/index.vue',
  '../curriculum/index.vue',
  '../workbench/index.vue',
])

/** Where the main page looks for each tab, first match wins. */
export const TAB_LOCATIONS: Readonly<Record<TabTag, readonly string[]>> = Object.freeze({
  home: ['./components/home/index.vue'],
  curriculum: ['./components/curriculum/index.vue', '../curriculum/index.vue'],
  'student-activitie': ['./components/student-activitie/index.vue', './components/studentActivitie/index.vue'],
  mine: ['./components/mine/index.vue'],
  workbench: ['./components/workbench/index.vue', '../workbench/index.vue'],
})

// reactive: a tab whose file arrives is drawn at once
const loaded = shallowReactive(new Map<TabTag, Component | null>())

function locationOf(tag: TabTag): string | undefined {
  return TAB_LOCATIONS[tag].find((path) => tabModules[path])
}

/** Whether every one of these tabs can be drawn now (handed in by the app, loaded, or not built at all). */
export function tabsReady(tags: readonly TabTag[], registered: Record<string, Component | undefined> = {}): boolean {
  return tags.every((tag) => registered[tag] || loaded.has(tag) || !locationOf(tag))
}

/** Loads the files of these tabs; resolves when all of them can be drawn. */
export async function loadTabs(tags: readonly TabTag[]): Promise<void> {
  await Promise.all(
    tags.map(async (tag) => {
      if (loaded.has(tag)) return
      const path = locationOf(tag)
      loaded.set(tag, path ? markRaw((await tabModules[path]()).default) : null)
    }),
  )
}

/**
 * The component of a tab: one registered on the app under the tag (how tests hand in their own tabs),
 * else its loaded file.
 */
export function resolveTabComponent(tag: TabTag, registered: Record<string, Component | undefined> = {}): Component | null {
  return registered[tag] ?? loaded.get(tag) ?? null
}

/** Starts loading the role's first tab before the main page asks for it, so the page draws it at once. */
export function preloadFirstTab(role: string | null | undefined): Promise<void> {
  const tag = tabsOf(role)[0]?.tag
  return tag ? loadTabs([tag]) : Promise.resolve()
}
