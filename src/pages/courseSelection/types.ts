import type { ChosenCourse } from '@/store/types'
import type { CancelCourseResult, OptionalCourseYear, OptionalPage } from '@/api/student/courseSelection'

export type { ChosenCourse }

/** A slot still to be filled: a record without `id`. */
export interface EmptyCourseSlot {
  id?: undefined
}

export type CourseSlot = ChosenCourse | EmptyCourseSlot

/** One value of the page reply's `courseMap`: `number`, `courseList`, `semesterYear`. */
export type CourseMapEntry = OptionalCourseYear

/** `data` of the page request: `total` and `courseMap`. */
export type { OptionalPage }

/** One grade-year block of the page. */
export interface GradeGroup {
  /** "大一" … "大四" */
  title: string
  courseList: CourseSlot[]
  /** The `courseMap` key. */
  year: string
  number: number | undefined
}

/** `data` of the cancel request. */
export type CancelResult = CancelCourseResult
