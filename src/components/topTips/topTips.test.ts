/*
 * Drives the tips bar through its exposed `show` and `hidden` and reads its visibility from the
 * `g-top-tips--show` class. Fake timers are installed before each mount, so the delay before the
 * bar hides can be stepped to the millisecond, and real ones return afterwards. Changes reach the
 * class only after Vue has rendered, hence the `nextTick` before most checks.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import TopTips from './index.vue'
import type { TopTipsExpose } from './types'

beforeEach(() => vi.useFakeTimers())
afterEach(() => vi.useRealTimers())

function mountTips(props: Record<string, unknown> = {}) {
  const wrapper = mount(TopTips, { props })
  return { wrapper, tips: wrapper.vm as unknown as TopTipsExpose, shown: () => wrapper.classes().includes('g-top-tips--show') }
}

describe('gTopTips', () => {
  // 5 is the edge: `autoHideAfter` needs more than 5 and returns null here, just as for a missing
  // duration.
  it.each([
    ['no duration', undefined, false],
    ['duration 5', 5, false],
    ['duration 3000', 3000, true],
  ])('with %s hides by itself: %s', async (_name, duration, hides) => {
    const { wrapper, tips, shown } = mountTips()
    tips.show({ title: '成绩复核中，请稍后编辑或录入学生成绩', type: 'warning', duration })
    await nextTick()
    expect(shown()).toBe(true)
    expect(wrapper.text()).toContain('成绩复核中，请稍后编辑或录入学生成绩')
    // Stopping at 2999 and then adding 1 ms shows that the bar hides at 3000 and not earlier.
    vi.advanceTimersByTime(2999)
    await nextTick()
    expect(shown()).toBe(true)
    vi.advanceTimersByTime(1)
    await nextTick()
    expect(shown()).toBe(!hides)
  })

  it('a new show cancels the pending hide of the previous one', async () => {
    const { tips, shown } = mountTips()
    tips.show({ title: 'a', duration: 1000 })
    // The first hide is due 100 ms after the second `show`. The second has no duration, so if the
    // old timer survived, the bar would be gone within the 5000 ms.
    vi.advanceTimersByTime(900)
    tips.show({ title: 'b' })
    vi.advanceTimersByTime(5000)
    await nextTick()
    expect(shown()).toBe(true)
  })

  it('the close icon and hidden() hide the bar', async () => {
    const { wrapper, tips, shown } = mountTips()
    tips.show({ title: 'a' })
    await nextTick()
    await wrapper.find('.g-top-tips__close').trigger('click')
    expect(shown()).toBe(false)
    tips.show({ title: 'b' })
    tips.hidden()
    await nextTick()
    expect(shown()).toBe(false)
  })

  it('sits under navbarHeight; without bgColor the type colour shows', async () => {
    const { wrapper, tips } = mountTips({ navbarHeight: 88, bgColor: '' })
    tips.show({ type: 'warning' })
    await nextTick()
    const style = wrapper.attributes('style')
    expect(style).toContain('top: 88px')
    // The DOM may keep the colour as hex or rewrite it as rgb, so both are accepted.
    expect(style).toMatch(/background: (#ffab02|rgb\(255, 171, 2\))/)
  })
})
