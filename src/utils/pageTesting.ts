/** Mounting a page with the fake platform, its own foundation and the test runtime (tests only). */
import type { Component } from 'vue'
import { createTestRuntime, type PresetPage, type TestPage, type TestRuntime } from '@platform/runtime/testing'
import type { PageQuery, SetupApp } from '@platform/runtime/types'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { registerSharedControls } from '@/components/register'
import { createFoundation, FOUNDATION_KEY, type Foundation } from '@/foundation'
import type { UserInfo } from '@/store/types'

export interface FoundationPageSetup {
  route: string
  query?: PageQuery | string
  user?: UserInfo
  /** Further state as saved under "app-store" (module → fields), e.g. the current semester. */
  saved?: Record<string, unknown>
  platform?: PlatformName
  /** The fake platform's fixed instant, for a page that reads the clock. */
  now?: number
  pages?: PresetPage[]
  /** Runs on the page's foundation before the page mounts (e.g. a commit the page finds in its store). */
  prepare?: (foundation: Foundation) => void
}

export interface MountedFoundationPage {
  runtime: TestRuntime
  fake: FakePlatform
  foundation: Foundation
  page: TestPage
}

/** The fake platform is installed first, so the test can script replies before the page loads through `before`. */
export async function mountFoundationPage(
  component: Component,
  setup: FoundationPageSetup,
  before?: (fake: FakePlatform) => void,
): Promise<MountedFoundationPage> {
  const runtime = createTestRuntime({ pages: setup.pages })
  const saved = { ...(setup.user ? { app: { userInfo: setup.user } } : {}), ...setup.saved }
  const storage = Object.keys(saved).length ? { 'app-store': JSON.stringify(saved) } : undefined
  const fake = installFakePlatform({ platform: setup.platform, now: setup.now, storage })
  before?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  setup.prepare?.(foundation)
  const setupApp: SetupApp = (app) => {
    app.provide(FOUNDATION_KEY, foundation)
    app.use(foundation.store)
    registerSharedControls(app)
  }
  const page = await runtime.mountPage(component, { route: setup.route, query: setup.query, setupApp })
  return { runtime, fake, foundation, page }
}

/** The envelope of a successful reply. */
export const OK = { data: { code: 0, data: null, message: 'ok' } }
/** A refusal as the server sends it: an error status with the envelope. */
export const refusal = (code: number, message: string, status = 400) => ({ status, data: { code, data: null, message } })
/** An outage: status 503 with a body whose wording differs from the request client's toast. */
export const SERVICE_DOWN = refusal(50300, '服务维护中', 503)
