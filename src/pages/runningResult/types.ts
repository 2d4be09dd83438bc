import type { Id } from '@/store/types'
import type { AppealState } from '@/utils/runningStatus'

/** Who opened the result page: the host's appeal event, the appeal detail's run card (look only), or the record list. */
export type RunningResultOrigin = 'native' | 'show'

/** The query of the result page as its writers send it; every value is text. */
export interface RunningResultQuery {
  /** The run's running-details id. */
  id: string
  /** The run's `runningType`, sent back as `type` in the detail request. */
  type?: string
  /** The run's appeal id; read only when `page` is "native". */
  appealId?: string
  /** "null" for no appeal yet, else "0", "1" or "2"; read only when `page` is "native". */
  appealState?: string
  /** "1" Android, "2" iOS, "0" or "" elsewhere. */
  plat?: string
  page?: RunningResultOrigin
}

/** The query once read: missing values are empty texts, the appeal state a code or null. */
export interface ResultPageQuery {
  id: string
  type: string
  appealId: string
  appealState: AppealState
  plat: string
  page: RunningResultOrigin | ''
}

export interface RoutinePoint {
  latitude: number
  longitude: number
  [field: string]: unknown
}

/** The run's route and figures. */
export interface RunningRoutine {
  /** The track, GCJ-02, in running order. */
  routineLine?: RoutinePoint[] | null
  signPoint?: RoutinePoint[] | null
  /** Polygons of the effective region; only the first is drawn. */
  effictiveRegion?: RoutinePoint[][] | null
  /** The run type label. */
  type?: string | null
  /** Steps of the run. */
  paceNumber?: number | null
  /** km */
  gpsMileage?: number | null
  /** ms per km */
  avePace?: number | null
  /** kcal */
  calorie?: number | string | null
  [field: string]: unknown
}

/** The `data` of the detail reply. */
export interface RunningDetail {
  detailsRoutineVO?: RunningRoutine | null
  /** seconds */
  keepTime?: number | null
  /** ms since the epoch */
  endTime?: number | null
  appealId?: Id | null
  /** 1 mileage, 2 segments */
  scoryType?: number | null
  effectiveMileage?: number | null
  operationMileage?: number | null
  effectivePart?: number | null
  operationPart?: number | null
  uneffectiveReason?: string | null
  [field: string]: unknown
}

/** What the page sends its popup with "popup-on". */
export interface ResultPopupPayload {
  content: string
  showTitle: boolean
}
