import type { GradeUpdateRequest } from '@/api/teacher/achievement'
import { normaliseTracked, verificationBtn } from './common'
import type { GradeChange, GradeDetailQuery, GradeRecord } from './types'

export const SHOW_TYPES: Record<number, string> = { 0: '小分制', 1: '百分制' }
export const LEAVE_TEXT = '数据未保存，是否返回'
export const SAVED_TEXT = '修改成功'
export const BACK_AFTER_SAVE_MS = 1000

export const SEX_MARKS: Record<number, { word: string; icon: string; color: string }> = {
  1: { word: '男', icon: 'man', color: '#265CFF' },
  2: { word: '女', icon: 'woman', color: '#FA573E' },
}

export function parseDetailQuery(query: GradeDetailQuery): { courseId: string; userId: string; number: string; pageState: 'edit' | 'show' } {
  return { courseId: query.cid ?? '', userId: query.uid ?? '', number: query.n ?? '', pageState: query.state === '1' ? 'edit' : 'show' }
}

/** A value as it is sent: nothing (or blanks) is null, the text "0" is 0. */
export function sendable(value: unknown): unknown {
  if (value === null || value === undefined) return null
  if (typeof value === 'string') {
    if (value.trim() === '') return null
    if (value === '0') return 0
  }
  return value
}

/** The change record after a row was left with `value`; an invalid row keeps its last valid value. */
export function applyBlur(changes: GradeChange[], key: string, value: unknown, valid: boolean): GradeChange[] {
  return changes.map((c) => (c.key !== key ? c : valid ? { ...c, rule: true, newval: value as GradeChange['newval'] } : { ...c, rule: false }))
}

/** Something was changed or is invalid: leaving asks first. */
export function needsLeaveConfirm(changes: GradeChange[]): boolean {
  return !verificationBtn(changes) || changes.some((c) => normaliseTracked(c.newval) !== c.oldval)
}

const KEEP_WHEN_UNCHANGED = new Set(['sign', 'theoryExamination'])

/**
 * The save's body: what changed, the record's values for the rest (attendance and theory exam unchanged go as null,
 * which the server keeps), and every valid special subject with its latest value.
 */
export function buildGradeUpdate(record: GradeRecord, changes: GradeChange[], ids: { courseId: string; userId: string }): GradeUpdateRequest {
  const body: GradeUpdateRequest = {
    id: record.id ?? '',
    courseId: ids.courseId,
    userId: ids.userId,
    sign: record.sign ?? null,
    running: record.running ?? null,
    activity: record.activity ?? null,
    fitness: record.fitness ?? null,
    theoryExamination: record.theoryExamination ?? null,
    coursePerformance: record.coursePerformance ?? null,
    additionalPoints: record.additionalPoints ?? null,
    content: record.content ?? null,
    subjectSettingListVO: [],
  }
  const subjects: Array<{ id: string; value: unknown }> = []
  const fields = body as unknown as Record<string, unknown>
  for (const change of changes) {
    if (!change.rule) continue
    if (change.special) {
      subjects.push({ id: change.key, value: sendable(change.newval) })
      continue
    }
    if (change.newval === change.oldval) {
      if (KEEP_WHEN_UNCHANGED.has(change.key)) fields[change.key] = null
      continue
    }
    fields[change.key] = sendable(change.newval)
  }
  body.subjectSettingListVO = subjects
  return body
}
