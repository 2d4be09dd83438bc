import type { Id } from '@/store/types'

/** A score as the server sends it: a number, its text, or nothing. */
export type Score = number | string | null

/** "TIME" (milliseconds), "RATING" (0 to 100) or another type (a plain non-negative number). */
export type SubjectType = string

/** A special subject of a course's grade head. */
export interface GradeSubjectSetting {
  id: Id
  title: string
  proportion?: number | null
  subjectType?: SubjectType | null
}

/** The seven weighted parts of a course grade. */
export const GRADE_PARTS = ['sign', 'theoryExamination', 'coursePerformance', 'running', 'aiMovement', 'activity', 'fitness'] as const
export type GradePart = (typeof GRADE_PARTS)[number]

/** The grade composition of a course: weights in percent of the total. */
export type GradeHeader = Partial<Record<GradePart, number | null>> & {
  normalName?: string | null
  subjectSettingListVO?: GradeSubjectSetting[] | null
}

/** A student's result in one special subject. */
export interface GradeSubjectResult {
  id: Id
  /** As entered: milliseconds for a "TIME" subject. */
  value?: Score
  /** The score derived from it. */
  grade?: Score
}

/** One student's course grade. */
export type GradeRecord = Partial<Record<GradePart, Score>> & {
  id?: Id
  userId?: Id
  name?: string
  sexStr?: string
  /** 1 male, 2 female */
  sex?: number
  number?: string
  total?: Score
  additionalPoints?: Score
  content?: string | null
  subjectSettingListVO?: GradeSubjectResult[] | null
  [field: string]: unknown
}

/** A validation rule of a grade form row. */
export interface GradeRule {
  max?: number
  min?: number
  required?: boolean
  isInteger?: boolean
  /** Most decimals allowed; 0 = no limit. */
  decimal?: number
  validator?: (rule: GradeRule) => boolean
  message: string
}

/** One row of a student's grade entry. */
export interface GradeFormItem {
  id: string
  title: string
  proportion?: number | null
  value?: Score
  score?: Score
  /** Special subjects: the subject type in lower case; the separator: "line". */
  type?: string
  inputType: 'number' | 'textarea'
  rules: GradeRule[]
  disabled: boolean
  showScore: boolean
  /** A weighted item, dropped when its weight is not above 0. */
  ppon?: boolean
  /** No weight line. */
  hiddenProportion?: boolean
}

/** A normalised value of the change record: 0 is "0", nothing is "". */
export type TrackedValue = number | string | boolean | object

/** One field of a grade entry's change record. */
export interface GradeChange {
  key: string
  oldval: TrackedValue
  newval: TrackedValue
  /** The field's latest value is valid. */
  rule: boolean
  special: boolean
}

/** Review state of a course's grades. */
export type CheckState = '' | 'notReviewed' | 'reviewed' | 'underReview'

/** The query of the grade entry page. */
export interface GradeDetailQuery {
  uid?: string
  cid?: string
  n?: string
  /** "1" editable, anything else read-only. */
  state?: string
}
