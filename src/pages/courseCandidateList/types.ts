import type { CandidateCourse, SelectionResult } from '@/api/student/courseSelection'
import type { Id } from '@/store/types'

export type { CandidateCourse, SelectionResult }

/** "add" signs up for a course, "update" changes the stored course for another. */
export type CandidateListType = 'add' | 'update'

export interface CandidateQuery {
  type: string
  /** The grade year; null when the query's value is not a number. */
  year: number | null
  /** The year's title, e.g. "大一". */
  grade: string
}

/** A null value filters nothing; keys are applied in this order. */
export interface FilterRecord {
  campusId: Id | null
  projectId: Id | null
  weekLabelType: number | null
  endTime: number | string | null
  startTime: number | string | null
}

export type FilterValue = number | string

/** One entry of a filter menu, the reply's fields kept beside `label` and `value`. */
export interface FilterOption {
  label: string
  value: FilterValue
  startTime?: number | string
  endTime?: number | string
  [field: string]: unknown
}

/** What the filter bar reports after every change: the chosen values, "" for "不限" or none. */
export interface FilterChange {
  timeValue: FilterValue
  projectValue: FilterValue
  schoolValue: FilterValue
  weekValue: FilterValue
}
