/*
 * Mounts the tab bar on a test runtime and checks what it draws, which events a tap emits and
 * which navigations reach the runtime. Each case gets a new runtime that is disposed afterwards,
 * so navigations recorded in one case never show up in another. List entries come from `item`,
 * which derives both icon paths from the text, so an expected `src` can be written from the label
 * alone.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import Tabbar from './index.vue'
import type { TabbarItem } from './types'

const item = (text: string, extra: Partial<TabbarItem> = {}): TabbarItem => ({
  text,
  iconPath: `/static/img/${text}.svg`,
  selectedIconPath: `/static/img/${text}-active.svg`,
  ...extra,
})
/**
 * The undrawn "运动" sits in the middle, so drawn position and list index differ: "我的" is the second
 * tab drawn but keeps index 2.
 */
const teacherList = [item('工作台'), item('运动'), item('我的')]

let runtime: TestRuntime
beforeEach(() => (runtime = createTestRuntime()))
afterEach(() => runtime.dispose())

describe('gTabbar', () => {
  it('never draws "运动" and keeps the other indexes', async () => {
    const bar = mount(Tabbar, { props: { list: teacherList } })
    const drawn = bar.findAll('[data-test="tabbar-item"]')
    expect(drawn.map((d) => [d.attributes('data-index'), d.text()])).toEqual([
      ['0', '工作台'],
      ['2', '我的'],
    ])
    // `drawn[1]` counts drawn tabs, while the emitted 2 is the index in `list`; emitting the drawn
    // position would give 1.
    await drawn[1].trigger('click')
    expect(bar.emitted('input')).toEqual([[2]])
    expect(bar.emitted('on-change')).toEqual([[2]])
  })

  it('emits input before on-change, and redirects only for an item with a path', async () => {
    const events: string[] = []
    const bar = mount(Tabbar, {
      props: {
        list: [item('首页'), item('设置', { path: '/pages/setting/index' })],
        // Both listeners push to one array because `emitted()` keeps a separate list per event and
        // cannot show the order between them. Vue builds the listener prop as "on" plus the
        // capitalised event name, hence `onOn-change`.
        onInput: (i: number) => events.push(`input:${i}`),
        'onOn-change': (i: number) => events.push(`change:${i}`),
      },
    })
    const [home, setting] = bar.findAll('[data-test="tabbar-item"]')
    await home.trigger('click')
    expect(runtime.navigations).toEqual([])
    await setting.trigger('click')
    expect(events).toEqual(['input:0', 'change:0', 'input:1', 'change:1'])
    expect(runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/setting/index' }])
  })

  it('shows the selected icon and the accent colour on the selected item only', async () => {
    // `value` is a list index too, so 2 selects "我的" although only two tabs are drawn.
    const bar = mount(Tabbar, { props: { value: 2, list: teacherList } })
    const [work, mine] = bar.findAll('[data-test="tabbar-item"]')
    expect(mine.get('img').attributes('src')).toBe('/static/img/我的-active.svg')
    expect(work.get('img').attributes('src')).toBe('/static/img/工作台.svg')
    expect(mine.get('.g-tabbar__text').attributes('style')).toContain('color: #fc6c37')
    expect(work.get('.g-tabbar__text').attributes('style')).toContain('color: #222')
  })

  it('draws a base64 PNG icon as a picture and anything else with the kit icon', () => {
    const png = 'data:image/png;base64,iVBORw0KGgo='
    // `value: 1` leaves a and c unselected, so they are drawn from the `iconPath` set here; a
    // selected item shows `selectedIconPath` instead, which `item` fills with an ordinary svg
    // path.
    const bar = mount(Tabbar, { props: { list: [item('a', { iconPath: png }), item('b'), item('c', { iconPath: 'home-o' })], value: 1 } })
    const [a, b, c] = bar.findAll('[data-test="tabbar-item"]')
    expect(a.find('.g-tabbar__picture').exists()).toBe(true)
    expect(b.find('.van-icon').exists()).toBe(true)
    expect(c.get('.van-icon').classes()).toContain('van-icon-home-o')
  })

  it('is a tab list whose tabs are buttons named by their text, the icons hidden from screen readers', () => {
    const bar = mount(Tabbar, { props: { value: 2, list: teacherList } })
    expect(bar.get('.g-tabbar').attributes('role')).toBe('tablist')
    const tabs = bar.findAll('[data-test="tabbar-item"]')
    expect(tabs.map((t) => [t.element.tagName, t.attributes('type'), t.attributes('role'), t.attributes('aria-selected'), t.text()])).toEqual([
      ['BUTTON', 'button', 'tab', 'false', '工作台'],
      ['BUTTON', 'button', 'tab', 'true', '我的'],
    ])
    for (const t of tabs) expect(t.get('.van-icon').attributes('aria-hidden')).toBe('true')
  })

  // No props are passed, so this covers the default of `list` as well.
  it('draws nothing for an empty list', () => {
    expect(mount(Tabbar).findAll('[data-test="tabbar-item"]')).toHaveLength(0)
  })
})
