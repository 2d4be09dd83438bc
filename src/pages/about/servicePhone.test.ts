/*
 * Tests the service phone functions without a page, from the plain hour check up to the choice
 * between sheet and dialog. The platform name given to setup selects the calling path: Android
 * goes through a debounced host event, iOS dials at once. Tests of the sheet's choice therefore
 * use iOS and need no timers.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { createDebounce } from '@/utils/debounce'
import { callServicePhone, contactByHour, isServiceHour, offerServiceCall } from './servicePhone'

function setup(name: PlatformName) {
  const fake = createFakePlatform({ platform: name })
  // Must return a promise, because callServicePhone chains `.catch` on the result.
  const navigatorNativePage = vi.fn(async () => undefined)
  // A fresh debounce for each setup keeps a pending call of one test from being replaced or fired
  // by another.
  const deps = { platform: fake.platform, debounce: createDebounce(), navigatorNativePage, report: vi.fn() }
  return { fake, deps, navigatorNativePage }
}

afterEach(() => vi.useRealTimers())

describe('service hours', () => {
  // Covers both sides of each bound: 9 and 10 around the inclusive start, 18 and 19 around the
  // exclusive end, and midnight as 0.
  it.each([
    [9, false],
    [10, true],
    [18, true],
    [19, false],
    [0, false],
  ])('hour %i is within the hours: %s', (hour, within) => {
    expect(isServiceHour(hour)).toBe(within)
  })

  it.each([
    // local times in Shanghai; 2026-12-27 is a Sunday
    ['2026-12-27T09:59:00+08:00', 'dialog'],
    ['2026-12-27T10:00:00+08:00', 'sheet'],
    ['2026-12-27T18:59:00+08:00', 'sheet'],
    ['2026-12-28T19:00:00+08:00', 'dialog'],
  ])('at %s the about page shows the %s', async (time, shown) => {
    const { fake, deps } = setup('android')
    // getHours uses the time zone of the test process, so the rows expect UTC+8: 09:59 gives 9 and
    // 18:59 gives 18. Minutes play no part.
    const hour = new Date(time).getHours()
    // Not awaited, because the sheet has no scripted answer; it is requested synchronously, before
    // any await.
    void contactByHour(hour, '400-600-8866', deps)
    await Promise.resolve()
    if (shown === 'sheet') {
      expect(fake.ui.actionSheets.map((s) => s.options.itemList)).toEqual([['呼叫 400-600-8866']])
      expect(fake.ui.modals).toHaveLength(0)
    } else {
      expect(fake.ui.modals.map((m) => m.options)).toEqual([
        { title: '不在服务时间', content: '客服工作时间为：工作日10:00-19:00', showCancel: false, confirmText: '我知道了' },
      ])
      expect(fake.ui.actionSheets).toHaveLength(0)
    }
  })
})

describe('calling customer service', () => {
  it('opens the host call page on Android once, 1000 ms after the last choice', () => {
    vi.useFakeTimers()
    const { deps, navigatorNativePage } = setup('android')
    callServicePhone('400-1', deps)
    // Replaces the pending first call and restarts the wait, so just '400-2' goes out, at 1000 ms
    // and not at 999.
    callServicePhone('400-2', deps)
    vi.advanceTimersByTime(999)
    expect(navigatorNativePage).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(navigatorNativePage.mock.calls).toEqual([[{ page: 'makeCall', phoneNumber: '400-2' }]])
  })

  it('dials through the platform on iOS and says so when it fails', () => {
    const { fake, deps, navigatorNativePage } = setup('ios')
    callServicePhone('400-1', deps)
    expect(fake.shell.callsOf('makePhoneCall')).toEqual([['400-1']])
    // Throws synchronously, which the try/catch around the dial turns into a report and a toast.
    fake.platform.shell.makePhoneCall = () => {
      throw new Error('no phone')
    }
    callServicePhone('400-1', deps)
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([['拨打电话失败', 'none', true]])
    expect(navigatorNativePage).not.toHaveBeenCalled()
  })

  it('calls the chosen number and nothing on cancel', async () => {
    const { fake, deps } = setup('ios')
    // Index 1 picks the second number. Below, -1 stands for a cancelled sheet, and the `index >=
    // 0` check stops it before any dialling.
    fake.ui.answerActionSheets(1)
    await offerServiceCall(['400-1', '400-2'], deps)
    fake.ui.answerActionSheets(-1)
    await offerServiceCall(['400-1', '400-2'], deps)
    expect(fake.shell.callsOf('makePhoneCall')).toEqual([['400-2']])
  })
})
