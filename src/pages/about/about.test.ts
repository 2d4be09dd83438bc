/*
 * Mounts the about page on a fake platform whose clock is set to a chosen instant, then clicks its
 * entries and reads the recorded navigations, sheets, dialogs and host events. The time decides
 * whether the phone entry offers a call or shows the service hours. Each test leaves its mounted
 * page in a shared variable, so the cleanup can dispose of it even after a failed assertion.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { agreementPageUrl } from '@/components/agreement/links'
import type { UserInfo } from '@/store/types'
import { SERVICE_TELEPHONE } from '@/utils/constants'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import About from './index.vue'

const student: UserInfo = { accessToken: 'a', identity: 'STUDENT', id: 1, schoolId: 9 }

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

async function mountAbout(at: string) {
  // The offset in `at` makes Date.parse give the same instant on every machine.
  mounted = await mountFoundationPage(About, { route: 'pages/about/index', user: student }, (fake) => fake.clock.set(Date.parse(at)))
  return mounted
}

describe('about page', () => {
  it('shows the version and opens the two agreements', async () => {
    const { page, runtime } = await mountAbout('2026-12-26T12:00:00+08:00')
    expect(page.wrapper.find('[data-test="about-version"]').text()).toBe('V3.10.3')
    expect(page.wrapper.find('[data-test="about-phone"]').text()).toContain(SERVICE_TELEPHONE)
    await page.wrapper.find('[data-test="about-agreement"]').trigger('click')
    await page.wrapper.find('[data-test="about-privacy"]').trigger('click')
    // Navigations without a `url` map to false, so one of them would fail the comparison.
    expect(runtime.navigations.map((n) => 'url' in n && n.url)).toEqual([agreementPageUrl('service'), agreementPageUrl('privacy')])
  })

  it('calls through the host on Android within the service hours', async () => {
    const { page, fake } = await mountAbout('2026-12-27T10:00:00+08:00')
    // Switched on after mounting, so mounting runs on real timers while the 1000 ms debounce
    // started by the click is under the test's control.
    vi.useFakeTimers()
    fake.ui.answerActionSheets(0)
    fake.host.answer('navigatorNativePage', '')
    await page.wrapper.find('[data-test="about-phone"]').trigger('click')
    // The async form also runs promise callbacks, which is needed because the debounce starts only
    // once the sheet's promise has delivered the choice.
    await vi.advanceTimersByTimeAsync(1000)
    expect(fake.ui.actionSheets[0].options.itemList).toEqual([`呼叫 ${SERVICE_TELEPHONE}`])
    const sent = fake.host.sentOf('navigatorNativePage') as Array<Record<string, unknown>>
    // Picks two fields because the bridge adds the user, base URL and scheme to this event.
    expect(sent.map((p) => [p.page, p.phoneNumber])).toEqual([['makeCall', SERVICE_TELEPHONE]])
  })

  // 19 is the first hour outside the range, since the upper bound is exclusive.
  it('tells the service hours at 19:00', async () => {
    const { page, fake } = await mountAbout('2026-12-26T19:00:00+08:00')
    await page.wrapper.find('[data-test="about-phone"]').trigger('click')
    await flushPromises()
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual(['不在服务时间'])
    expect(fake.ui.actionSheets).toHaveLength(0)
  })
})
