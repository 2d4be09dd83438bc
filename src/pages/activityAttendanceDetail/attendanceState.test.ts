/*
 * Mounts the sign-in panel by itself on a fake platform and checks what it does when its controls
 * are used. Each test goes through one mounting helper, which leaves its pieces in a shared
 * variable for the clean-up hook to tear down. Picker choices are judged by the events the panel
 * emits, while failed GPS lookups are judged by the toasts and host messages the fake platform
 * recorded.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { Picker } from 'vant'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFoundation, FOUNDATION_KEY } from '@/foundation'
import { registerSharedControls } from '@/components/register'
import { SERVICE_DOWN } from '@/utils/pageTesting'
import AttendanceState from './components/AttendanceState.vue'
import type { SignModeInfo } from './types'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const GPS = 'POST education/activity/simple/attainability/get'

let mounted: { w: VueWrapper; runtime: TestRuntime; fake: FakePlatform } | null = null
afterEach(() => {
  // Unmounting comes before disposing, so the component's own teardown still runs with its runtime
  // in place.
  mounted?.w.unmount()
  mounted?.runtime.dispose()
  mounted = null
})

const manual: SignModeInfo = { attainabilityModeSwitch: 1, autoStartTime: '', interval: 0, signAddress: '', radius: 0 }

/**
 * `script` runs after the fake platform exists but before the foundation and the panel do, so a
 * scripted reply is ready for the earliest request.
 */
function mountPanel(props: { number: number; interval?: number | null; isOpenSignIn?: boolean }, script?: (fake: FakePlatform) => void) {
  const runtime = createTestRuntime()
  const fake = installFakePlatform({ platform: 'android', storage: { 'app-store': JSON.stringify({ app: { userInfo: user } }) } })
  script?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  // An omitted or null interval reaches the panel as 0, and sign-in counts as open unless the
  // caller says otherwise.
  const w = mount(AttendanceState, {
    props: { signModeInfo: manual, isOpenSignIn: props.isOpenSignIn ?? true, number: props.number, interval: props.interval ?? 0, activityId: 5, isGps: false },
    global: { provide: { [FOUNDATION_KEY as symbol]: foundation }, plugins: [foundation.store, { install: registerSharedControls }] },
  })
  mounted = { w, runtime, fake }
  return mounted
}

describe('activity sign-in panel', () => {
  it.each([
    ['opens the second sign-in', 1, 45, 'open-second', '开启二次签到', 'openSignIn', [{ num: 2, interval: 45 }]],
    ['changes the interval', 2, 0, 'change-interval', '二次签到', 'updateSignIn', [0]],
    ['starts on 0 without an interval', 1, null, 'open-second', '开启二次签到', 'openSignIn', [{ num: 2, interval: 0 }]],
  ] as const)('%s through the picker', async (_, number, interval, link, title, event, payload) => {
    const { w } = mountPanel({ number, interval })
    await w.find(`[data-test="${link}"]`).trigger('click')
    const picker = w.findComponent(Picker)
    expect(picker.props('title')).toBe(title)
    // The outer columns hold one caption entry each, with values '700' and '800'; only the middle
    // one varies, so an interval of 45 gives ['700', 45, '800'].
    expect(picker.props('modelValue')).toEqual(['700', interval ?? 0, '800'])
    // Confirming the values the picker opened on means the emitted interval must equal the
    // starting one: 45 in, 45 out.
    picker.vm.$emit('confirm', { selectedValues: picker.props('modelValue') })
    await flushPromises()
    // `emitted` returns one argument list per emission, so wrapping the payload once also demands
    // that the event fired exactly once.
    expect(w.emitted(event)).toEqual([payload])
    expect(w.findComponent(Picker).exists()).toBe(false)
  })

  it('always opens the first sign-in with interval 0', async () => {
    const { w } = mountPanel({ number: 0, isOpenSignIn: false })
    await w.find('[data-test="open-first"]').trigger('click')
    // With no sign-in opened yet the panel asks for number 1, and no picker step stands between
    // the tap and the event.
    expect(w.emitted('openSignIn')).toEqual([[{ num: 1, interval: 0 }]])
  })

  it.each([
    ['a refusal', { status: 400, data: { code: 400, data: null, message: '未开启签到' } }, ['未开启签到']],
    ['a business error', { data: { code: 8, data: null, message: '无权限' } }, ['无权限']],
    ['a server that is down', SERVICE_DOWN, ['服务器开小差了']],
    ['a transport failure', { fail: 'network' as const }, ['加载失败，请检查网络环境']],
  ])('shows one message and opens no GPS page after %s', async (_, reply, toasts) => {
    const { w, fake } = mountPanel({ number: 1 }, (f) => f.http.reply(GPS, reply))
    await w.find('[data-test="gps-button"]').trigger('click')
    await flushPromises()
    expect(fake.ui.toastTitles()).toEqual(toasts)
    expect(fake.host.sentOf('navigatorNativePage')).toEqual([])
    // `emitted` gives undefined, not an empty list, for an event that never fired.
    expect(w.emitted('changeLoading')).toBeUndefined()
  })
})
