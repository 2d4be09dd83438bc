/*
 * Builds the whole browser platform once and touches its services in sequence, including the
 * sanitiser before and after it loads.
 */
import { describe, expect, it } from 'vitest'
import { createBrowserPlatform } from './browser'

describe('browser platform', () => {
  it('assembles every service and reports the version it was given', async () => {
    const platform = createBrowserPlatform({ appVersion: { name: '3.10.3', code: 31003 }, filesDatabase: 'test-files' })
    expect(platform.device.appVersion()).toEqual({ name: '3.10.3', code: 31003 })
    // The answer depends on where the test runs, so either name passes.
    expect(['android', 'ios']).toContain(platform.device.platform())
    expect(platform.device.systemInfoSync()).toMatchObject({ statusBarHeight: expect.any(Number), windowWidth: expect.any(Number) })
    expect(platform.origin()).toBe(window.location.origin)
    platform.storage.setItem('k', 'v')
    expect(platform.storage.getItem('k')).toBe('v')
    expect(platform.files.toAbsolutePath('a/b.png')).toBe('/_doc/a/b.png')
    expect(platform.hasSanitizer()).toBe(false)
    // Until the sanitiser is loaded, markup turns into an empty string instead of passing through
    // raw.
    expect(platform.sanitizeHtml('<b onclick="x()">b</b>')).toBe('')
    await platform.loadSanitizer()
    expect(platform.hasSanitizer()).toBe(true)
    // With it loaded, the same input keeps its b element and loses the onclick attribute.
    expect(platform.sanitizeHtml('<b onclick="x()">b</b>')).toBe('<b>b</b>')
    expect(typeof platform.clock.now()).toBe('number')
  })
})
