/*
 * Mounts the number keyboard already shown and works on the keys it draws, checking which are
 * offered and what events a press gives.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NumberKeyboard from './index.vue'

const keyTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-key').map((key) => key.text())

describe('number keyboard', () => {
  it.each([
    [0, false],
    [1, true],
    [2, true],
  ])('with %i decimals offers the decimal point key: %s', (decimals, offered) => {
    const wrapper = mount(NumberKeyboard, { props: { show: true, decimals } })
    expect(keyTexts(wrapper).includes('.')).toBe(offered)
    // Order and further keys are ignored; the confirm key reads 确定 here because no confirmText is
    // passed.
    expect(keyTexts(wrapper)).toEqual(expect.arrayContaining(['0', '1', '9', '确定']))
  })

  it('reports keys as text, backspace, and the confirm key followed by closing', async () => {
    const wrapper = mount(NumberKeyboard, { props: { show: true, decimals: 1, confirmText: '确认' } })
    // Vant's keys answer to touch and not to click, so a press is a touchstart with a position
    // followed by a touchend.
    const press = async (text: string) => {
      const key = wrapper.findAll('.van-key').find((k) => k.text() === text)
      await key!.trigger('touchstart', { touches: [{ clientX: 0, clientY: 0 }] })
      await key!.trigger('touchend')
    }
    await press('7')
    await press('.')
    await press('确认')
    // The confirm key must not appear among the typed keys; it has its own event.
    expect(wrapper.emitted('input')).toEqual([['7'], ['.']])
    expect(wrapper.emitted('confirm')).toHaveLength(1)
    expect(wrapper.emitted('update:show')).toEqual([[false]])
  })
})
