import type { Id } from '@/store/types'

/** The page's query as the class chooser writes it. */
export interface RunningSituationQuery {
  id?: string
  year?: string
  /** The course name, percent-encoded by the chooser. */
  name?: string
}

/** One student row of the running situation list. */
export interface RunningStudentGrade {
  userId: Id
  name: string
  sex: string
  number: string
  mileage?: number | null
  operationMileage?: number | null
  part?: number | null
  operationPart?: number | null
  semesterTarget?: number | null
  grade: string
}

/** The list request fields the page keeps. */
export interface StudentsGradeQuery {
  semesterId: Id
  courseId: Id
  page: number
  size: number
  queryParam: string
}

/** first: the page's own first load; refresh: a pull-down; append: a further page or a search. */
export type GradeLoadMode = 'first' | 'refresh' | 'append'
