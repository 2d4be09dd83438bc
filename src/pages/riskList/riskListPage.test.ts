/*
 * Drives the risk notice page through its timed opening and the acceptance that follows. open
 * installs fake timers, mounts the page with a semester and a rule in the query, and flushes
 * promises; tap and advance flush again so that assertions see the updated DOM. The confirm button
 * is held for 6.5 s, after which a tap calls the access endpoint, and success leads to a redirect
 * and a message to the host. Tests that accept must therefore advance the clock by 6500 ms first.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Page from './index.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  vi.useRealTimers()
})

/**
 * Contains "+", "/" and "=", which encodeURIComponent changes, so an unencoded token in the frame
 * address would fail the comparison.
 */
const TOKEN = 'eyJ.a+b/c='

async function open(script: (fake: FakePlatform) => void = () => {}) {
  // Just the timeout and interval functions are faked, before mounting so that the page's own
  // delays are caught; Date keeps running in real time.
  vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'] })
  mounted = await mountFoundationPage(
    Page,
    {
      route: 'pages/riskList/index',
      query: 'semesterId=sem-7&ruleId=rule-3',
      user: { accessToken: TOKEN, id: 5, schoolId: 1, identity: 'STUDENT' },
    },
    script,
  )
  await flushPromises()
  return mounted
}

const tap = async (m: MountedFoundationPage) => {
  await m.page.wrapper.get('[data-test="risk-confirm"]').trigger('click')
  await flushPromises()
}
/**
 * Timers fire synchronously, but the DOM updates they cause wait for promise work, hence the flush
 * after moving the clock.
 */
const advance = async (ms: number) => {
  vi.advanceTimersByTime(ms)
  await flushPromises()
}
const buttonText = (m: MountedFoundationPage) => m.page.wrapper.get('[data-test="risk-confirm"]').text()
/**
 * Matches on part of the address, so the query string does not matter and unanswered requests are
 * counted as well.
 */
const accessCalls = (f: FakePlatform) => f.http.requests.filter((r) => r.url.includes('sport/danger/text/access'))

describe('risk notice page', () => {
  it('shows the self-check page with the encoded token under the bar "运动风险自查"', async () => {
    const m = await open()
    expect(m.page.wrapper.find('.g-navbar__title-text').text()).toBe('运动风险自查')
    expect(m.page.wrapper.get('[data-test="risk-frame"]').attributes('src')).toBe(
      `http://localhost/static/docs/risk-check.html?token=${encodeURIComponent(TOKEN)}`,
    )
  })

  // The loading covers the first 1.5 s and the five-second countdown the rest. The number drops at
  // 2.5, 3.5, 4.5 and 5.5 s, so 3 s after ready it reads 4, and at 6.5 s the suffix is gone.
  it('holds the button through the loading and the countdown, then enables it 6.5 s after ready', async () => {
    const m = await open()
    expect(m.fake.ui.openLoadings().map((l) => l.text)).toEqual(['加载中'])
    expect(buttonText(m)).toBe('我已阅读并完成运动风险自查清单')
    await advance(1500)
    expect(m.fake.ui.openLoadings()).toEqual([])
    expect(buttonText(m)).toBe('我已阅读并完成运动风险自查清单（5s）')
    await advance(1500)
    // 3 s after ready
    expect(buttonText(m)).toBe('我已阅读并完成运动风险自查清单（4s）')
    // A tap during the countdown must not reach the server.
    await tap(m)
    expect(accessCalls(m.fake)).toEqual([])
    // 3000 + 3499 is 6499 ms, the last millisecond at which the button is still held.
    await advance(3499)
    expect(buttonText(m)).toBe('我已阅读并完成运动风险自查清单（1s）')
    await advance(1)
    expect(buttonText(m)).toBe('我已阅读并完成运动风险自查清单')
    expect(m.page.wrapper.get('[data-test="risk-confirm"]').attributes('disabled')).toBeUndefined()
  })

  it('places the web view between the bar and the footer 600 ms after ready', async () => {
    // The footer height is scripted before mounting because the page measures it; 812 - 86 - 88
    // gives the 638 px checked in the style.
    const m = await open((f) => f.dom.setRect('.risk-list__footer', { height: 86 }))
    await advance(599)
    expect(m.page.vm.box).toBeNull()
    await advance(1)
    expect(m.page.vm.box).toEqual({ top: 88, height: 812 - 86 - 88 })
    const style = (m.page.wrapper.get('[data-test="risk-frame"]').element as HTMLElement).style
    expect([style.top, style.height]).toEqual(['88px', '638px'])
  })

  it('accepts through the server, replaces itself by the main page and then opens the AI page', async () => {
    const m = await open((f) => f.http.reply('GET sports-core/sport/danger/text/access', { data: { code: 0, data: true } }))
    await advance(6500)
    await tap(m)
    const [call] = accessCalls(m.fake)
    expect(new URL(call.url).searchParams.get('semesterId')).toBe('sem-7')
    expect(m.runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/index/index' }])
    expect(m.fake.host.sentOf('navigatorNativePage')).toMatchObject([{ page: 'aiPage', ruleId: 'rule-3' }])
  })

  it('stays with the button enabled after a refusal, and a further tap tries again', async () => {
    const m = await open((f) => {
      f.http.reply('sports-core/sport/danger/text/access', { data: { code: 0, data: true } })
      // The one-time refusal answers the first tap and the standing reply the second, so the order
      // of outcomes is refusal, then success.
      f.http.replyOnce('sports-core/sport/danger/text/access', { data: { code: 40001, data: null, message: '请稍后再试' } })
    })
    await advance(6500)
    await tap(m)
    expect(m.fake.ui.toastTitles()).toEqual(['请稍后再试'])
    expect(m.runtime.navigations).toEqual([])
    expect(m.fake.host.sentOf('navigatorNativePage')).toEqual([])
    await tap(m)
    expect(accessCalls(m.fake)).toHaveLength(2)
    expect(m.runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/index/index' }])
  })

  it('sends one acceptance for a double tap', async () => {
    // No reply is scripted, so the first acceptance is still pending when the second tap lands,
    // which is the moment a duplicate could be sent.
    const m = await open()
    await advance(6500)
    await tap(m)
    await tap(m)
    expect(accessCalls(m.fake)).toHaveLength(1)
    // Answering the single request by hand shows that the flow completes once: one message to the
    // host for two taps.
    accessCalls(m.fake)[0].respond(200, { code: 0, data: true })
    await flushPromises()
    expect(m.fake.host.sentOf('navigatorNativePage')).toHaveLength(1)
  })

  it('goes back from the bar without telling the server, and its timers and loading end with it', async () => {
    const m = await open()
    await m.page.wrapper.get('[data-test="navbar-back"]').trigger('click')
    expect(m.runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    // Unloading while the loading and its timers are still running checks the cleanup: no loading
    // stays open, no timer is left and no request was sent.
    await m.page.unload()
    expect(m.fake.ui.openLoadings()).toEqual([])
    expect(vi.getTimerCount()).toBe(0)
    expect(m.fake.http.requests).toEqual([])
  })
})
