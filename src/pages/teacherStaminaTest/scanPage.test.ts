/*
 * Checks how the scan page deals with failures at each stage of identifying a student. Every case
 * feeds one code, lets the membership check or the lookup after it fail, and expects a single
 * message, no navigation and a scanner that takes the next code.
 */
import { describe, expect, it, vi } from 'vitest'
import type { FakeReply } from '@platform/testing'
import { code, flush, host, useScanSignInPage } from '@/components/scan/scanSignInTesting'
import { SERVICE_DOWN, refusal } from '@/utils/pageTesting'
import ScanPage from './scan.vue'

const IS_EXIST = 'POST education/judge/isExist'
const LOOKUP = 'POST fitness/fitness/app/info/scan'

const open = useScanSignInPage({
  component: ScanPage,
  route: 'pages/teacherStaminaTest/scan',
  fromRoute: 'pages/teacherStaminaTest/list',
  info: null,
})

describe('fitness scan page', () => {
  it.each<[string, FakeReply, FakeReply | null, string]>([
    ['a server that is down', SERVICE_DOWN, null, '服务器开小差了'],
    ['a refused membership check', refusal(40300, '无权查看该班级', 403), null, '无权查看该班级'],
    ['a membership reply without data', { data: { code: 1, data: null, message: '二维码已失效' } }, null, '二维码已失效'],
    ['a refused lookup', { data: { code: 0, data: { existSchool: true, existClass: true, userId: 5 } } }, { data: { code: 1, data: null, message: '学生不存在' } }, '学生不存在'],
    ['a transport failure', { fail: 'network' }, null, '加载失败，请检查网络环境'],
  ])('shows one message after %s and scans on', async (_, membership, lookup, message) => {
    const m = await open((fake) => {
      fake.http.reply(IS_EXIST, membership)
      // A null lookup marks the cases that end at the membership check, so no answer is set for a
      // second request.
      if (lookup) fake.http.reply(LOOKUP, lookup)
    })
    expect(host.__tarvoScanFeed!(code('s1'))).toBe(true)
    await flush()
    // Comparing the whole list also catches a second toast for a failure the request client has
    // already shown.
    expect(m.fake.ui.toastTitles()).toEqual([message])
    await vi.advanceTimersByTimeAsync(900)
    expect(host.__tarvoScanFeed!(code('s2'))).toBe(true)
    expect(m.runtime.navigations).toEqual([])
  })
})
