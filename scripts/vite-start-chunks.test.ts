/*
 * Checks which chunk the namer gives each module, on a small hand-written import graph. Groups are
 * tried in their listed order and the first that takes a module keeps it, so the expectations
 * depend on that order.
 */
import { describe, expect, it } from 'vitest'
import { startChunkNamer } from './vite-start-chunks'

// login and the main page share a form helper; both tabs share a card; the about page is no first screen
const IMPORTS: Record<string, string[]> = {
  '/p/login.vue': ['/p/form.ts', '/p/phone.ts'],
  '/p/main.vue': ['/p/tabbar.vue', '/p/form.ts'],
  '/p/home.vue': ['/p/card.vue', '/p/rules.ts'],
  '/p/bench.vue': ['/p/card.vue', '/p/menu.ts'],
  '/p/about.vue': ['/p/phone.ts', '/p/about.ts'],
}
/**
 * Pages and helpers without an entry count as modules that import nothing.
 */
const graph = { getModuleInfo: (id: string) => ({ importedIds: IMPORTS[id] ?? [] }) }

describe('the chunks of the first screens', () => {
  const name = startChunkNamer('/p', [
    { name: 'shared', roots: ['login.vue'], reachedAlsoFrom: ['main.vue', 'home.vue', 'bench.vue'] },
    { name: 'login', roots: ['login.vue'] },
    { name: 'main', roots: ['main.vue'] },
    { name: 'main', roots: ['home.vue'], reachedAlsoFrom: ['bench.vue'] },
    { name: 'home', roots: ['home.vue'] },
    { name: 'bench', roots: ['bench.vue'] },
  ])

  // phone.ts is also imported by about.vue, but no group lists that page, so it stays with login.
  // card.vue is reached from home and bench, so the second group named main takes it before home
  // can.
  it.each([
    ['/p/form.ts', 'shared'],
    ['/p/phone.ts', 'login'],
    ['/p/login.vue', 'login'],
    ['/p/tabbar.vue', 'main'],
    ['/p/card.vue', 'main'],
    ['/p/rules.ts', 'home'],
    ['/p/menu.ts', 'bench'],
    ['/p/about.ts', null],
  ])('puts %s in %s', (id, chunk) => expect(name(id, graph)).toBe(chunk))
})
