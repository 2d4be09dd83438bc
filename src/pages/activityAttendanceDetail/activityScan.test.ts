/*
 * Checks how the activity scan page turns a scanned code into a sign-in. The shared harness mounts
 * it with an activity in the store, and the cases feed it codes through the host's scan hook,
 * whose return value tells whether a code was taken. After each code the page pauses for 900 ms,
 * whether the sign-in worked or not, and then scans on.
 */
import { describe, expect, it, vi } from 'vitest'
import { code, flush, host, useScanSignInPage } from '@/components/scan/scanSignInTesting'
import { SERVICE_DOWN } from '@/utils/pageTesting'
import ActivityScan from './activityScan.vue'

const SIGN = 'PUT education/v2/attainability/sign'

const open = useScanSignInPage({
  component: ActivityScan,
  route: 'pages/activityAttendanceDetail/activityScan',
  fromRoute: 'pages/activityAttendanceDetail/index',
  info: { activityId: 5 },
})

describe('activity scan page', () => {
  it('signs each scanned student into the stored activity with toasts that leave input free, scanning on 900 ms later', async () => {
    // The second reply has no `realName`, so its toast must fall back to "学生".
    const names = ['李四', undefined]
    const m = await open((fake) => fake.http.reply(SIGN, () => ({ data: { code: 0, data: { realName: names.shift() } } })))
    for (const c of ['a1', 'a2']) {
      expect(host.__tarvoScanFeed!(code(c))).toBe(true)
      await flush()
      await vi.advanceTimersByTimeAsync(899)
      // At 899 ms the pause still holds, so the code is turned away; one millisecond later the
      // next round's code is taken. 'again' must not reach the encryption calls listed below.
      expect(host.__tarvoScanFeed!(code('again'))).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    expect(m.fake.host.sentOf('getEncryptedData')).toEqual(['52a1', '52a2'])
    // `signDigital` is the host's answer for '52a1', that is '52' followed by the scanned code,
    // while `code` itself is sent without that prefix.
    expect(m.fake.http.requests[0].json()).toEqual({ attainabilityType: 2, activityId: 5, code: 'a1', time: 1700000000000, signDigital: 'enc(52a1)', signType: 0 })
    expect(m.fake.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([
      ['李四签到成功', 'none', false],
      ['学生签到成功', 'none', false],
    ])
  })

  it.each([
    ['a refusal', { status: 400, data: { code: 40001, data: null, message: '二维码已过期' } }, '二维码已过期'],
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
  ])('shows one message for %s and scans on', async (_, reply, toast) => {
    const m = await open((fake) => fake.http.reply(SIGN, reply))
    host.__tarvoScanFeed!(code('b1'))
    await flush()
    expect(m.fake.ui.toastTitles()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(900)
    expect(host.__tarvoScanFeed!(code('b2'))).toBe(true)
  })

  it('refuses to sign without a stored activity', async () => {
    // The stored info describes a course and lacks `activityId`, so the scan must end in a toast
    // before any request.
    const m = await open(() => {}, { courseId: 7, weekNumber: 3 })
    host.__tarvoScanFeed!(code('c1'))
    await flush()
    expect(m.fake.http.requests).toHaveLength(0)
    expect(m.fake.ui.toastTitles()).toEqual(['参数错误'])
  })
  it('offline shows the offline toast, sends nothing and scans on', async () => {
    // The reply is scripted as a success, so a request that slipped out would show as a signed-in
    // student.
    const m = await open((fake) => fake.http.reply(SIGN, { data: { code: 0, data: { realName: '李四' } } }))
    m.foundation.store.commit('app/SET_NETWORK', 'none')
    host.__tarvoScanFeed!(code('n1'))
    await flush()
    expect(m.fake.ui.toastTitles()).toEqual(['当前没有网络，请连接网络'])
    expect(m.fake.http.requests).toHaveLength(0)
    await vi.advanceTimersByTimeAsync(900)
    expect(host.__tarvoScanFeed!(code('n2'))).toBe(true)
  })
})
