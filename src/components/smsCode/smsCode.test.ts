/*
 * Tests that the SMS code field shows its link text and reports typing, leaving the field and link
 * taps as events.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import SmsCode from './index.vue'

describe('gSmsCode', () => {
  it('reports typed digits, taps on the link and leaving the field', async () => {
    const field = mount(SmsCode, { props: { value: '', tips: '59s 后重试' } })
    expect(field.get('[data-test="code-link"]').text()).toBe('59s 后重试')
    await field.get('input').setValue('12345')
    await field.get('input').trigger('blur')
    await field.get('[data-test="code-link"]').trigger('click')
    // Five digits were typed but four are reported: "12345" is cut to "1234".
    expect(field.emitted('input')).toEqual([['1234']])
    expect(field.emitted('blur')).toHaveLength(1)
    expect(field.emitted('getCode')).toHaveLength(1)
  })
})
