/*
 * Exercises the notice's text, address and layout functions through tables of inputs, and its two
 * timed or asynchronous flows through fakes, without mounting a page. The countdown tests run on a
 * fake clock and read the plain state object that `startCountDown` mutates. The acceptance tests
 * pass in fake dependencies that log into one shared array, so both the outcome and the order of
 * the calls can be compared.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import {
  acceptRiskNotice,
  confirmLabel,
  initialCountdown,
  riskCheckAddress,
  startCountDown,
  webViewBox,
  type AcceptDeps,
} from './riskNotice'

// Restores the clock even when an assertion failed midway, so a fake clock installed by one
// countdown test does not leak into the next test.
afterEach(() => vi.useRealTimers())

describe('riskCheckAddress', () => {
  it.each([
    ['/static/docs/risk-check.html', 'abc.DEF-1', '/static/docs/risk-check.html?token=abc.DEF-1'],
    ['https://r.example/check', 'a+b/c=&d', 'https://r.example/check?token=a%2Bb%2Fc%3D%26d'],
    ['https://r.example/check?lang=zh', 't', 'https://r.example/check?lang=zh&token=t'],
    ['https://r.example/check', undefined, 'https://r.example/check?token='],
  ])('%s with token %j opens %s', (address, token, url) => {
    expect(riskCheckAddress(address, token)).toBe(url)
  })
})

describe('confirmLabel', () => {
  it.each([
    [false, 5, '我已阅读并完成运动风险自查清单'],
    [true, 5, '我已阅读并完成运动风险自查清单（5s）'],
    [true, 1, '我已阅读并完成运动风险自查清单（1s）'],
    [true, 0, '我已阅读并完成运动风险自查清单'],
  ])('countdown shown %s at %i s reads %s', (countDown, second, text) => {
    expect(confirmLabel(countDown, second)).toBe(text)
  })
})

describe('webViewBox', () => {
  // The first row traces as top = 44 + 44 = 88 and height = 812 - 86 - 88 = 638. A footer of 0 or
  // null gives no box at all, rather than one reaching the bottom of the screen.
  it.each([
    [44, 812, 86, { top: 88, height: 638 }],
    [0, 667, 80, { top: 44, height: 543 }],
    [44, 812, 0, null],
    [44, 812, null, null],
  ])('status bar %i, screen %i, footer %j gives %j', (statusBar, screen, footer, box) => {
    expect(webViewBox(statusBar, screen, footer)).toEqual(box)
  })
})

describe('startCountDown', () => {
  it('waits 1.5 s, counts 5 to 1 and enables the button 6.5 s after ready', () => {
    vi.useFakeTimers()
    const state = initialCountdown()
    const onStart = vi.fn()
    startCountDown(state, onStart)
    const seen: string[] = []
    // Four characters cover the bracketed suffix, as in （5s）, while the seconds have one digit; a
    // start value of 10 or more would need a longer slice.
    const look = () => seen.push(`${state.disabled ? 'off' : 'on'}:${state.countDown ? confirmLabel(true, state.second).slice(-4) : '-'}`)
    vi.advanceTimersByTime(1499)
    look()
    expect(onStart).not.toHaveBeenCalled()
    vi.advanceTimersByTime(1)
    expect(onStart).toHaveBeenCalledOnce()
    // Each pass looks before it advances, so 5 is seen at 1500 ms and 1 at 5500 ms. The fifth
    // tick, at 6500 ms, hides the seconds and enables the button.
    for (let i = 0; i < 5; i++) {
      look()
      vi.advanceTimersByTime(1000)
    }
    look()
    expect(seen).toEqual(['off:-', 'off:（5s）', 'off:（4s）', 'off:（3s）', 'off:（2s）', 'off:（1s）', 'on:-'])
    expect(vi.getTimerCount()).toBe(0)
  })

  it('stops both timers when the page closes early', () => {
    vi.useFakeTimers()
    const state = initialCountdown()
    const stop = startCountDown(state, () => {})
    // At 2000 ms the countdown has been showing for 500 ms and its first tick is due at 2500 ms,
    // hence `second` is still 5 below.
    vi.advanceTimersByTime(2000)
    stop()
    vi.advanceTimersByTime(10000)
    expect(state).toEqual({ disabled: true, countDown: true, second: 5 })
    expect(vi.getTimerCount()).toBe(0)
  })
})

describe('acceptRiskNotice', () => {
  const deps = (over: Partial<AcceptDeps> = {}) => {
    const calls: string[] = []
    // `over` is spread last, so an override replaces the logging fake and leaves no entry in
    // `calls`.
    const d: AcceptDeps = {
      dangerAccessText: vi.fn(async ({ semesterId }) => (calls.push(`access ${semesterId}`), { code: 0, data: null })),
      redirectTo: vi.fn(async ({ url }) => (calls.push(`redirect ${url}`), true)),
      openAiPage: vi.fn((id) => void calls.push(`aiPage ${id}`)),
      ...over,
    }
    return { d, calls }
  }
  const query = { semesterId: 'sem-1', ruleId: 'r-9' }

  it('records the acceptance, replaces the page by the main page, then opens the AI page', async () => {
    const { d, calls } = deps()
    expect(await acceptRiskNotice(query, d)).toBe('opened')
    expect(calls).toEqual(['access sem-1', 'redirect /pages/index/index', 'aiPage r-9'])
  })

  it.each([
    ['another code', async () => ({ code: 40010, data: null, message: 'no' })],
    ['a rejection', async () => Promise.reject({ code: 500, message: 'x' })],
  ])('stays after %s', async (_label, dangerAccessText) => {
    const { d } = deps({ dangerAccessText })
    expect(await acceptRiskNotice(query, d)).toBe('refused')
    expect(d.redirectTo).not.toHaveBeenCalled()
    expect(d.openAiPage).not.toHaveBeenCalled()
  })

  // A resolved false and a rejection take different paths in `acceptRiskNotice`, yet both must end
  // as "stayed".
  it.each([
    ['refuses', async () => false],
    ['throws', async () => Promise.reject(new Error('no route'))],
  ])('opens no AI page when the main page %s', async (_label, redirectTo) => {
    const { d } = deps({ redirectTo })
    expect(await acceptRiskNotice(query, d)).toBe('stayed')
    expect(d.openAiPage).not.toHaveBeenCalled()
  })
})
