import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import PhoneField from './index.vue'

describe('gPhoneField', () => {
  it('shows the phone label and placeholder, takes at most 11 characters and reports what is typed', async () => {
    const field = mount(PhoneField, { props: { modelValue: '' } })
    expect(field.get('label').text()).toBe('手机号')
    expect(field.get('input').attributes('placeholder')).toBe('请输入手机号码')
    await field.get('input').setValue('138000000012')
    expect(field.emitted('update:modelValue')).toEqual([['13800000001']])
  })

  it("takes the page's own label and placeholder", () => {
    const field = mount(PhoneField, { props: { label: '已绑定手机号', placeholder: '请输入已绑定手机号' } })
    expect(field.get('label').text()).toBe('已绑定手机号')
    expect(field.get('input').attributes('placeholder')).toBe('请输入已绑定手机号')
  })
})
