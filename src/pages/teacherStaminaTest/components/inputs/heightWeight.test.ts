/*
 * Covers height and weight entry at two levels: first the pure rules for keys, ranges, scores and
 * stored texts, then the mounted component driven through its number keyboard. The component tests
 * follow the path from key events to the reported level info and the validated data. A fresh fake
 * platform before each test records the toasts, so none carry over from an earlier test.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { NumberKeyboard } from 'vant'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import HeightWeight from './HeightWeight.vue'
import { bodyLevelInfo, checkBodyField, loadBody, typeBodyKey } from './heightWeight'
import type { ItemValidation, LevelInfo } from '../../types'

let fake: FakePlatform
beforeEach(() => {
  fake = installFakePlatform()
})

describe('height and weight rules', () => {
  it('refuses a decimal point in the height without blocking touches, and a second decimal in the weight', () => {
    // A refused key leaves the text as it was; the mask flag tells whether the toast blocks
    // touches.
    expect(typeBodyKey('height', '17', '.')).toEqual({ value: '17', refused: '请输入整数', mask: false })
    expect(typeBodyKey('weight', '60.5', '5')).toEqual({ value: '60.5', refused: '只能保留一位小数', mask: true })
    expect(typeBodyKey('weight', '60', '.')).toEqual({ value: '60.' })
  })

  // "." and "6.." turn into NaN, which fails as out of range and not as empty. 79, 251 and 200.1
  // sit just outside the limits of 80 to 250 and 14 to 200.
  it.each([
    ['height', '', '请输入身高值'],
    ['height', '79', '身高范围请输入80至250范围的数值'],
    ['height', '251', '身高范围请输入80至250范围的数值'],
    ['weight', '', '请输入体重值'],
    ['weight', '.', '体重范围请输入14至200范围的数值'],
    ['weight', '6..', '体重范围请输入14至200范围的数值'],
    ['weight', '200.1', '体重范围请输入14至200范围的数值'],
  ] as const)('%s %j fails with %s', (field, value, message) => {
    expect(checkBodyField(field, value)).toEqual({ valid: false, message })
  })

  // 70 kg at 175 cm is 70 / 1.75² = 22.857, shown as 22.86. At 170 cm, 80.9 kg gives 27.99 and 81
  // kg gives 28.03, so the pair straddles a score boundary. 54 kg at 150 cm lands exactly on 24.00
  // and already scores 80. Sex 0 gets a BMI but no score, and saving stays on.
  it.each([
    [1, '175', '70', { bmi: '22.86', score: 100, level: 1 }],
    [1, '175', '73.4', { score: 100, level: 1 }],
    [1, '170', '80.9', { score: 80, level: 3 }],
    [1, '170', '81', { score: 60, level: 2 }],
    [2, '160', '44', { bmi: '17.19', score: 80, level: 3 }],
    [1, '180', '58', { score: 100, level: 1 }],
    [1, '150', '54', { bmi: '24.00', score: 80, level: 3 }],
    [0, '175', '70', { bmi: '22.86', score: 0, level: -1 }],
  ])('sex %i, %s cm, %s kg scores %o', (gender, height, weight, expected) => {
    expect(bodyLevelInfo(gender, height, weight)).toMatchObject({ isLevel: true, disabled: false, ...expected })
  })

  it.each([
    ['', '', '请输入身高体重'],
    ['175', '', '请输入体重'],
    ['', '70', '请输入身高'],
  ])('height %j and weight %j ask %s with saving off', (height, weight, message) => {
    expect(bodyLevelInfo(1, height, weight)).toMatchObject({ isLevel: false, message, disabled: true })
  })

  it('loads "175.5/65.5" as whole centimetres and the weight, and nothing from a text without "/"', () => {
    // The fraction of the height is cut off, not rounded: 175.5 becomes 175.
    expect(loadBody('175.5/65.5')).toEqual({ height: '175', weight: '65.5' })
    expect(loadBody('175')).toBeNull()
    expect(loadBody(175)).toBeNull()
  })
})

const keyTexts = (wrapper: ReturnType<typeof mount>) => wrapper.findAll('.van-key').map((key) => key.text())

describe('HeightWeight', () => {
  it('offers the decimal point key for the weight but not for the whole-centimetre height', async () => {
    const wrapper = mount(HeightWeight, { props: { compInfo: { gender: 1 } } })
    // Both fields share the keyboard, so tapping a field has to come first; it decides which keys
    // are offered.
    await wrapper.find('[data-test="height"]').trigger('click')
    expect(keyTexts(wrapper)).not.toContain('.')
    await wrapper.find('[data-test="weight"]').trigger('click')
    expect(keyTexts(wrapper)).toContain('.')
  })

  it('empties a height out of range and then asks for the height', async () => {
    const changes: LevelInfo[] = []
    const wrapper = mount(HeightWeight, { props: { compInfo: { gender: 1, fitnessData: '175/70' }, 'onOn-change': (i: LevelInfo) => changes.push(i) } })
    const keyboard = () => wrapper.findComponent(NumberKeyboard)
    await wrapper.find('[data-test="height"]').trigger('click')
    // Three deletes remove the loaded 175 before 79 is typed.
    for (let i = 0; i < 3; i++) keyboard().vm.$emit('delete')
    for (const key of '79') keyboard().vm.$emit('input', key)
    keyboard().vm.$emit('close')
    keyboard().vm.$emit('blur')
    await flushPromises()
    // Close and blur are both emitted, yet there must be only one toast.
    expect(fake.ui.toastTitles()).toEqual(['身高范围请输入80至250范围的数值'])
    // The weight of 70 is still there, so the message asks for the height alone and not for both.
    expect(changes.at(-1)).toMatchObject({ message: '请输入身高', disabled: true })
    await wrapper.find('[data-test="height"]').trigger('click')
    for (const key of '175') keyboard().vm.$emit('input', key)
    keyboard().vm.$emit('close')
    keyboard().vm.$emit('blur')
    await flushPromises()
    expect(changes.at(-1)).toMatchObject({ isLevel: true, bmi: '22.86', score: 100, level: 1, disabled: false })
    // The cast is needed because the mounted instance's type does not list validate.
    const checked = await (wrapper.vm as unknown as { validate(): Promise<ItemValidation> }).validate()
    // The weight was never touched and comes from the stored "175/70".
    expect(checked).toEqual({ valid: true, message: '', data: { height: '175', weight: '70' } })
  })
})
