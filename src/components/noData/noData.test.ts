/*
 * Checks the empty-list notice: its default text without props, and noticeText replacing that text
 * whole.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import NoData from './index.vue'

describe('gNoData', () => {
  it('shows "暂无申诉哦～" unless told another text', () => {
    expect(mount(NoData).text()).toBe('暂无申诉哦～')
    expect(mount(NoData, { props: { noticeText: '暂无记录' } }).text()).toBe('暂无记录')
  })
})
