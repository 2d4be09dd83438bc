import type { Id } from '@/store/types'
import type { AppealType } from '@/api/student/running'

export type { AppealType }

/** One running appeal as `running/appeal/info` answers it. */
export interface RunningAppeal {
  id: Id
  /** 0 processing, 1 success, 2 fail */
  appealState: number | null
  /** The run appealed against; empty for an appeal filed without a run. */
  runningDetailsId?: Id | null
  runningType?: Id | null
  runningTypeName?: string | null
  /** ms since the epoch */
  startTime?: number | null
  /** 1 mileage (km), 2 segments */
  scoringType?: number | null
  totalMileage?: number | null
  totalPart?: number | null
  effectiveMileage?: number | null
  effectivePart?: number | null
  /** Replaces the effective value when not null. */
  operationMileage?: number | null
  operationPart?: number | null
  appealType?: Id | null
  appealTypeStr?: string | null
  appealReason?: string | null
  /** References of the uploaded pictures, in the order of the form; missing when none was ever sent. */
  url?: string[] | null
  appealTime?: number | null
  handleTime?: number | null
  handleResult?: string | null
}

/** One picture of the filing form: a local path not yet uploaded, or a stored reference. */
export interface AppealPicture {
  path: string
  isUpload: boolean
}

/** Where the appeal pages were reached from: "detail" the running result page, "list" My appeals. */
export type AppealPageMark = 'detail' | 'list' | ''

/** Query of the filing page. */
export interface AppealAddQuery {
  id?: string
  appealId?: string
  page?: string
}

/** Query of the detail page. */
export interface AppealDetailQuery {
  id?: string
  page?: string
}
