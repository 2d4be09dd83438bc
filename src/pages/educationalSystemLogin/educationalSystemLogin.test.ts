/*
 * Mounts the educational-system login page and shows that it is display only: filling in the
 * password and pressing the button has no outside effect.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

let mounted: MountedFoundationPage
// The optional call covers a mount that failed before anything was assigned.
afterEach(() => mounted?.runtime.dispose())

describe('educational-system login', () => {
  it('shows the fixed student number and a password field, and "登录" sends nothing', async () => {
    mounted = await mountFoundationPage(Page, { route: 'pages/educationalSystemLogin/index' })
    const { wrapper } = mounted.page
    expect(wrapper.text()).toContain('登录教务系统')
    expect(wrapper.text()).toContain('学号：20191234')
    expect(wrapper.get('[data-test="password"] input').attributes('type')).toBe('password')
    await wrapper.get('[data-test="password"] input').setValue('secret')
    await wrapper.get('[data-test="login"]').trigger('click')
    // HTTP, host messages and navigation are checked separately, since a login could leave by
    // either of the first two or move to another page.
    expect(mounted.fake.http.requests).toEqual([])
    expect(mounted.fake.host.sent).toEqual([])
    expect(mounted.runtime.navigations).toEqual([])
  })
})
