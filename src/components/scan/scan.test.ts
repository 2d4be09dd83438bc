/*
 * Tests the verdicts of parseScanText as a table, then drives the mounted scanner component
 * through its whole cycle. The component tests need no camera: they push text through a global
 * feed function, whose boolean answer tells whether the scanner took the text or was paused or
 * closed. Pauses run on fake timers, so a test moves the clock itself and can check the last
 * millisecond before scanning resumes. Toasts, chosen pictures and page navigation are read from
 * the fake platform and the test runtime, which are set up anew for each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { Base64 } from 'js-base64'
import { installPlatform } from '@platform'
import { $on } from '@platform/runtime'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { isFullScreen } from '@platform/services/camera'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import { qrCodeAuth } from '@/utils/constants'
import Scan from './index.vue'
import { INVALID_CODE_TEXT, LEGACY_CODE_TEXT, SCAN_FAIL_TEXT, parseScanText } from './scanText'
import type { ScanExpose, ScanResult } from './types'

const M = qrCodeAuth
const json = (v: unknown) => JSON.stringify(v)
const legacy = (v: unknown) => Base64.encode(JSON.stringify(v))
/**
 * Characters without case equal their own upper case and pass toLowerCase unchanged, so letters
 * flip and digits stay: "aB1" becomes "Ab1".
 */
const swapCase = (s: string) => [...s].map((c) => (c === c.toUpperCase() ? c.toLowerCase() : c.toUpperCase())).join('')
/**
 * Keeps the length and changes the last character to "x", or to "y" if it already is "x", so the
 * result differs from any non-empty marker.
 */
const oneLetterOff = (s: string) => s.slice(0, -1) + (s.endsWith('x') ? 'y' : 'x')

describe('parseScanText', () => {
  // A text that parses to an object or array is judged at once, which is why the legacy object in
  // plain JSON is invalid. A bare number and the text null are valid JSON too, but not objects, so
  // they go on to the Base64 attempt and fail there.
  it.each([
    ['own code with code and time', json({ qrCodeAuth: M, code: 'c-1', time: 1700000000000 }), 'accepted'],
    ['own code without code or time', json({ qrCodeAuth: M }), 'accepted'],
    ['marker in the other case', json({ qrCodeAuth: swapCase(M), code: 'c' }), 'invalid'],
    ['marker one letter off', json({ qrCodeAuth: oneLetterOff(M), code: 'c' }), 'invalid'],
    ['marker as a number', json({ qrCodeAuth: 12345, code: 'c' }), 'invalid'],
    ['an array', json([M]), 'invalid'],
    ['legacy object as plain JSON (never tried as Base64)', json({ userId: 1, auth: M, schoolId: 2 }), 'invalid'],
    ['legacy Base64 without code', legacy({ userId: 1, auth: M, schoolId: 2 }), 'legacy'],
    ['legacy Base64 with an empty code', legacy({ userId: 1, auth: M, code: '' }), 'legacy'],
    ['legacy Base64 with code 0', legacy({ userId: 1, auth: M, code: 0 }), 'legacy'],
    ['legacy Base64 with a code', legacy({ userId: 1, auth: M, schoolId: 2, code: 'x1' }), 'invalid'],
    ['legacy Base64 with another marker', legacy({ userId: 1, auth: oneLetterOff(M) }), 'invalid'],
    ['Base64 of the own code', legacy({ qrCodeAuth: M }), 'invalid'],
    ['a web address', 'https://example.com/join?x=1', 'invalid'],
    ['plain text', '你好，同学', 'invalid'],
    ['a bare number', '20191234', 'invalid'],
    ['the text null', 'null', 'invalid'],
    ['broken JSON', `{"qrCodeAuth":"${M}"`, 'invalid'],
    ['text that is not Base64', '%%%###', 'invalid'],
    ['long text that is not Base64', '!'.repeat(4096), 'invalid'],
    ['empty text', '', 'invalid'],
  ])('%s → %s', (_name, text, kind) => {
    expect(parseScanText(text, M).kind).toBe(kind)
  })

  it('hands the whole object on, further fields included', () => {
    const verdict = parseScanText(json({ qrCodeAuth: M, code: 'c', time: 't', extra: { a: 1 } }), M)
    expect(verdict).toEqual({ kind: 'accepted', data: { qrCodeAuth: M, code: 'c', time: 't', extra: { a: 1 } } })
  })
})

type FeedHost = { __tarvoScanFeed?: (text: string) => boolean; __TARVO_SCAN_FEED__?: boolean }
const host = globalThis as FeedHost
/**
 * Looks the function up at each call instead of keeping it, because afterEach deletes it and a
 * kept one would belong to an earlier test's scanner.
 */
const feed = (text: string) => host.__tarvoScanFeed!(text)

describe('gScan', () => {
  let fake: FakePlatform
  let runtime: TestRuntime

  beforeEach(() => {
    // The fake clock has to be in place before a scanner is mounted, or its pauses would run on
    // real time and advanceTimersByTime would not move them.
    vi.useFakeTimers()
    fake = createFakePlatform()
    installPlatform(fake.platform)
    runtime = createTestRuntime()
    host.__TARVO_SCAN_FEED__ = true
  })
  afterEach(() => {
    runtime.dispose()
    vi.useRealTimers()
    // Both globals outlive a test unless removed; a leftover feed function could let a later test
    // talk to a scanner that is already gone.
    delete host.__TARVO_SCAN_FEED__
    delete host.__tarvoScanFeed
  })

  function mountScan(props: Record<string, unknown> = {}) {
    const wrapper = mount(Scan, { props })
    return { wrapper, scan: wrapper.vm as unknown as ScanExpose }
  }

  it('hands an accepted code to onSuccess and stays stopped until start()', async () => {
    const onSuccess = vi.fn()
    const { scan } = mountScan({ onSuccess })
    expect(feed(json({ qrCodeAuth: M, code: 'c-9', time: 5 }))).toBe(true)
    expect(onSuccess).toHaveBeenCalledWith({ type: 'QR_CODE', data: { qrCodeAuth: M, code: 'c-9', time: 5 } } satisfies ScanResult)
    expect(fake.ui.toasts).toHaveLength(0)

    // Five seconds is far beyond the default pause of 900 ms, so the refusal that follows shows
    // that an accepted code sets no timer to resume by itself.
    vi.advanceTimersByTime(5000)
    expect(feed(json({ qrCodeAuth: M }))).toBe(false)
    scan.start()
    vi.advanceTimersByTime(900)
    expect(feed(json({ qrCodeAuth: M }))).toBe(true)
    expect(onSuccess).toHaveBeenCalledTimes(2)
  })

  it.each([
    [undefined, 900],
    [0, 900],
    [2000, 2000],
  ])('start(%s) resumes scanning after %i ms', (delay, wait) => {
    // The empty onSuccess matters: without a handler an accepted code closes the scanner, and
    // start() could not resume it.
    const { scan } = mountScan({ onSuccess: () => {} })
    feed(json({ qrCodeAuth: M }))
    scan.start(delay)
    // Tests both sides of the limit. For start(2000) the feed is refused at 1999 ms and taken at
    // 2000 ms; start(0) falls back to 900 just as a missing delay does.
    vi.advanceTimersByTime(wait - 1)
    expect(feed(json({ qrCodeAuth: M }))).toBe(false)
    vi.advanceTimersByTime(1)
    expect(feed(json({ qrCodeAuth: M }))).toBe(true)
  })

  it.each([
    ['a legacy code', legacy({ userId: 1, auth: M, schoolId: 2 }), LEGACY_CODE_TEXT],
    ['a foreign code', 'https://example.com', INVALID_CODE_TEXT],
    ['broken JSON', '{"qrCodeAuth":', INVALID_CODE_TEXT],
  ])('refuses %s with its masked toast and scans again after duration', (_name, text, title) => {
    const onSuccess = vi.fn()
    mountScan({ onSuccess, duration: 900 })
    feed(text)
    expect(fake.ui.toasts.map((t) => ({ title: t.title, icon: t.icon, mask: t.mask }))).toEqual([{ title, icon: 'none', mask: true }])
    vi.advanceTimersByTime(899)
    // A text fed during the pause is dropped and does not lengthen it: the feed one millisecond
    // later, at 900 ms, is already taken.
    expect(feed(text)).toBe(false)
    vi.advanceTimersByTime(1)
    expect(feed(json({ qrCodeAuth: M }))).toBe(true)
    // The single call comes from the good code at the end, so the refused text did not reach the
    // page's handler.
    expect(onSuccess).toHaveBeenCalledTimes(1)
  })

  it('without onSuccess raises "scan-success", goes back and closes the scanner', () => {
    const heard = vi.fn()
    // The listener is registered before the code is fed, since the event is raised during the feed
    // call and a later listener would miss it.
    $on('scan-success', heard)
    const { scan } = mountScan()
    expect(isFullScreen()).toBe(true)
    feed(json({ qrCodeAuth: M, code: 'c' }))
    expect(heard).toHaveBeenCalledWith({ type: 'QR_CODE', data: { qrCodeAuth: M, code: 'c' } })
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    expect(isFullScreen()).toBe(false)
    // Closing is final for this instance: start() plus the full default pause does not bring
    // scanning back.
    scan.start()
    vi.advanceTimersByTime(900)
    expect(feed(json({ qrCodeAuth: M }))).toBe(false)
  })

  it('the back bar goes back one page and ends scanning', async () => {
    const { wrapper } = mountScan({ onSuccess: () => {} })
    await wrapper.get('.g-scan__back-bar').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    expect(isFullScreen()).toBe(false)
    expect(feed(json({ qrCodeAuth: M }))).toBe(false)
    expect(wrapper.text()).toContain('扫一扫')
  })

  it('close() and unmounting leave full screen, and a later start() does nothing', () => {
    const { wrapper, scan } = mountScan({ onSuccess: () => {} })
    scan.close()
    expect(isFullScreen()).toBe(false)
    scan.start(10)
    vi.advanceTimersByTime(1000)
    expect(feed(json({ qrCodeAuth: M }))).toBe(false)
    // Unmounting after close() runs the cleanup on a scanner that has already ended, and full
    // screen must simply stay off.
    wrapper.unmount()
    expect(isFullScreen()).toBe(false)
  })

  it('a newer scanner replaces the older one', () => {
    const first = vi.fn()
    const second = vi.fn()
    mountScan({ onSuccess: first })
    mountScan({ onSuccess: second })
    // Both scanners are still mounted here, so the silence of the first comes from being replaced,
    // not from being unmounted.
    feed(json({ qrCodeAuth: M }))
    expect(first).not.toHaveBeenCalled()
    expect(second).toHaveBeenCalledTimes(1)
  })

  it('offers a picture where no camera opens; an unreadable picture is a scan failure', async () => {
    const onError = vi.fn()
    const { wrapper } = mountScan({ onError })
    // Lets the attempt to open a camera settle, after which the picture button is there to be
    // clicked.
    await flushPromises()
    // The answer of the picture chooser has to be set before the click that asks for it.
    fake.media.choose(['code.png'])
    await wrapper.get('.g-scan__picture-button').trigger('click')
    await flushPromises()
    // The async form also runs promise callbacks between timers, which decoding needs to get from
    // one step to the next; ten seconds covers its waits.
    await vi.advanceTimersByTimeAsync(10000)
    expect(onError).toHaveBeenCalledWith(expect.objectContaining({ code: 'picture-unreadable' }))
    expect(fake.media.chooseCalls[0]).toMatchObject({ count: 1, sourceType: ['album'] })
    // With an onError handler the page is left to tell the user, so the scanner shows no toast of
    // its own.
    expect(fake.ui.toasts).toHaveLength(0)
  })

  it('without onError a failure toasts "扫描失败" unmasked and raises "scan-fail"', async () => {
    const heard = vi.fn()
    $on('scan-fail', heard)
    // onSuccess is given and onError is not: each handler has its own fallback, and one does not
    // switch off the other.
    const { wrapper } = mountScan({ onSuccess: () => {} })
    await flushPromises()
    fake.media.choose(['code.png'])
    await wrapper.get('.g-scan__picture-button').trigger('click')
    await flushPromises()
    await vi.advanceTimersByTimeAsync(10000)
    expect(heard).toHaveBeenCalled()
    expect(fake.ui.toasts.map((t) => [t.title, t.mask])).toEqual([[SCAN_FAIL_TEXT, false]])
  })
})
