/*
 * Mounts a bar of three menus in a small host component and checks opening, closing, switching,
 * choosing and highlighting, through clicks as well as the exposed methods. Each test starts with
 * faked timers and a freshly installed fake platform, so the closing delay passes only when the
 * clock is advanced by hand. The helpers returned by `mountBar` query anew at each call and
 * therefore see the DOM as it is after the latest tick.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { defineComponent, nextTick, ref } from 'vue'
import { installPlatform } from '@platform'
import { createFakePlatform } from '@platform/testing'
import GDropdown from './index.vue'
import GDropdownItem from '../dropdownItem/index.vue'
import { isChosen } from '../dropdownItem/options'
import type { DropdownExpose } from './types'

beforeEach(() => {
  // The fake clock must be in place before a menu closes, since advancing it cannot move a timer
  // that was started on the real one.
  vi.useFakeTimers()
  installPlatform(createFakePlatform().platform)
})
afterEach(() => vi.useRealTimers())

const ACTIVE = '#fc6c37'

/**
 * The items stand for three cases that the tests address by index: 0 has options and a chosen
 * value, 1 has no options, 2 is disabled. `barProps` is bound to the bar and adds to the fixed
 * active colour.
 */
async function mountBar(barProps: Record<string, unknown> = {}) {
  const Host = defineComponent({
    components: { GDropdown, GDropdownItem },
    setup() {
      // Text on purpose while the options hold numbers, so that the mark on the chosen option
      // depends on type conversion.
      const week = ref<string | number>('2')
      const state = ref<string | number>('')
      const changes = ref<unknown[]>([])
      return { week, state, changes, barProps }
    },
    template: `
      <g-dropdown ref="bar" active-color="${ACTIVE}" v-bind="barProps">
        <g-dropdown-item :value="week" @input="week = $event" @change="changes.push($event)" title="周次"
          :options="[{ label: '第1周', value: 1 }, { label: '第2周', value: 2 }]" />
        <g-dropdown-item :value="state" @input="state = $event" title="状态" :options="[]" />
        <g-dropdown-item title="校区" disabled :options="[{ label: 'A', value: 'a' }]" />
      </g-dropdown>`,
  })
  const wrapper = mount(Host)
  // Lets updates made while mounting reach the DOM before a test looks for the titles.
  await nextTick()
  const bar = () => wrapper.findComponent(GDropdown)
  const titles = () => bar().findAll('.g-dropdown__menu-item')
  const exposed = () => bar().vm as unknown as DropdownExpose
  const area = () => bar().find('.g-dropdown__content')
  return { wrapper, bar, titles, exposed, area }
}

/**
 * Returns the whole style text, not just a colour, which is why the z-index check can use it too.
 */
const colorOf = (el: { attributes(name: string): string | undefined }) => el.attributes('style') ?? ''

describe('gDropdown', () => {
  it('opens a menu on its title and closes it on a second tap, the panel shrinking after duration', async () => {
    const { titles, exposed, area, bar } = await mountBar()
    await titles()[0].trigger('click')
    expect(exposed().active).toBe(true)
    expect(exposed().current).toBe(0)
    expect(bar().emitted('open')).toEqual([[0]])
    expect(bar().findAll('.g-dropdown-item__option').map((o) => o.text())).toEqual(['第1周', '第2周'])
    expect(titles()[0].find('.g-dropdown__arrow').classes()).toContain('g-dropdown__arrow--open')

    await titles()[0].trigger('click')
    // The state and the arrow change at once; only the removal of the options waits for the
    // duration.
    expect(exposed().active).toBe(false)
    expect(bar().emitted('close')).toEqual([[0]])
    expect(titles()[0].find('.g-dropdown__arrow').classes()).not.toContain('g-dropdown__arrow--open')
    expect(colorOf(area())).toContain('z-index: -1')
    // the panel slides up with its options still drawn, then the item stops drawing
    expect(bar().find('.g-dropdown-item__option').exists()).toBe(true)
    // No duration is passed, so this step relies on the bar's default being at most 300 ms.
    vi.advanceTimersByTime(300)
    await nextTick()
    expect(bar().find('.g-dropdown-item__option').exists()).toBe(false)
  })

  it('switches straight to another menu while one is open', async () => {
    const { titles, exposed, bar } = await mountBar()
    await titles()[0].trigger('click')
    await titles()[1].trigger('click')
    expect(exposed().current).toBe(1)
    // Moving to another menu does not count as closing, so no `close` is emitted for the first
    // one. Its options give way at once to the empty notice of the second, without advancing the
    // clock.
    expect(bar().emitted('close')).toBeUndefined()
    expect(bar().find('.g-dropdown-item__empty').exists()).toBe(true)
    expect(bar().find('.g-dropdown-item__option').exists()).toBe(false)
  })

  it('ignores a disabled title', async () => {
    const { titles, exposed } = await mountBar()
    await titles()[2].trigger('click')
    expect(exposed().active).toBe(false)
    // A DOM may hand the colour back as written or as rgb(), so either form is accepted.
    expect(colorOf(titles()[2].find('.g-dropdown__title'))).toMatch(/#c0c4cc|rgb\(192, 196, 204\)/)
  })

  it.each([
    [true, false],
    [false, true],
  ])('with closeOnClickMask %s a tap on the dimmed background leaves it open: %s', async (closeOnClickMask, staysOpen) => {
    const { titles, exposed, area } = await mountBar({ closeOnClickMask })
    await titles()[0].trigger('click')
    // The click lands on the panel area itself rather than on an option, which is what counts as
    // tapping the background.
    await area().trigger('click')
    expect(exposed().active).toBe(staysOpen)
  })

  it('a choice writes the value back, emits change and closes the menu', async () => {
    const { wrapper, titles, exposed, bar } = await mountBar()
    await titles()[0].trigger('click')
    await bar().findAll('.g-dropdown-item__option')[0].trigger('click')
    // The host starts with the text '2' and ends with the number 1: the value written back has the
    // type of the option, not of the old value.
    expect((wrapper.vm as unknown as { week: number }).week).toBe(1)
    expect((wrapper.vm as unknown as { changes: unknown[] }).changes).toEqual([1])
    expect(exposed().active).toBe(false)
  })

  it('marks the chosen option whose value matches after type conversion', async () => {
    const { titles, bar } = await mountBar()
    await titles()[0].trigger('click')
    const options = bar().findAll('.g-dropdown-item__option')
    expect(options[1].find('.van-icon-success').exists()).toBe(true)
    expect(options[0].find('.van-icon-success').exists()).toBe(false)
    // Comparing as text keeps '0' apart from '', which a loose == would treat as equal.
    expect(isChosen(0, '')).toBe(false)
    expect(isChosen(2, '2')).toBe(true)
  })

  it('highlight(i) colours a closed title and highlight() clears it', async () => {
    const { titles, exposed } = await mountBar()
    // Menu 1 is never opened here, so the active colour can come only from the highlight.
    exposed().highlight(1)
    await nextTick()
    expect(colorOf(titles()[1].find('.g-dropdown__title'))).toMatch(/#fc6c37|rgb\(252, 108, 55\)/)
    exposed().highlight()
    await nextTick()
    expect(colorOf(titles()[1].find('.g-dropdown__title'))).not.toMatch(/#fc6c37|rgb\(252, 108, 55\)/)
  })

  it('close() folds the open menu; init() rebuilds the titles', async () => {
    const { titles, exposed } = await mountBar()
    exposed().open(1)
    await nextTick()
    expect(exposed().active).toBe(true)
    exposed().close()
    expect(exposed().active).toBe(false)
    exposed().init()
    await nextTick()
    // Rebuilding has to give each title once and in template order; appending to the old ones
    // would show them twice.
    expect(titles().map((t) => t.text())).toEqual(['周次', '状态', '校区'])
  })
})
