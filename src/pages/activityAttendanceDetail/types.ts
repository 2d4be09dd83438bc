import type { Id } from '@/store/types'

export type { TeacherActivityInfo, ActivityAttendanceRecord } from '@/api/teacher/activity'
export type { AttendanceCount } from '@/utils/course'

/** The detail page's `info` query. */
export interface ActivityDetailQuery {
  id: Id
  /** The list tab: 3 not started, 4 running, 5 ended. */
  state: number
}

/** What the sign-in panel shows of the sign mode. */
export interface SignModeInfo {
  /** 1 manual, 2 automatic. */
  attainabilityModeSwitch: number | undefined
  /** "yyyy/mm/dd hh:MM", or "". */
  autoStartTime: string
  interval: number | null | undefined
  signAddress: string | null | undefined
  radius: number | null | undefined
}

export interface TimeColumnEntry {
  value: number | string
  label: string
}
