/*
 * Mounts the upload tile with hand-made dependencies and follows a tap through the debounce, the
 * permission question and the picture chooser to the `on-change` event. `asked` records the
 * permission requests and `answer` is what the host replies, while chooser calls and dialogs are
 * recorded by the fake platform. All of this is rebuilt before each case, with Android-style
 * permission granted unless a case says otherwise.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@platform'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import { createDebounce } from '@/utils/debounce'
import Upload from './index.vue'
import { STORAGE_PERMISSION, UPLOAD_PERMISSION_TEXT } from './uploadGate'
import { UPLOAD_DEPS_KEY, type UploadDeps } from './types'

let fake: FakePlatform
/**
 * Read when the permission is asked for, so a case may set it at any time before the wait ends.
 */
let answer: string
let asked: string[]

beforeEach(() => {
  vi.useFakeTimers()
  fake = createFakePlatform()
  installPlatform(fake.platform)
  answer = 'true'
  asked = []
})
afterEach(() => vi.useRealTimers())

function mountUpload(props: Record<string, unknown> = {}) {
  const deps: UploadDeps = {
    // Asked on each tap rather than stored, so it follows what a case sets on the fake device.
    platform: () => fake.platform.device.platform(),
    debounce: createDebounce(),
    checkPermission: async (permission) => {
      asked.push(permission)
      return answer
    },
  }
  // The cast is needed because TypeScript does not accept Vue's `InjectionKey` type as a computed
  // property key.
  return mount(Upload, { props, global: { provide: { [UPLOAD_DEPS_KEY as symbol]: deps } } })
}

describe('gUpload', () => {
  it('on Android two taps within 1000 ms ask once, 1000 ms after the second, then choose', async () => {
    fake.media.choose(['a.jpg', 'b.jpg'])
    const wrapper = mountUpload()
    await wrapper.trigger('click')
    vi.advanceTimersByTime(600)
    await wrapper.trigger('click')
    // 1599 ms have now passed since the first tap and 999 since the second. Nothing has been
    // asked, so the second tap must have restarted the wait.
    vi.advanceTimersByTime(999)
    expect(asked).toEqual([])
    // The async variant also lets promises started by the timer callback run, which the permission
    // answer needs.
    await vi.advanceTimersByTimeAsync(1)
    await flushPromises()
    expect(asked).toEqual([STORAGE_PERMISSION])
    // No props were given, so these are the tile's defaults: four pictures, both sizes, album
    // only.
    expect(fake.media.chooseCalls).toEqual([{ count: 4, sizeType: ['original', 'compressed'], sourceType: ['album'] }])
    const [pictures] = wrapper.emitted('on-change')![0] as [Array<{ path: string; size: number }>]
    expect(pictures.map((p) => p.path)).toHaveLength(2)
    expect(pictures.every((p) => typeof p.size === 'number')).toBe(true)
  })

  it('on Android the answer "false" explains first; its button opens the chooser', async () => {
    // The gate compares with the string "false"; a boolean false would count as granted.
    answer = 'false'
    fake.media.choose(['a.jpg'])
    const wrapper = mountUpload()
    await wrapper.trigger('click')
    await vi.advanceTimersByTimeAsync(1000)
    await flushPromises()
    expect(fake.media.chooseCalls).toHaveLength(0)
    const [modal] = fake.ui.modals
    expect(modal.options).toMatchObject({ content: UPLOAD_PERMISSION_TEXT, showCancel: false, confirmText: '我知道了', confirmColor: '#FC6C37' })
    // Confirming leads straight to the chooser; the permission is not asked for again.
    modal.confirm()
    await flushPromises()
    expect(fake.media.chooseCalls).toHaveLength(1)
    expect(wrapper.emitted('on-change')).toHaveLength(1)
  })

  it('on iOS opens the chooser at once without asking', async () => {
    fake.device.set({ platform: 'ios' })
    fake.media.choose(['a.jpg'])
    const wrapper = mountUpload({ count: 1 })
    // The clock is never advanced in this case, so a debounced chooser would not have opened.
    await wrapper.trigger('click')
    await flushPromises()
    expect(asked).toEqual([])
    expect(fake.media.chooseCalls[0].count).toBe(1)
    expect(wrapper.emitted('on-change')).toHaveLength(1)
  })

  it('a cancelled choice emits nothing', async () => {
    fake.device.set({ platform: 'ios' })
    // No pictures are queued with `media.choose` here, which stands for the user backing out of
    // the chooser.
    const wrapper = mountUpload()
    await wrapper.trigger('click')
    await flushPromises()
    expect(fake.media.chooseCalls).toHaveLength(1)
    expect(wrapper.emitted('on-change')).toBeUndefined()
  })

  it('draws the tile with "上传图片"', () => {
    expect(mountUpload().text()).toBe('上传图片')
  })
})
