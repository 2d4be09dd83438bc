import type { Id } from '@/api/shared'

/** 0 sign-up not open, 1 open, 2 closed, 3 not started (list state only), 4 in progress, 5 ended. */
export type ActivityState = 0 | 1 | 2 | 3 | 4 | 5

/** One activity as the server sends it to a student (list items and the detail reply). */
export interface ActivityInfo {
  id: Id
  name?: string
  address?: string
  brief?: string
  bgUrl?: string | null
  /** Set by the image cache when `bgUrl` is the saved copy: the address it came from, shown if the file is gone. */
  remoteBgUrl?: string
  state?: number
  startTime?: number | null
  endTime?: number | null
  registerStartTime?: number | null
  registerEndTime?: number | null
  /** The same two times under the names the tab's list items carry. */
  startRegisterTime?: number | null
  endRegisterTime?: number | null
  currentTime?: number | null
  limitPeopleNumber?: number | null
  registerPeople?: number | null
  isRegister?: boolean | null
  isSign?: boolean | null
  /** 0 or null not signed in, 1 signed in, 2 on leave. */
  signType?: number | null
  /** 1 GPS, 2 QR code. */
  performSignType?: number | null
  performTime?: number | null
}

/** -10 no action, 1 sign up, 2 cancel, 3 sign in. */
export type BtnState = -10 | 1 | 2 | 3
