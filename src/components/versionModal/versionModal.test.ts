/*
 * Mounts the update dialog over a fake platform and checks what it shows and what its two buttons
 * cause. The tests click through the inner modal's buttons, then read the emitted events, the
 * modal's value and the calls recorded by the fake shell. The platform code passed as a prop
 * selects the action: a package download for 1, the store page for 2, nothing for 0.
 */
import { describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installFakePlatform } from '@platform/testing'
import { APP_LINKS } from '@settings'
import GModal from '@/components/modal/index.vue'
import VersionModal from './index.vue'
import type { VersionInfo } from './types'

const info = (over: Partial<VersionInfo> = {}): VersionInfo => ({
  version: 300008758,
  versionLabel: '3.10.4',
  description: '修复问题\r\n新增功能\n优化',
  enforce: false,
  packageUrl: 'https://cdn.example/tarvo.apk',
  schoolId: 'ALL',
  ...over,
})

function open(plat: 0 | 1 | 2, versionInfo = info()) {
  // Code 0 also runs on the android fake, so the last test shows that the prop decides, not the
  // device underneath.
  const fake = installFakePlatform({ platform: plat === 2 ? 'ios' : 'android' })
  // The show prop stays true throughout, since no parent reacts to versionShow; a modal value of
  // false therefore comes from the dialog's own state.
  const wrapper = mount(VersionModal, { props: { show: true, plat, versionInfo } })
  return { fake, wrapper }
}

describe('gVersionModal', () => {
  it('shows the heading, the label after "V" and every line break of the description', () => {
    const { wrapper } = open(1)
    expect(wrapper.text()).toContain('发现新版本')
    expect(wrapper.text()).toContain('V3.10.4')
    expect(wrapper.find('[data-test="version-description"]').findAll('br')).toHaveLength(3)
  })

  it('lets the user decline an ordinary update', async () => {
    const { wrapper } = open(1)
    await wrapper.find('[data-test="modal-cancel"]').trigger('click')
    expect(wrapper.emitted('versionShow')).toHaveLength(1)
    expect(wrapper.findComponent(GModal).props('value')).toBe(false)
  })

  it('offers only "立即更新" for a forced update, closes on it and does not come back when the download fails', async () => {
    const { wrapper, fake } = open(1, info({ enforce: true }))
    // With enforce set there is no cancel button, so confirming is the one choice offered.
    expect(wrapper.find('[data-test="modal-cancel"]').exists()).toBe(false)
    expect(wrapper.find('[data-test="modal-confirm"]').text()).toBe('立即更新')
    await wrapper.find('[data-test="modal-confirm"]').trigger('click')
    expect(fake.shell.callsOf('downloadPackage')).toEqual([['https://cdn.example/tarvo.apk']])
    // Ends the recorded download with status 500; the failure is handled asynchronously, hence the
    // flush before the toast is read.
    fake.shell.downloads[0].finish(500)
    await flushPromises()
    expect(fake.ui.toastTitles()).toEqual(['更新失败'])
    // Read after the failure, so it covers both closing on the click and staying closed once the
    // download has failed.
    expect(wrapper.findComponent(GModal).props('value')).toBe(false)
  })

  it('opens the store page on iOS', async () => {
    const { wrapper, fake } = open(2)
    await wrapper.find('[data-test="modal-confirm"]').trigger('click')
    expect(fake.shell.callsOf('openURL')).toEqual([[APP_LINKS.iosAppStore]])
  })

  it('does nothing on another platform', async () => {
    const { wrapper, fake } = open(0)
    await wrapper.find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.shell.calls).toEqual([])
  })
})
