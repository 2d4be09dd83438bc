/*
 * Checks what the record card draws from its props and which events its button and
 * face-recognition link emit.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import RecordTopCard from './index.vue'

const run = { backgroundImg: 'run', currentValue: 12.5, targetValue: 60, unitValue: 'km', text: '本学期计入有效里程（km）', btnText: '历史记录', isRule: true }

describe('gRecordTopCard', () => {
  it('shows value, target and unit with a rule, and only the value without one', async () => {
    const wrapper = mount(RecordTopCard, { props: run })
    // All whitespace is removed first, so spacing in the markup can't affect the comparison.
    expect(wrapper.get('.g-record-card__values').text().replace(/\s+/g, '')).toBe('12.5/60km')
    // targetValue is still 60 here, so it is isRule that hides the target.
    await wrapper.setProps({ isRule: false, text: '累计里程' })
    expect(wrapper.get('.g-record-card__values').text().replace(/\s+/g, '')).toBe('12.5km')
    expect(wrapper.text()).toContain('累计里程')
  })

  it('reports its button and, on the running card, the face-recognition link', async () => {
    const wrapper = mount(RecordTopCard, { props: run })
    await wrapper.get('.g-record-card__button').trigger('click')
    await wrapper.get('.g-record-card__face').trigger('click')
    expect(wrapper.emitted('clickBtn')).toHaveLength(1)
    expect(wrapper.emitted('clickFaceRunningHandle')).toHaveLength(1)
    // Apart from the button text only backgroundImg differs from the running card, which ties the
    // link to the card's kind.
    const ai = mount(RecordTopCard, { props: { ...run, backgroundImg: 'ai', btnText: '学期有效记录' } })
    expect(ai.find('.g-record-card__face').exists()).toBe(false)
  })
})
