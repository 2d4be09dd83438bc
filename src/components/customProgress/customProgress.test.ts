/*
 * Checks how a percentage becomes the drawn share, first through `drawnPercentage` alone, then
 * through the cap classes and inline width of the mounted bar.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import CustomProgress from './index.vue'
import { drawnPercentage } from './progress'

describe('custom progress', () => {
  it.each([
    [150, true, 100],
    [150, false, 150],
    [-20, true, 0],
    ['37.5', true, 37.5],
    ['abc', true, 0],
    [50, false, 50],
  ])('percentage %s with clamp %s draws %s', (percentage, clamp, drawn) => {
    expect(drawnPercentage(percentage, clamp)).toBe(drawn)
  })

  // The left cap needs a share above 0, the right one a full track; 150 is clamped to 100 and has
  // both.
  it.each([
    [0, false, false, false],
    [40, false, true, false],
    [100, false, true, true],
    [150, true, true, true],
  ])('percentage %i (clamp %s): left cap %s, right cap %s', (percentage, clamp, start, end) => {
    const bar = mount(CustomProgress, { props: { percentage, clamp } }).get('.g-progress__bar')
    expect(bar.classes().includes('g-progress__bar--start')).toBe(start)
    expect(bar.classes().includes('g-progress__bar--end')).toBe(end)
  })

  it('fills the inner width: full with clamp at 150, one and a half tracks without', () => {
    const width = (clamp: boolean) => mount(CustomProgress, { props: { percentage: 150, clamp } }).get('.g-progress__bar').attributes('style')
    // The factor is the share over 100, and the closing bracket keeps "* 1)" from matching "*
    // 1.5)".
    expect(width(true)).toContain('* 1)')
    expect(width(false)).toContain('* 1.5)')
  })
})
