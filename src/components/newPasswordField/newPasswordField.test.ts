/*
 * Checks the new-password field from outside: its label, masked input type and placeholder, and
 * that one typed value comes back as one update:modelValue event with its text unchanged.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NewPasswordField from './index.vue'

describe('gNewPasswordField', () => {
  it('is a password field "新密码" that reports what is typed', async () => {
    const field = mount(NewPasswordField, { props: { modelValue: '' } })
    expect(field.get('label').text()).toBe('新密码')
    expect(field.get('input').attributes('type')).toBe('password')
    expect(field.get('input').attributes('placeholder')).toBe('请输入新密码')
    await field.get('input').setValue('Abc@1234')
    expect(field.emitted('update:modelValue')).toEqual([['Abc@1234']])
  })
})
