/*
 * Mounts the navigation bar on a fake platform with a 30 px status bar and a test runtime that
 * records page navigations. Both are made anew before each case, ahead of the mount, so the bar
 * finds its status-bar height and its back taps land in a clean record. The cases cover the back
 * control, changing props on a live bar, the slots and the placeholder's height.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { installPlatform } from '@platform/index'
import { createFakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import Navbar from './index.vue'
import backBlack from '@/static/img/back.svg'
import backWhite from '@/static/img/back-white.svg'

let runtime: TestRuntime

beforeEach(() => {
  installPlatform(createFakePlatform({ systemInfo: { statusBarHeight: 30 } }).platform)
  runtime = createTestRuntime()
})
afterEach(() => runtime.dispose())

describe('gNavbar', () => {
  it('goes back one page from the back control unless custom-back is given', async () => {
    const plain = mount(Navbar, { props: { title: '设置' } })
    await plain.get('[data-test="navbar-back"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])

    // Drops the navigateBack recorded for the first bar, so the empty list below speaks for the
    // guarded bar alone.
    runtime.clear()
    let asked = 0
    const guarded = mount(Navbar, { props: { customBack: () => asked++ } })
    await guarded.get('[data-test="navbar-back"]').trigger('click')
    expect(asked).toBe(1)
    expect(runtime.navigations).toEqual([])
  })

  it('redraws the arrow and the background together while a page scrolls', async () => {
    // One mounted bar gets new props, so arrow and background have to follow later changes and not
    // just the values at setup.
    const bar = mount(Navbar, { props: { backIcon: 'white', background: { backgroundColor: 'transparent' } } })
    expect(bar.get('img').attributes('src')).toBe(backWhite)
    await bar.setProps({ backIcon: 'black', background: { backgroundColor: '#fff' } })
    expect(bar.get('img').attributes('src')).toBe(backBlack)
    expect(bar.get('.g-navbar__fixed').attributes('style')).toContain('background-color: #fff')
    await bar.setProps({ backIcon: 'none' })
    expect(bar.find('img').exists()).toBe(false)
  })

  it('leaves out the back control when is-back is false, keeping the slots', () => {
    const bar = mount(Navbar, { props: { isBack: false }, slots: { default: '<b>标题</b>', right: '<i>刷新</i>' } })
    expect(bar.find('[data-test="navbar-back"]').exists()).toBe(false)
    expect(bar.get('.g-navbar__content').html()).toContain('<b>标题</b>')
    expect(bar.get('.g-navbar__right').text()).toBe('刷新')
  })

  // The placeholder is as high as status bar and bar together: 30 + 50 = 80 for height 50, and 74
  // by default, which leaves 44 for the bar. null marks the rows that expect no placeholder; the
  // status strip is still 30 px in those.
  it.each([
    [{}, '74px'],
    [{ height: 50 }, '80px'],
    [{ immersive: true }, null],
    [{ isFixed: false }, null],
  ])('places a placeholder below the status bar and the bar (%o)', (props, height) => {
    const bar = mount(Navbar, { props })
    expect(bar.get('.g-navbar__status').attributes('style')).toContain('height: 30px')
    const placeholder = bar.find('.g-navbar__placeholder')
    if (height === null) expect(placeholder.exists()).toBe(false)
    else expect(placeholder.attributes('style')).toContain(`height: ${height}`)
  })

  it('draws the title only when there is one', () => {
    expect(mount(Navbar).find('.g-navbar__title').exists()).toBe(false)
    expect(mount(Navbar, { props: { title: '我的申诉' } }).get('.g-navbar__title').text()).toBe('我的申诉')
  })
})
