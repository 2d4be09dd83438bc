/** Mounting a course selection page with the fake platform, a logged-in student and a current semester (tests only). */
import type { Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { createTestRuntime, type PresetPage, type TestPage, type TestRuntime } from '@platform/runtime/testing'
import type { PageQuery, SetupApp } from '@platform/runtime/types'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import { registerSharedControls } from '@/components/register'
import { createFoundation, FOUNDATION_KEY, type Foundation } from '@/foundation'
import type { UserInfo } from '@/store/types'

export const STUDENT: UserInfo = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 2, campusId: 11 }
export const SEMESTER_ID = 31

export interface MountedSelectionPage {
  runtime: TestRuntime
  fake: FakePlatform
  foundation: Foundation
  page: TestPage
}

export async function mountSelectionPage(
  component: Component,
  setup: { route: string; query?: PageQuery | string; pages?: PresetPage[]; user?: UserInfo; course?: unknown },
  before?: (fake: FakePlatform) => void,
): Promise<MountedSelectionPage> {
  const runtime = createTestRuntime({ pages: setup.pages })
  const saved = {
    app: { userInfo: setup.user ?? STUDENT },
    semester: { currentSemester: { id: SEMESTER_ID, startDate: 0, endDate: 0, yearRange: '2023-2024', index: 2, weekIndex: 3 } },
    ...(setup.course !== undefined ? { courseSelection: { course: setup.course } } : {}),
  }
  const fake = installFakePlatform({ storage: { 'app-store': JSON.stringify(saved) } })
  before?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const setupApp: SetupApp = (app) => {
    app.provide(FOUNDATION_KEY, foundation)
    app.use(foundation.store)
    registerSharedControls(app)
  }
  const page = await runtime.mountPage(component, { route: setup.route, query: setup.query, setupApp })
  return { runtime, fake, foundation, page }
}

export const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })
export const replyCode = (code: number, message: string, data: unknown = null) => ({ data: { code, data, message } })

/** Lets pending replies and zero-delay timers run, under fake timers too. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
