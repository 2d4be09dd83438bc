/*
 * These tests run the countdown and the code link on fake timers, moving time by hand to the
 * millisecond around each change. The countdown is tested alone first, including a clock that runs
 * ahead of its timers. The link tests then follow one send through request, 1000 ms pause and
 * countdown, with refusals, failures, cancelling and disposal at different stages. What the user
 * would see is read from the fake UI's toasts and open loadings.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import type { ApiResult } from '@/request/types'
import { getSign } from './account'
import { createSmsCodeLink, createSmsCountdown } from './smsCode'

// Faking timers also replaces Date, so the Date.now handed over inside a test advances together
// with the timers.
beforeEach(() => vi.useFakeTimers({ now: 1_700_000_000_000 }))
afterEach(() => vi.useRealTimers())

/**
 * Advances no time, but lets pending promise callbacks run.
 */
const flush = () => vi.advanceTimersByTimeAsync(0)

describe('createSmsCountdown', () => {
  it('counts 60 s down second by second, then offers a new code', () => {
    const countdown = createSmsCountdown(Date.now)
    expect(countdown.tips.value).toBe('获取验证码')
    countdown.start()
    expect([countdown.tips.value, countdown.counting.value]).toEqual(['60s 后重试', true])
    vi.advanceTimersByTime(999)
    expect(countdown.tips.value).toBe('60s 后重试')
    vi.advanceTimersByTime(1)
    expect(countdown.tips.value).toBe('59s 后重试')
    // Each tick schedules the next whole second, so 58 seconds take the text from 59 to 1.
    vi.advanceTimersByTime(58_000)
    expect(countdown.tips.value).toBe('1s 后重试')
    vi.advanceTimersByTime(1000)
    expect([countdown.tips.value, countdown.counting.value]).toEqual(['重新获取', false])
  })

  it('follows the clock when the page was held in the background', () => {
    // This clock is separate from the fake timers, so it can jump while they stand still.
    let clock = Date.now()
    const countdown = createSmsCountdown(() => clock)
    countdown.start()
    // timers paused for 45 s while the clock ran on; the next tick shows the real time left
    clock += 45_000
    // One tick is enough: 60 s less the 45 s gone leaves 15, not 59.
    vi.advanceTimersByTime(1000)
    expect(countdown.tips.value).toBe('15s 后重试')
    // Now the deadline is 5 s past, and a negative remainder ends the countdown just as zero does.
    clock += 20_000
    vi.advanceTimersByTime(1000)
    expect(countdown.counting.value).toBe(false)
  })
})

function setup(reply: () => Promise<ApiResult<unknown>> = () => Promise.resolve({ code: 0, data: null })) {
  const fake = createFakePlatform()
  const getMobileCode = vi.fn(reply)
  const link = createSmsCodeLink(3, { getMobileCode, ui: fake.platform.ui, now: Date.now })
  return { fake, getMobileCode, link }
}

describe('createSmsCodeLink', () => {
  it('sends the mobile as typed with its type and signature, then pauses 1000 ms before "验证码已发送"', async () => {
    const { fake, getMobileCode, link } = setup()
    // send resolves once the server has accepted, before the pause ends, so awaiting it needs no
    // timer to advance. The spaces in the number stay in both the request and its signature.
    expect(await link.send('138 0013 8000')).toBe(true)
    expect(getMobileCode).toHaveBeenCalledWith({ mobile: '138 0013 8000', type: 3, sign: getSign('138 0013 8000', 3) })
    expect(fake.ui.openLoadings().map((l) => l.text)).toEqual(['正在获取验证码'])
    vi.advanceTimersByTime(999)
    expect(fake.ui.toastTitles()).toEqual([])
    vi.advanceTimersByTime(1)
    expect(fake.ui.openLoadings()).toEqual([])
    expect(fake.ui.toastTitles()).toEqual(['验证码已发送'])
    expect(link.tips.value).toBe('60s 后重试')
  })

  it('sends no second SMS while a request, the pause or the countdown runs', async () => {
    // Holds the resolver of the latest request, so the test decides when the server answers. It is
    // replaced on each call.
    let answer!: (r: ApiResult<unknown>) => void
    const { fake, getMobileCode, link } = setup(() => new Promise((r) => (answer = r)))
    const first = link.send('13800138000')
    // Blocked by the running request, without a toast. The next refused tap falls in the pause and
    // is silent too.
    expect(await link.send('13800138000')).toBe(false)
    answer({ code: 0, data: null })
    await first
    expect(await link.send('13800138000')).toBe(false)
    vi.advanceTimersByTime(1000)
    // The pause is over and the countdown runs, so this tap is refused with a toast, the second
    // title expected below.
    expect(await link.send('13800138000')).toBe(false)
    expect(getMobileCode).toHaveBeenCalledTimes(1)
    expect(fake.ui.toastTitles()).toEqual(['验证码已发送', '倒计时结束后再发送'])
    vi.advanceTimersByTime(60_000)
    expect(link.busy.value).toBe(false)
    // send calls getMobileCode before its first await, so answer already belongs to the second
    // request on the next line.
    const again = link.send('13800138000')
    answer({ code: 0, data: null })
    expect(await again).toBe(true)
    expect(getMobileCode).toHaveBeenCalledTimes(2)
  })

  it.each([
    ['a rejection with the server body', () => Promise.reject({ code: 40001, message: '手机号未注册' }), '手机号未注册'],
    ['a resolved reply with another code', () => Promise.resolve({ code: 1, data: null, message: '发送过于频繁' }), '发送过于频繁'],
    ['a transport failure', () => Promise.reject({ type: 'fail', err: 'timeout' }), '加载失败，请检查网络环境'],
  ])('shows the message of %s and starts no countdown', async (_name, reply, message) => {
    const { fake, link } = setup(reply as () => Promise<ApiResult<unknown>>)
    expect(await link.send('13800138000')).toBe(false)
    // Waits longer than the 1000 ms pause, so a success step started by mistake would show up. The
    // exact list also proves that the message is toasted once.
    vi.advanceTimersByTime(2000)
    expect(fake.ui.toastTitles()).toEqual([message])
    expect(link.tips.value).toBe('获取验证码')
    expect(link.busy.value).toBe(false)
  })

  it('cancels the pending pause: neither "验证码已发送" nor the countdown follows', async () => {
    const { fake, link } = setup()
    await link.send('13800138000')
    // Halfway through the pause, the step timer and its loading both exist and must both go.
    vi.advanceTimersByTime(500)
    link.cancelPendingStep()
    vi.advanceTimersByTime(5000)
    expect(fake.ui.toastTitles()).toEqual([])
    expect(fake.ui.openLoadings()).toEqual([])
    expect(link.tips.value).toBe('获取验证码')
  })

  it('shows "正在获取验证码" during the request too when asked, and ends everything on dispose', async () => {
    const fake = createFakePlatform()
    let answer!: (r: ApiResult<unknown>) => void
    const link = createSmsCodeLink(3, {
      getMobileCode: () => new Promise((r) => (answer = r)),
      ui: fake.platform.ui,
      now: Date.now,
      fetchingWhileRequesting: true,
    })
    const sent = link.send('13800138000')
    // The reply is still open here, so this loading belongs to the request; after the answer it is
    // closed and the pause opens its own.
    expect(fake.ui.openLoadings().map((l) => l.text)).toEqual(['正在获取验证码'])
    answer({ code: 0, data: null })
    await sent
    await flush()
    link.dispose()
    // Covers the 1 s pause and the full 60 s countdown, so a timer surviving dispose would have
    // fired.
    vi.advanceTimersByTime(70_000)
    expect(fake.ui.openLoadings()).toEqual([])
    expect(fake.ui.toastTitles()).toEqual([])
  })
})
