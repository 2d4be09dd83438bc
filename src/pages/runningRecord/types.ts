import type { RunningTotalInfo } from '@/pages/index/components/home/types'
import type { AppealState } from '@/utils/runningStatus'

/** The home tab's running summary as the records page receives it; any field may be missing. */
export type RecordSummary = Partial<RunningTotalInfo>

/** One run of the semester as the list request answers it. */
export interface RunningRecord {
  id: number | string
  runningType?: number | string | null
  runningTypeName?: string | null
  /** ms since the epoch */
  startTime?: number | null
  endTime: number
  /** seconds */
  keepTime?: number | null
  totalMileage?: number | null
  effectiveMileage?: number | null
  operationMileage?: number | null
  effectivePart?: number | null
  operationPart?: number | null
  scoringType?: number | null
  uneffectiveReason?: string | null
  appealId?: number | string | null
  appealState?: AppealState
}

/** A run with its local month, year, "2024年9月3日" date and weekday. */
export interface DatedRunningRecord extends RunningRecord {
  month: number
  year: number
  date: string
  week: string
}

export interface RecordMonthGroup {
  /** "9月" */
  month: string
  /** The month number. */
  index: number
  year: number
  recordDetails: DatedRunningRecord[]
}

export interface SemesterRunningTotal {
  name: string
  scoringType: number | null
  totalMileage?: number | null
  totalPart?: number | null
}

export interface RunningHistory {
  totalMileage?: number | null
  totalPart?: number | null
  semesterTotal: SemesterRunningTotal[]
}

/** What `record-details` sends for a tapped run. */
export type RunningResultEvent = Pick<
  DatedRunningRecord,
  | 'id'
  | 'endTime'
  | 'startTime'
  | 'keepTime'
  | 'effectivePart'
  | 'runningTypeName'
  | 'date'
  | 'appealId'
  | 'scoringType'
  | 'runningType'
  | 'effectiveMileage'
  | 'uneffectiveReason'
  | 'operationMileage'
  | 'operationPart'
>
