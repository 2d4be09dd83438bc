/*
 * Checks a list row in two forms: with its defaults, which show arrow and divider, and with both
 * switched off.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Cell from './index.vue'

describe('gCell', () => {
  it('shows title, value and arrow and reports a tap anywhere on the row', async () => {
    const cell = mount(Cell, { props: { title: '清除缓存', value: '1.00KB' } })
    expect(cell.get('.g-cell__title').text()).toBe('清除缓存')
    expect(cell.get('.g-cell__value').text()).toBe('1.00KB')
    expect(cell.get('img').attributes('alt')).toBe('右箭头')
    expect(cell.classes()).toContain('is-divided')
    // The click lands on the value, not the row, so it has to bubble up to be reported.
    await cell.get('.g-cell__value').trigger('click')
    // One emission without arguments: the DOM event is not handed on, and the tap is not reported
    // twice.
    expect(cell.emitted('click')).toEqual([[]])
  })

  it('drops the arrow and the divider when told', () => {
    const cell = mount(Cell, { props: { title: '版本', arrow: false, divided: false } })
    expect(cell.find('img').exists()).toBe(false)
    expect(cell.classes()).not.toContain('is-divided')
  })
})
