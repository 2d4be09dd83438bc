/*
 * Checks the display rules of a punch as plain functions, then the mounted list that shows them.
 * The tables pin tag, class and icon for each state, the route samples pin the connector colours,
 * and the last test covers the reading of an untyped reply.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import FaceRunningDetailsList from './index.vue'
import { CONNECTOR_GREY, CONNECTOR_ORANGE, getColor, getStateClassString, getStateString, getstateIcon, toFacePunchRecords } from './faceRunningDetails'
import invalidIcon from './face-running-invalid.svg'
import startIcon from './face-running-start.svg'
import endIcon from './face-running-end.svg'
import betweenIcon from './face-running-between.svg'
import type { FacePunchRecord } from './types'

/**
 * The instant carries its own offset, 07:05:09 at +08:00, the time the row test expects to read.
 * `extra` is spread last so that it can override any field.
 */
const punch = (state: number, routeFlag: string, extra: Partial<FacePunchRecord> = {}): FacePunchRecord => ({
  state,
  routeFlag,
  locationName: `${routeFlag}岗`,
  uploadingTime: Date.parse('2024-10-08T07:05:09+08:00'),
  ...extra,
})

describe('a punch row', () => {
  // States 5 and null have no entry in the tag table and must give empty strings rather than fail.
  it.each([
    [1, '暂未处理', 'no-processing'],
    [2, '有效', 'effective'],
    [3, '无效', 'invalid-and-repeat'],
    [4, '重复打卡', 'invalid-and-repeat'],
    [5, '', ''],
    [null, '', ''],
  ])('state %s is tagged "%s" (%s)', (state, text, className) => {
    expect(getStateString(state)).toBe(text)
    expect(getStateClassString(state)).toBe(className)
  })

  // State 3 at END shows the invalid icon, not the end one, and START without a valid state falls
  // through to the in-between icon.
  it.each([
    [1, 'START', invalidIcon],
    [3, 'END', invalidIcon],
    [4, 'PASS', invalidIcon],
    [2, 'START', startIcon],
    [2, 'END', endIcon],
    [2, 'PASS', betweenIcon],
    [null, 'START', betweenIcon],
  ])('state %s at %s has its picture', (state, flag, icon) => {
    expect(getstateIcon(state, flag)).toBe(icon)
  })
})

describe('connectors', () => {
  it('runs orange into a PASS and the END, grey into an invalid punch', () => {
    const route = [punch(2, 'START'), punch(4, 'PASS'), punch(3, 'PASS'), punch(2, 'END')]
    // The last punch is left out because nothing follows it. Going into the repeated PASS is
    // orange, into the invalid PASS grey, and from there into the END orange again, since an
    // invalid current punch does not matter.
    expect(route.slice(0, -1).map((_, i) => getColor(route, i))).toEqual([CONNECTOR_ORANGE, CONNECTOR_GREY, CONNECTOR_ORANGE])
  })

  // With a START as the next punch its flag gives no orange, so the current punch decides: only a
  // repeated START or PASS does, and a repeated END does not.
  it.each([
    ['a repeated START into another START', [punch(4, 'START'), punch(2, 'START')], CONNECTOR_ORANGE],
    ['a valid START into a START', [punch(2, 'START'), punch(2, 'START')], CONNECTOR_GREY],
    ['a repeated END into a START', [punch(4, 'END'), punch(1, 'START')], CONNECTOR_GREY],
  ])('draws %s', (_, route, colour) => {
    expect(getColor(route, 0)).toBe(colour)
  })
})

describe('gFaceRunningDetailsList', () => {
  it('draws a connector after every punch but the last and greys a repeated punch', () => {
    const wrapper = mount(FaceRunningDetailsList, {
      props: { recordData: [punch(2, 'START'), punch(4, 'PASS', { unEffectiveReason: '重复打卡无效' }), punch(2, 'END')] },
    })
    expect(wrapper.findAll('[data-test="face-punch"]')).toHaveLength(3)
    // Three punches have two gaps between them.
    expect(wrapper.findAll('[data-test="face-punch-connector"]')).toHaveLength(2)
    const repeated = wrapper.findAll('[data-test="face-punch"]')[1]
    expect(repeated.text()).toContain('重复打卡')
    expect(repeated.text()).toContain('07:05:09')
    expect(repeated.text()).toContain('重复打卡无效')
    expect(repeated.find('.g-face-list__content--repeated').exists()).toBe(true)
  })

  it('reads a reply that is not a list as no punches', () => {
    expect(toFacePunchRecords(null)).toEqual([])
    // The text '2' becomes the number 2, the stray 'x' is dropped and the absent reason is filled
    // in as null.
    expect(toFacePunchRecords([{ state: '2', routeFlag: 'END', locationName: '北门', uploadingTime: 5 }, 'x'])).toEqual([
      { state: 2, routeFlag: 'END', locationName: '北门', uploadingTime: 5, unEffectiveReason: null },
    ])
  })
})
