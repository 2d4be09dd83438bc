import type { Component } from 'vue'
import type { TabTag } from './tabBarList'

// Tabs come from their own subsystems; a tab whose file is not there yet is simply not drawn.
const tabModules = import.meta.glob<{ default: Component }>(
  ['./components/*/index.vue', '../curriculum/index.vue', '../workbench/index.vue'],
  { eager: true },
)

/** Where the main page looks for each tab, first match wins. */
export const TAB_LOCATIONS: Readonly<Record<TabTag, readonly string[]>> = Object.freeze({
  home: ['./components/home/index.vue'],
  curriculum: ['./components/curriculum/index.vue', '../curriculum/index.vue'],
  'student-activitie': ['./components/student-activitie/index.vue', './components/studentActivitie/index.vue'],
  mine: ['./components/mine/index.vue'],
  workbench: ['./components/workbench/index.vue', '../workbench/index.vue'],
})

/**
 * The component of a tab: one registered on the app under the tag (how tests hand in their own tabs),
 * else its file.
 */
export function resolveTabComponent(tag: TabTag, registered: Record<string, Component | undefined> = {}): Component | null {
  if (registered[tag]) return registered[tag]
  for (const path of TAB_LOCATIONS[tag]) {
    const found = tabModules[path]?.default
    if (found) return found
  }
  return null
}
