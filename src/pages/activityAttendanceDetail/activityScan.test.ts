import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { mountAccountPage, type MountedAccountPage } from '@/utils/accountPageTesting'
import { qrCodeAuth } from '@/utils/constants'
import ActivityScan from './activityScan.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const SIGN = 'PUT education/v2/attainability/sign'

type FeedHost = { __tarvoScanFeed?: (text: string) => boolean; __TARVO_SCAN_FEED__?: boolean }
const host = globalThis as FeedHost
const code = (c: string) => JSON.stringify({ qrCodeAuth, code: c, time: 1700000000000 })

let mounted: MountedAccountPage | null = null
beforeEach(() => {
  vi.useFakeTimers()
  host.__TARVO_SCAN_FEED__ = true
})
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
  delete host.__TARVO_SCAN_FEED__
  delete host.__tarvoScanFeed
})
const flush = () => vi.advanceTimersByTimeAsync(0)

async function open(setup: (fake: FakePlatform) => void, info: unknown = { activityId: 5 }) {
  mounted = await mountAccountPage(
    ActivityScan,
    { route: 'pages/activityAttendanceDetail/activityScan', user, pages: [{ route: 'pages/activityAttendanceDetail/index' }] },
    (fake) => {
      fake.host.answer('getEncryptedData', (plain) => `enc(${plain})`)
      setup(fake)
    },
  )
  mounted.foundation.store.commit('attainability/SET_CURRENTATTAINABILITYINFO', info as never)
  await flush()
  return mounted
}

describe('activity scan page', () => {
  it('signs each scanned student into the stored activity with toasts that leave input free, scanning on 900 ms later', async () => {
    const names = ['李四', undefined]
    const m = await open((fake) => fake.http.reply(SIGN, () => ({ data: { code: 0, data: { realName: names.shift() } } })))
    for (const c of ['a1', 'a2']) {
      expect(host.__tarvoScanFeed!(code(c))).toBe(true)
      await flush()
      await vi.advanceTimersByTimeAsync(899)
      expect(host.__tarvoScanFeed!(code('again'))).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(m.fake.host.sentOf('getEncryptedData')).toEqual(['52a1', '52a2'])
    expect(m.fake.http.requests[0].json()).toEqual({ attainabilityType: 2, activityId: 5, code: 'a1', time: 1700000000000, signDigital: 'enc(52a1)', signType: 0 })
    expect(m.fake.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([
      ['李四签到成功', 'none', false],
      ['学生签到成功', 'none', false],
    ])
  })

  it('shows a refusal and scans on', async () => {
    const m = await open((fake) => fake.http.reply(SIGN, { status: 400, data: { code: 40001, data: null, message: '二维码已过期' } }))
    host.__tarvoScanFeed!(code('b1'))
    await flush()
    expect(m.fake.ui.toastTitles()).toEqual(['二维码已过期'])
    await vi.advanceTimersByTimeAsync(900)
    expect(host.__tarvoScanFeed!(code('b2'))).toBe(true)
  })

  it('refuses to sign without a stored activity', async () => {
    const m = await open(() => {}, { courseId: 7, weekNumber: 3 })
    host.__tarvoScanFeed!(code('c1'))
    await flush()
    expect(m.fake.http.requests).toHaveLength(0)
    expect(m.fake.ui.toastTitles()).toEqual(['参数错误'])
  })
})
