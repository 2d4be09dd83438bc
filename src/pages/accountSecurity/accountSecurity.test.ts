/*
 * Mounts the account security page once for a student and once for a teacher, taps one row per
 * case and checks the URL it opens. Both rows must be on screen for either identity, so a case
 * also fails when the row it does not tap is missing.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

let mounted: MountedFoundationPage
afterEach(() => mounted?.runtime.dispose())

describe('account security', () => {
  it.each([
    ['STUDENT', 'change-password', '/pages/changePassword/index?type=1'],
    ['TEACHER', 'cancel-account', '/pages/accountCancellation/index'],
  ])('for a %s, the row %s opens %s', async (identity, row, url) => {
    mounted = await mountFoundationPage(Page, { route: 'pages/accountSecurity/index', user: { accessToken: 't', identity } })
    expect(mounted.page.wrapper.text()).toContain('修改密码')
    expect(mounted.page.wrapper.text()).toContain('注销账号')
    await mounted.page.wrapper.get(`[data-test="${row}"]`).trigger('click')
    expect(mounted.runtime.navigations).toEqual([{ type: 'navigateTo', url }])
  })
})
