/*
 * Feeds a code to the scanner demo page through a global function in place of a camera, then
 * checks the log and that scanning has stopped. The platform, runtime and feed flag are set up
 * afresh before the test and cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { installPlatform } from '@platform'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFakePlatform } from '@platform/testing'
import { registerSharedControls } from '@/components/register'
import { qrCodeAuth } from '@/utils/constants'
import Demo from './index.vue'

type FeedHost = { __tarvoScanFeed?: (text: string) => boolean; __TARVO_SCAN_FEED__?: boolean }
const host = globalThis as FeedHost

describe('scanner demo page', () => {
  let runtime: TestRuntime
  beforeEach(() => {
    installPlatform(createFakePlatform().platform)
    runtime = createTestRuntime()
    host.__TARVO_SCAN_FEED__ = true
  })
  afterEach(() => {
    runtime.dispose()
    delete host.__TARVO_SCAN_FEED__
    vi.restoreAllMocks()
  })

  it('logs an accepted code and leaves the scanner stopped', async () => {
    // Records the calls and keeps them out of the test output.
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const page = await runtime.mountPage(Demo, { route: 'pages/demo/index', setupApp: (app) => registerSharedControls(app) })
    expect(page.wrapper.text()).toContain('demo')
    // the scanner control loads with the first page that draws it
    await vi.dynamicImportSettled()
    await flushPromises()
    const code = JSON.stringify({ qrCodeAuth, code: 'S-1', time: 1 })
    expect(host.__tarvoScanFeed!(code)).toBe(true)
    // The page logs the accepted data as JSON, so equality with the fed text shows that fields and
    // order survived parsing.
    expect(log).toHaveBeenCalledWith('data:', code)
    // The same code is now refused, because the page never resumes scanning.
    expect(host.__tarvoScanFeed!(code)).toBe(false)
    expect(runtime.navigations).toEqual([])
  })
})
