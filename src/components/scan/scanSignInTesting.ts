/** The shared fixture of the scan sign-in page tests: fake timers, the scan feed and mounting (tests only). */
import type { Component } from 'vue'
import { afterEach, beforeEach, vi } from 'vitest'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { qrCodeAuth } from '@/utils/constants'

export interface ScanSignInPage {
  component: Component
  route: string
  /** The page the scan page was opened from. */
  fromRoute: string
  /** The attainability info stored unless a test gives its own. */
  info: unknown
}

type FeedHost = { __tarvoScanFeed?: (text: string) => boolean; __TARVO_SCAN_FEED__?: boolean }
export const host = globalThis as FeedHost
export const code = (c: string): string => JSON.stringify({ qrCodeAuth, code: c, time: 1700000000000 })
export const flush = (): Promise<void> => vi.advanceTimersByTimeAsync(0).then(() => undefined)

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }

/** Registers the hooks and returns `open`, which mounts the page with encryption answered and the info stored. */
export function useScanSignInPage(page: ScanSignInPage) {
  let mounted: MountedFoundationPage | null = null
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

  return async function open(setup: (fake: FakePlatform) => void, info: unknown = page.info): Promise<MountedFoundationPage> {
    mounted = await mountFoundationPage(page.component, { route: page.route, user, pages: [{ route: page.fromRoute }] }, (fake) => {
      fake.host.answer('getEncryptedData', (plain) => `enc(${plain})`)
      setup(fake)
    })
    mounted.foundation.store.commit('attainability/SET_CURRENTATTAINABILITYINFO', info as never)
    await flush()
    return mounted
  }
}
