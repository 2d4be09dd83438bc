/*
 * Drives the folding text control on fake timers and a fake DOM whose measurements the tests
 * supply. mountWithTextLines holds the order the cases depend on: mount, set a height for the
 * text, then let the 50 ms before measuring pass. After that the cases look for the toggle and for
 * the clipped overflow.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@platform'
import { rpx } from '@platform/runtime'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import ReadMore from './index.vue'

let fake: FakePlatform
beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake.platform)
})
afterEach(() => vi.useRealTimers())

async function mountWithTextLines(lines: number | null, lineNum = 2) {
  const wrapper = mount(ReadMore, { props: { textValue: '审核结果：通过', lineNum } })
  // The text's id can be read only once it is mounted, so the height is set between the mount and
  // the timer.
  const id = wrapper.get('.g-read-more__text').attributes('id')!
  // null sets no rect, which stands for a text that can't be measured. With lineNum 2 the limit is
  // 68 rpx plus 1 for rounding: 3 lines are 102 and fold, 2 lines are 68 and don't.
  if (lines !== null) fake.dom.setRect(`#${id}`, { width: 300, height: rpx(34 * lines) })
  await vi.advanceTimersByTimeAsync(50)
  await flushPromises()
  return wrapper
}

describe('gReadMore', () => {
  it.each([
    [3, true],
    [2, false],
    [1, false],
    [null, false],
  ])('with %s lines of text and lineNum 2 folds: %s', async (lines, folds) => {
    const wrapper = await mountWithTextLines(lines)
    expect(wrapper.find('.g-read-more__toggle').exists()).toBe(folds)
    expect((wrapper.get('.g-read-more__content').attributes('style') ?? '').includes('overflow: hidden')).toBe(folds)
  })

  it('the arrow opens the whole text and folds it again', async () => {
    const wrapper = await mountWithTextLines(5)
    await wrapper.get('.g-read-more__toggle').trigger('click')
    expect(wrapper.get('.g-read-more__toggle').classes()).toContain('g-read-more__toggle--open')
    expect(wrapper.get('.g-read-more__content').attributes('style') ?? '').not.toContain('overflow')
    await wrapper.get('.g-read-more__toggle').trigger('click')
    expect(wrapper.get('.g-read-more__content').attributes('style')).toContain('overflow: hidden')
  })
})
