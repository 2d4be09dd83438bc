/** Mounting a course selection page with the fake platform, a logged-in student and a current semester (tests only). */
import type { Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PresetPage } from '@platform/runtime/testing'
import type { PageQuery } from '@platform/runtime/types'
import type { FakePlatform } from '@platform/testing'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'

/**
 * The request test expects this `id`, 2, as `userId`.
 */
export const STUDENT: UserInfo = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 2, campusId: 11 }
/**
 * Saved as the current semester's id below, and expected back as `semesterId` in the page request.
 */
export const SEMESTER_ID = 31

export type MountedSelectionPage = MountedFoundationPage

export function mountSelectionPage(
  component: Component,
  setup: { route: string; query?: PageQuery | string; pages?: PresetPage[]; user?: UserInfo; course?: unknown },
  before?: (fake: FakePlatform) => void,
): Promise<MountedSelectionPage> {
  // Takes `course` out so that the rest can be spread into the foundation options, where it
  // belongs under `saved` instead. Only `undefined` leaves the `courseSelection` entry out; a
  // `null` course is saved as null. `user` is set after the spread, so an explicit `undefined`
  // still falls back to `STUDENT`.
  const { course, ...page } = setup
  return mountFoundationPage(
    component,
    {
      ...page,
      user: setup.user ?? STUDENT,
      saved: {
        semester: { currentSemester: { id: SEMESTER_ID, startDate: 0, endDate: 0, yearRange: '2023-2024', index: 2, weekIndex: 3 } },
        ...(course !== undefined ? { courseSelection: { course } } : {}),
      },
    },
    before,
  )
}

/**
 * Code 0 is what `applyOptionalPage` and `applyCancel` require before they use `data`.
 */
export const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })
/**
 * Sets no HTTP status, so the refusal lies in the envelope's `code` alone, unlike the 502 reply
 * used for a rejected request.
 */
export const replyCode = (code: number, message: string, data: unknown = null) => ({ data: { code, data, message } })

/** Lets pending replies and zero-delay timers run, under fake timers too. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}
