/*
 * Mounts the real filter bar with the shared controls and works it by clicks, checking the menu
 * titles and the emitted filter. One campus is passed in, so the campus menu has something to
 * choose.
 */
import { describe, expect, it } from 'vitest'
import { mount, flushPromises } from '@vue/test-utils'
import { installFakePlatform } from '@platform/testing'
import { registerSharedControls } from '@/components/register'
import StickyHeader from './components/StickyHeader.vue'

function mountHeader() {
  installFakePlatform()
  const school = [{ label: '不限', value: 0 }, { label: '东校区', value: 8 }]
  const w = mount(StickyHeader, { props: { topics: [], school }, global: { plugins: [{ install: registerSharedControls }] } })
  const titles = () => w.findAll('.g-dropdown__menu-item').map((m) => m.text())
  // Opens the menu first and waits for the redraw before looking for the option by its text; the
  // second wait lets the title and the event follow.
  const choose = async (menu: number, label: string) => {
    await w.findAll('.g-dropdown__menu-item')[menu].trigger('click')
    await flushPromises()
    const option = w.findAll('.g-dropdown-item__option').find((o) => o.text() === label)
    await option!.trigger('click')
    await flushPromises()
  }
  // emitted() has no entry before the first event, hence the empty fallback.
  const changes = () => (w.emitted('on-change') ?? []).map((e) => e[0])
  return { w, titles, choose, changes }
}

describe('filter bar', () => {
  it('retitles a menu with the chosen option and emits every value', async () => {
    const h = mountHeader()
    await flushPromises()
    expect(h.titles()).toEqual(['专题', '状态', '星期', '校区'])
    await h.choose(1, '报名未开始')
    await h.choose(3, '东校区')
    expect(h.titles()).toEqual(['专题', '报名未开始', '星期', '东校区'])
    // The second event still carries state 0: each one holds the full filter, not only the value
    // just changed.
    expect(h.changes()).toEqual([
      { specialValue: '', stateValue: 0, schoolValue: '', weekValue: '', searchName: '' },
      { specialValue: '', stateValue: 0, schoolValue: 8, weekValue: '', searchName: '' },
    ])
  })
})
