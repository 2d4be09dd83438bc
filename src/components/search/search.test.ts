/*
 * Mounts the search box on a fake platform and checks which events it emits and which parts it
 * shows. The test plays the parent: the box reports typed text through events, and setProps hands
 * the new value back, as two-way binding would. The remaining cases cover focus, the disabled
 * state, the device platform and the corner shape.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@platform'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import Search from './index.vue'

let fake: FakePlatform
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

function mountSearch(props: Record<string, unknown> = {}) {
  // The given props are spread last, so a test can override the default placeholder and action
  // text.
  return mount(Search, { props: { placeholder: '搜索学生学号', actionText: '取消', ...props } })
}

describe('gSearch', () => {
  it('reports every keystroke as input and change, and the search key as search', async () => {
    const wrapper = mountSearch({ value: '' })
    const input = wrapper.get('input')
    await input.setValue('2019')
    expect(wrapper.emitted('input')).toEqual([['2019']])
    expect(wrapper.emitted('change')).toEqual([['2019']])
    // Hands the typed text back as the parent would, so that Enter searches for the bound value
    // "2019".
    await wrapper.setProps({ value: '2019' })
    await input.trigger('keyup', { key: 'Enter' })
    expect(wrapper.emitted('search')).toEqual([['2019']])
  })

  it('shows the clear icon only with text, clearabled and the cursor in the box; clearing empties the text', async () => {
    const wrapper = mountSearch({ value: '', clearabled: true })
    const input = wrapper.get('input')
    await input.trigger('focus')
    expect(wrapper.emitted('focus')).toHaveLength(1)
    expect(wrapper.find('.g-search__clear').exists()).toBe(false)
    // The box still has the cursor from the focus above, so text was the one condition missing for
    // the icon.
    await wrapper.setProps({ value: '张' })
    expect(wrapper.find('.g-search__clear').exists()).toBe(true)
    await wrapper.get('.g-search__clear').trigger('click')
    expect(wrapper.emitted('input')).toEqual([['']])
    expect(wrapper.emitted('clear')).toHaveLength(1)
    // The value prop is still "张", because the test does not pass the cleared text back. The icon
    // therefore goes away on blur alone, not for lack of text.
    await input.trigger('blur')
    expect(wrapper.find('.g-search__clear').exists()).toBe(false)
    await wrapper.setProps({ clearabled: false })
    await input.trigger('focus')
    expect(wrapper.find('.g-search__clear').exists()).toBe(false)
  })

  it('a tap on the action button emits custom with the text', async () => {
    const wrapper = mountSearch({ value: 'abc', showAction: true })
    await wrapper.get('.g-search__action').trigger('click')
    expect(wrapper.emitted('custom')).toEqual([['abc']])
    expect(wrapper.get('.g-search__action').classes()).toContain('g-search__action--shown')
  })

  it('a disabled box takes no input and reports a tap as click', async () => {
    const wrapper = mountSearch({ disabled: true })
    expect(wrapper.get('input').attributes('disabled')).toBeDefined()
    await wrapper.get('.g-search__box').trigger('click')
    expect(wrapper.emitted('click')).toHaveLength(1)
    // The counterpart: a tap on an enabled box puts no click event out.
    const enabled = mountSearch({ disabled: false })
    await enabled.get('.g-search__box').trigger('click')
    expect(enabled.emitted('click')).toBeUndefined()
  })

  it.each([
    ['android', true, false],
    ['ios', false, true],
  ] as const)('on %s the search icon shows: %s, the hint is indented: %s', (platform, icon, indented) => {
    // The platform is set before mounting, so the box sees it from its first render.
    fake.device.set({ platform })
    const wrapper = mountSearch()
    expect(wrapper.find('.g-search__icon').exists()).toBe(icon)
    expect((wrapper.get('.g-search__box').attributes('style') ?? '').includes('padding-left: 4.8vw')).toBe(indented)
  })

  it.each([
    ['round', '13.33333vw'],
    ['square', '1.33333vw'],
  ])('shape %s rounds the corners by %s', (shape, radius) => {
    // The radius comes in rpx, where 750 rpx is the screen width: 100 rpx is 13.33333vw and 10 rpx
    // is 1.33333vw.
    expect(mountSearch({ shape }).get('.g-search__box').attributes('style')).toContain(`border-radius: ${radius}`)
  })
})
