/*
 * Tests the skeleton grammar as plain data first, then the component that draws it. The table
 * feeds shapes to parseSkeleton and compares the complete element list, so order, counts and
 * styles all matter; a second table covers the shapes that throw. The component tests mount the
 * skeleton with such shapes and read classes and inline styles, where rpx sizes appear converted
 * to vw.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import Skeleton from './index.vue'
import { parseSkeleton, SKELETON_BRACE_ERROR, SKELETON_FORMAT_ERROR } from './shape'

/**
 * Builds the expected block; the empty default style matches what the parser gives for an element
 * without braces.
 */
const block = (element: string, style: Record<string, string> = {}) => ({ type: 'block', element, style })

describe('skeleton shape grammar', () => {
  // Each row holds a name, a shape and the expected elements. The place of the count decides what
  // survives: in "card{h:150rpx}*2" the style stands before the star and is copied to both blocks,
  // while in "card*2{w:10rpx}" the count reads as 2 and the block text ends at the star, so the
  // width is dropped.
  it.each<[string, unknown[], unknown[]]>([
    ['empty shape', [], []],
    ['a number is a gap', [40], [{ type: 'gap', height: 40 }]],
    ['a plain element', ['line'], [block('line')]],
    ['a count gives that many blocks', ['line*3'], [block('line'), block('line'), block('line')]],
    ['a style goes before the count', ['card{h:150rpx}*2'], [block('card', { height: '150rpx' }), block('card', { height: '150rpx' })]],
    ['a style after the count is lost', ['card*2{w:10rpx}'], [block('card'), block('card')]],
    ['a missing count gives no block', ['card*'], []],
    ['an unreadable count gives no block', ['card*x'], []],
    ['short keys become property names', ['card{h:220rpx,MB:0}'], [block('card', { height: '220rpx', 'margin-bottom': '0' })]],
    [
      'keys are trimmed, values kept as written, long names kept',
      ['card{w:686rpx,margin:24rpx 0 0 0, r:20rpx}'],
      [block('card', { width: '686rpx', margin: '24rpx 0 0 0', 'border-radius': '20rpx' })],
    ],
    ['a value stops at a second colon', ['card{BG:#fff:x}'], [block('card', { 'background-color': '#fff' })]],
    ['every short key', ['x{c:1,b:2,BB:3,BT:4,BL:5,MR:6,ML:7,MT:8,PAD:9,PT:10,PL:11}'], [
      block('x', {
        color: '1', border: '2', 'border-bottom': '3', 'border-top': '4', 'border-left': '5', 'margin-right': '6',
        'margin-left': '7', 'margin-top': '8', padding: '9', 'padding-top': '10', 'padding-left': '11',
      }),
    ]],
    [
      'a row: circles and squares keep their size, the rest share the width',
      ['circle-sm+line'],
      [{ type: 'row', groups: [{ blocks: [block('circle-sm')], flex: false }, { blocks: [block('line')], flex: true }] }],
    ],
    [
      'a row of styled cards',
      ['card{w:300rpx,MB:0}+card{w:300rpx}'],
      [{ type: 'row', groups: [
        { blocks: [block('card', { width: '300rpx', 'margin-bottom': '0' })], flex: true },
        { blocks: [block('card', { width: '300rpx' })], flex: true },
      ] }],
    ],
    [
      'a count inside a row group',
      ['square*2+news'],
      [{ type: 'row', groups: [{ blocks: [block('square'), block('square')], flex: false }, { blocks: [block('news')], flex: true }] }],
    ],
  ])('%s', (_name, shape, elements) => {
    expect(parseSkeleton(shape)).toEqual(elements)
  })

  // One bad entry fails the whole shape: in the third row "line" is fine, yet the nested array
  // after it makes the call throw and no elements come back.
  it.each<[unknown[], string]>([
    [[null], SKELETON_FORMAT_ERROR],
    [[{ h: 1 }], SKELETON_FORMAT_ERROR],
    [['line', ['card']], SKELETON_FORMAT_ERROR],
    [['a}b{c}'], SKELETON_BRACE_ERROR],
  ])('refuses %j with "%s"', (shape, message) => {
    expect(() => parseSkeleton(shape)).toThrow(message)
  })

  it('writes the exact error texts', () => {
    expect(SKELETON_FORMAT_ERROR).toBe('[skeleton]: 参数格式包含了不符合规范的内容')
    expect(SKELETON_BRACE_ERROR).toBe('参数传递有误')
  })
})

describe('gSkeleton', () => {
  // Runs once while the suite is being collected, before either component test, and both share
  // this platform.
  installPlatform(createFakePlatform().platform)

  it('draws blocks while loading and the content once loading ends', async () => {
    const view = mount(Skeleton, {
      props: { skeleton: [40, 'card{h:220rpx,r:16rpx}', 'circle-sm+line'], round: true },
      slots: { default: '<p class="real">内容</p>' },
    })
    const blocks = view.findAll('.g-skeleton__block')
    // The gap of 40 is not a block, so three remain: the card and the two elements inside the row,
    // in drawing order.
    expect(blocks.map((b) => b.classes())).toEqual([
      expect.arrayContaining(['card', 'is-round', 'is-animate']),
      expect.arrayContaining(['circle-sm']),
      expect.arrayContaining(['line']),
    ])
    // the block's own style wins, with rpx turned into the screen unit
    expect(blocks[0].attributes('style')).toContain('height: 29.33333vw')
    // On a base of 750 rpx per screen width, 16 rpx is 2.13333vw; likewise the card's 220 rpx is
    // 29.33333vw and the gap's 40 rpx is 5.33333vw. The radius also shows that the block's own
    // value beats the round prop.
    expect(blocks[0].attributes('style')).toContain('border-radius: 2.13333vw')
    expect(view.get('.g-skeleton__gap').attributes('style')).toContain('height: 5.33333vw')
    expect(view.find('.real').exists()).toBe(false)

    // The slot content takes the blocks' place; the two are not on screen together.
    await view.setProps({ loading: false })
    expect(view.find('.g-skeleton__block').exists()).toBe(false)
    expect(view.get('.real').text()).toBe('内容')
  })

  it('reads the shape once, passes classes and container style, and drops the pulse on request', async () => {
    const view = mount(Skeleton, {
      props: { skeleton: ['line'], animate: false, classNames: ['list row'], contentStyle: { padding: 0 } },
    })
    expect(view.get('.g-skeleton__block').classes()).not.toContain('is-animate')
    expect(view.get('.g-skeleton__block').classes()).toContain('is-square')
    // One entry, "list row", holds two class names, and both must arrive on the container.
    expect(view.get('[data-test="skeleton-container"]').classes()).toEqual(expect.arrayContaining(['list', 'row']))
    // A new shape after mounting changes nothing: one block stays, not two. A screen that needs
    // another shape has to mount the skeleton again.
    await view.setProps({ skeleton: ['line', 'line'] })
    expect(view.findAll('.g-skeleton__block')).toHaveLength(1)
  })

  it('never shows blocks for a screen that keeps loading false', () => {
    // Loading is false from the first render here, unlike the test above where it ends later, so
    // the skeleton's root element must be missing altogether.
    const view = mount(Skeleton, { props: { loading: false, skeleton: ['card'] } })
    expect(view.find('.g-skeleton').exists()).toBe(false)
  })
})
