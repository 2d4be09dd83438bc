/** Mounting an appeal page with the fake platform, a logged-in student and a current semester (tests only). */
import type { Component } from 'vue'
import { vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { PresetPage } from '@platform/runtime/testing'
import type { PageQuery } from '@platform/runtime/types'
import type { FakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import type { RunningAppeal } from './types'

export const STUDENT = { accessToken: 'tok', identity: 'STUDENT', schoolId: 9, id: 2 }
export const SEMESTER_ID = 31

export type MountedAppealPage = MountedFoundationPage

export function mountAppealPage(
  component: Component,
  setup: { route: string; query?: PageQuery | string; platform?: PlatformName; pages?: PresetPage[]; unReadNum?: number },
  before?: (fake: FakePlatform) => void,
): Promise<MountedAppealPage> {
  return mountFoundationPage(
    component,
    {
      ...setup,
      user: STUDENT,
      saved: { semester: { currentSemester: { id: SEMESTER_ID, startDate: 0, endDate: 0, yearRange: '2023-2024', index: 2, weekIndex: 3 } } },
      prepare: (foundation) => {
        if (setup.unReadNum !== undefined) foundation.store.commit('running/SET_UNREADNUM', setup.unReadNum)
      },
    },
    before,
  )
}

export const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })
export const refused = (message: string, code = 500) => ({ data: { code, data: null, message } })

/** Lets pending replies and zero-delay timers run, under fake timers too. */
export async function settle(): Promise<void> {
  await vi.advanceTimersByTimeAsync(0)
  await flushPromises()
}

/** 2024-03-05 08:05 in Shanghai, a Tuesday. */
export const APPEAL_TIME = Date.parse('2024-03-05T08:05:00+08:00')

/** A processing appeal against a mileage run of 3.2 km that counted 2.1 km. */
export const sampleAppeal = (over: Partial<RunningAppeal> = {}): RunningAppeal => ({
  id: 5,
  appealState: 0,
  runningDetailsId: 12,
  runningType: 3,
  runningTypeName: '自由跑',
  startTime: APPEAL_TIME,
  scoringType: 1,
  totalMileage: 3.2,
  effectiveMileage: 2.1,
  operationMileage: null,
  appealTypeStr: '轨迹异常',
  appealReason: '定位漂移',
  appealTime: APPEAL_TIME,
  url: ['/uploads/a.jpg', '/uploads/b.jpg'],
  ...over,
})
