import type { StudentsGradeRequest } from '@/api/teacher/running'
import type { ApiResult } from '@/request/types'
import { isReplyObject as isObject, numberOrNull } from '@/utils/replyFields'
import { SCORING_TYPE } from '@/utils/runningStatus'
import type { GradeLoadMode, RunningSituationQuery, RunningStudentGrade, StudentsGradeQuery } from './types'

export const SITUATION_PAGE_SIZE = 15
export const SITUATION_END_TEXT = '--我也是有底线的--'
/** The end text shows only under this many rows or more. */
export const SITUATION_END_TEXT_FROM_ROWS = 5
export const ROW_BACKGROUNDS = ['#fff', '#F5F6FA'] as const
/** Height of every student row, in layout units: the list draws only the rows on screen and needs it fixed. */
export const SITUATION_ROW_HEIGHT = 130
/** Rows drawn above and below the screen, so a quick scroll meets drawn rows. */
export const SITUATION_ROW_OVERSCAN = 6

const text = (value: unknown): string => (typeof value === 'string' || typeof value === 'number' ? String(value) : '')

/** The course name as the runtime decoded it from the query: shown as it stands. */
export function courseNameOf(name: string | undefined): string {
  return name ?? ''
}

export function parseSituationQuery(query: RunningSituationQuery): { courseId: string; year: string; curriculumName: string } {
  return { courseId: query.id ?? '', year: query.year ?? '', curriculumName: courseNameOf(query.name) }
}

/** Column title of the figure: "里程" or "段数". */
export function unitName(scoringType: number): string {
  if (scoringType === SCORING_TYPE.mileage) return '里程'
  if (scoringType === SCORING_TYPE.part) return '段数'
  return ''
}

export function rowUnit(scoringType: number): string {
  if (scoringType === SCORING_TYPE.mileage) return 'km'
  if (scoringType === SCORING_TYPE.part) return '段'
  return ''
}

const present = (value: number | null | undefined): value is number => value !== null && value !== undefined && value !== 0

/** The counted figure of a row; here an override of 0 counts as no override. */
export function currentNum(row: RunningStudentGrade, scoringType: number): number {
  if (scoringType === SCORING_TYPE.mileage) {
    if (present(row.operationMileage)) return row.operationMileage
    return present(row.mileage) ? row.mileage : 0
  }
  if (scoringType === SCORING_TYPE.part) {
    if (present(row.operationPart)) return row.operationPart
    return present(row.part) ? row.part : 0
  }
  return 0
}

/** Share of the semester's target in percent, 0 to 100; a target of 0 reached by any figure is full. */
export function progressOf(row: RunningStudentGrade, scoringType: number): number {
  const current = currentNum(row, scoringType)
  const target = row.semesterTarget
  if (target === null || target === undefined) return 0
  if (target === 0) return current > 0 ? 100 : 0
  return Math.min(100, Math.max(0, (current / target) * 100))
}

export function rowBackground(index: number): string {
  return ROW_BACKGROUNDS[index % 2]
}

export const isSearching = (queryParam: string): boolean => queryParam.trim() !== ''

/** The request of one page: a search goes over the semester, the class list by course. */
export function gradeRequest(query: StudentsGradeQuery): StudentsGradeRequest {
  const { semesterId, courseId, page, size, queryParam } = query
  return isSearching(queryParam) ? { semesterId, page, size, queryParam } : { courseId, page, size, queryParam }
}

/** The scoring type of the first rule; null when there is no rule. */
export function ruleScoringType(reply: ApiResult<unknown>): number | null {
  if (!reply || reply.code !== 0 || !Array.isArray(reply.data) || reply.data.length === 0) return null
  const first: unknown = reply.data[0]
  return isObject(first) ? (numberOrNull(first.scoringType) ?? -1) : -1
}

function toRow(raw: unknown): RunningStudentGrade | null {
  if (!isObject(raw)) return null
  const userId = raw.userId
  if (typeof userId !== 'number' && typeof userId !== 'string') return null
  return {
    userId,
    name: text(raw.name),
    sex: text(raw.sex),
    number: text(raw.number),
    mileage: numberOrNull(raw.mileage),
    operationMileage: numberOrNull(raw.operationMileage),
    part: numberOrNull(raw.part),
    operationPart: numberOrNull(raw.operationPart),
    semesterTarget: numberOrNull(raw.semesterTarget),
    grade: text(raw.grade),
  }
}

export interface SituationListState {
  runningList: RunningStudentGrade[]
  studentNum: number
  firstRequest: boolean
  empty: boolean
}

/** The list after a page answered; null when the page failed (the list stays as it was). */
export function applyGradePage(
  state: SituationListState,
  reply: ApiResult<unknown>,
  mode: GradeLoadMode,
): { state: SituationListState; count: number } | null {
  if (!reply || reply.code !== 0) return null
  const data = isObject(reply.data) ? reply.data : {}
  const rows = Array.isArray(data.grades) ? data.grades.map(toRow).filter((r): r is RunningStudentGrade => r !== null) : []
  const next: SituationListState = { ...state, studentNum: numberOrNull(data.total) ?? 0 }
  if (mode === 'first') {
    next.firstRequest = false
    next.empty = rows.length === 0
  }
  const base = mode === 'refresh' ? [] : state.runningList
  next.runningList = [...base, ...rows]
  return { state: next, count: rows.length }
}
