/*
 * Mounts the settings page on a fake platform and taps through its cells: the cache row with its
 * dialog, logging out, and the links to other pages. `mountSetting` fills the fake file store
 * first, waits for the page to settle and returns finders for cells and for the dialog text.
 * Results are read from the toasts, the remaining files, the recorded navigations and the store.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { APP_LINKS } from '@settings'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Setting from './index.vue'

const student: UserInfo = { accessToken: 'a', identity: 'STUDENT', id: 1, schoolId: 9, mobile: '13812345678' }

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

/**
 * Without an argument no file is added, which suits the tests that do not look at the cache. Paths
 * given here are put into the fake file store with their content.
 */
async function mountSetting(files: Record<string, string> | 'empty' = {}) {
  mounted = await mountFoundationPage(Setting, { route: 'pages/setting/index', user: student }, (fake) => {
    // the stored state counts too, so only a stubbed size is ever empty
    if (files === 'empty') fake.platform.files.cacheSize = async () => 0
    else for (const [path, content] of Object.entries(files)) fake.files.put(path, content)
  })
  // The cache size is read asynchronously, so the cell has its text only after this.
  await flushPromises()
  const { page } = mounted
  const cell = (name: string) => page.wrapper.find(`[data-test="setting-${name}"]`)
  // Returned as a function because the dialog appears and changes after mounting.
  const modalText = () => page.wrapper.find('.g-modal__text')
  return { ...mounted, cell, modalText }
}

describe('settings page', () => {
  it('shows the masked mobile, the cache size and the version', async () => {
    const { cell } = await mountSetting({ 'activitie/cacheImages/a.png': 'x'.repeat(2048) })
    expect(cell('phone').text()).toContain('138****5678')
    // Only the form is checked, as the stored state adds to the 2048 characters of the file and
    // the exact figure is not fixed.
    expect(cell('clear-cache').text()).toMatch(/^清除缓存\d+\.\d\dKB$/)
    expect(cell('version').text()).toBe('当前版本V3.10.3')
  })

  it('shows "0B" for an empty cache and only says it is clear', async () => {
    const { cell, fake, modalText } = await mountSetting('empty')
    expect(cell('clear-cache').text()).toBe('清除缓存0B')
    await cell('clear-cache').trigger('click')
    expect(fake.ui.toastTitles()).toEqual(['已清除缓存'])
    // An empty cache leads straight to the toast, with no question asked.
    expect(modalText().exists()).toBe(false)
  })

  it('clears the cache after confirmation and shows the size read afterwards', async () => {
    const { cell, fake, page, modalText } = await mountSetting({ 'activitie/cacheImages/a.png': 'x'.repeat(4096) })
    // Kept for a comparison by difference: what remains after clearing depends on the stored
    // state, so no fixed text is expected.
    const before = cell('clear-cache').text()
    await cell('clear-cache').trigger('click')
    expect(modalText().text()).toBe('确定要清除缓存吗？')
    await page.wrapper.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.files.saved.size).toBe(0)
    expect(fake.ui.toastTitles()).toEqual(['清除成功'])
    expect(cell('clear-cache').text()).not.toBe(before)
    expect(mounted!.runtime.navigations).toEqual([])
  })

  // Both questions share one dialog. Cancelling the first must not leave its action behind for the
  // second confirmation, so the files have to be gone and no navigation may have happened.
  it('clears, not logs out, after a cancelled log-out', async () => {
    const { cell, fake, page, modalText, runtime } = await mountSetting({ 'activitie/cacheImages/a.png': 'x'.repeat(4096) })
    await page.wrapper.find('[data-test="setting-logout"]').trigger('click')
    expect(modalText().text()).toBe('确定退出登录？')
    await page.wrapper.find('[data-test="modal-cancel"]').trigger('click')
    await cell('clear-cache').trigger('click')
    expect(modalText().text()).toBe('确定要清除缓存吗？')
    await page.wrapper.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.files.saved.size).toBe(0)
    expect(runtime.navigations).toEqual([])
  })

  it('logs out to the login page on confirmation', async () => {
    const { page, runtime, foundation } = await mountSetting()
    await page.wrapper.find('[data-test="setting-logout"]').trigger('click')
    await page.wrapper.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    // `reLaunch` closes the open pages, so there is no way back to the settings page after logging
    // out.
    expect(runtime.navigations).toEqual([{ type: 'reLaunch', url: '/pages/login/index' }])
    expect(foundation.store.state.app.userInfo).toBeNull()
  })

  it('opens the account pages, the sharing list and the about page', async () => {
    const { cell, runtime } = await mountSetting()
    for (const name of ['phone', 'security', 'shared', 'about']) await cell(name).trigger('click')
    // The order of the addresses follows the order of the taps above. A navigation without a `url`
    // would give false and fail the comparison.
    expect(runtime.navigations.map((n) => 'url' in n && n.url)).toEqual([
      '/pages/changeBoundPhone/index',
      '/pages/accountSecurity/index',
      `/pages/webView/index?url=${encodeURIComponent(APP_LINKS.sharedPersonalInfo)}&title=${encodeURIComponent('与第三方共享个人信息清单')}`,
      '/pages/about/index',
    ])
  })

  it('opens the host list of collected information once, 1000 ms after the last tap', async () => {
    const { cell, fake } = await mountSetting()
    // Faked after mounting, so that the mount and its waiting run on real timers.
    vi.useFakeTimers()
    await cell('collected').trigger('click')
    await cell('collected').trigger('click')
    // Both taps fall at the same fake time: after 999 ms nothing has been sent, and the next
    // millisecond sends one message for the two.
    await vi.advanceTimersByTimeAsync(999)
    expect(fake.host.sentOf('navigatorNativePage')).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(1)
    expect((fake.host.sentOf('navigatorNativePage') as Array<{ page: string }>).map((p) => p.page)).toEqual(['personalInfoList'])
  })
})
