/*
 * Checks the phone field's default texts and tel input type, that a page can replace label and
 * placeholder, and that input is reported untouched.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneField from './index.vue'

describe('gPhoneField', () => {
  it('shows the phone label and placeholder and reports what is typed or pasted, blanks and all', async () => {
    const field = mount(PhoneField, { props: { modelValue: '' } })
    expect(field.get('label').text()).toBe('手机号')
    expect(field.get('input').attributes('placeholder')).toBe('请输入手机号码')
    expect(field.get('input').attributes('type')).toBe('tel')
    await field.get('input').setValue('138 0000 0001')
    await field.get('input').setValue('13800000001 ')
    // The blank inside the first number and the one after the second both survive, so whoever uses
    // the value has to strip them.
    expect(field.emitted('update:modelValue')).toEqual([['138 0000 0001'], ['13800000001 ']])
  })

  it("takes the page's own label and placeholder", () => {
    const field = mount(PhoneField, { props: { label: '已绑定手机号', placeholder: '请输入已绑定手机号' } })
    expect(field.get('label').text()).toBe('已绑定手机号')
    expect(field.get('input').attributes('placeholder')).toBe('请输入已绑定手机号')
  })
})
