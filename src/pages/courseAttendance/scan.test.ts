/*
 * Feeds codes into the course scan page and checks the sign request, the toast and when the next
 * code is accepted. One scan runs through encrypting a text in the host, sending the request,
 * showing a toast and resuming 900 ms later. The feed function returns true when a code is taken
 * and false while scanning is stopped, which is how the tests see the page's state.
 */
import { describe, expect, it, vi } from 'vitest'
import { code, flush, host, useScanSignInPage } from '@/components/scan/scanSignInTesting'
import { SERVICE_DOWN } from '@/utils/pageTesting'
import ScanPage from './scan.vue'

const SIGN = 'PUT education/v2/forStudent/sign'

/**
 * `info` is the stored target week, the same kind of record the attendance page saves before it
 * opens the scan.
 */
const open = useScanSignInPage({
  component: ScanPage,
  route: 'pages/courseAttendance/scan',
  fromRoute: 'pages/courseAttendance/index',
  info: { courseId: 7, weekNumber: 3 },
})

describe('course scan page', () => {
  it('signs each scanned student into the stored week and scans on 900 ms after the toast', async () => {
    // The second reply has no name, so its toast falls back to 学生.
    const names = ['李四', undefined, '王五']
    const m = await open((fake) =>
      fake.http.reply(SIGN, () => ({ data: { code: 0, data: names.length ? { realName: names.shift() } : null } })),
    )
    // Each round checks the stop twice, right after the toast and at 899 ms. The last millisecond
    // reopens the scan, so the next round's first feed returns true.
    for (const c of ['a1', 'a2', 'a3']) {
      expect(host.__tarvoScanFeed!(code(c))).toBe(true)
      await flush()
      expect(host.__tarvoScanFeed!(code('again'))).toBe(false)
      await vi.advanceTimersByTimeAsync(899)
      expect(host.__tarvoScanFeed!(code('again'))).toBe(false)
      await vi.advanceTimersByTimeAsync(1)
    }
    // The scanned code is part of the text to encrypt, so each scan gets its own signature; the
    // refused `again` codes never reach the host.
    expect(m.fake.host.sentOf('getEncryptedData')).toEqual(['72a13', '72a23', '72a33'])
    expect(m.fake.http.requests.map((r) => r.json())[0]).toEqual({
      attainabilityType: 2,
      courseId: 7,
      weekNumber: 3,
      code: 'a1',
      time: 1700000000000,
      signDigital: 'enc(72a13)',
      signType: 0,
    })
    expect(m.fake.ui.toasts.map((t) => [t.title, t.icon, t.mask])).toEqual([
      ['李四签到成功', 'none', true],
      ['学生签到成功', 'none', true],
      ['王五签到成功', 'none', true],
    ])
    expect(m.runtime.navigations).toEqual([])
  })

  it.each([
    ['a refusal', { status: 400, data: { code: 40001, data: null, message: '二维码已过期' } }, '二维码已过期'],
    ['a business error', { data: { code: 5, data: null, message: '不在本班' } }, '不在本班'],
    ['a server that is down', SERVICE_DOWN, '服务器开小差了'],
  ])('shows one message for %s and scans on', async (_, reply, toast) => {
    const m = await open((fake) => fake.http.reply(SIGN, reply))
    host.__tarvoScanFeed!(code('b1'))
    await flush()
    expect(m.fake.ui.toastTitles()).toEqual([toast])
    await vi.advanceTimersByTimeAsync(900)
    expect(host.__tarvoScanFeed!(code('b2'))).toBe(true)
  })

  // Without an encrypted text there is no signature to send. No toast starts the 900 ms wait
  // either, so the scan is still stopped after 5000 ms.
  it('sends nothing and stays stopped while the host has not encrypted the text', async () => {
    const m = await open((fake) => fake.host.answer('getEncryptedData', () => undefined))
    host.__tarvoScanFeed!(code('c1'))
    await vi.advanceTimersByTimeAsync(5000)
    expect(m.fake.http.requests).toHaveLength(0)
    expect(host.__tarvoScanFeed!(code('c2'))).toBe(false)
  })

  // The stored record has no `courseId`, so `courseInfoOf` returns null and the page shows
  // `NO_WEEK_TEXT` instead of sending.
  it('refuses to sign without a stored course week', async () => {
    const m = await open(() => {}, { activityId: 4 })
    host.__tarvoScanFeed!(code('d1'))
    await flush()
    expect(m.fake.http.requests).toHaveLength(0)
    expect(m.fake.ui.toastTitles()).toEqual(['参数错误'])
  })
  // A successful reply is scripted on purpose: the empty request list then shows that the page
  // stopped before sending.
  it('offline shows the offline toast, sends nothing and scans on', async () => {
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
