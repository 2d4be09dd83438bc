import { projectItemType, isRunProject, isProjectKey } from '@/utils/fitness'
import type { FitnessUpdateRequest } from '@/api/teacher/test'
import { emptyLevelInfo, type FitnessStudentRecord, type LevelInfo } from './types'

export const ENTRY_TEXTS = {
  afterSave: '录入成功后显示分数与等级',
  runHint: "整数秒如3' 00''请输入：300",
  saved: '录入成功',
  unsaved: '当前录入体测数据未保存，确认退出当前页面吗',
  saveAndLeave: '保存并退出',
  leave: '直接退出',
} as const

/** Time the success toast stands before the page leaves. */
export const SAVED_TOAST_MS = 1500

export const openingLevelInfo = (projectType: unknown): LevelInfo => emptyLevelInfo(isRunProject(projectType) ? ENTRY_TEXTS.runHint : ENTRY_TEXTS.afterSave)
export const nextLevelInfo = (): LevelInfo => emptyLevelInfo(ENTRY_TEXTS.afterSave)

/** The server's level and score of a record shown in the level strip. */
export function levelInfoOfRecord(info: LevelInfo, record: FitnessStudentRecord): LevelInfo {
  return { ...info, level: Number(record.level ?? 0) || 0, score: Number(record.totalScore ?? 0) || 0, isLevel: true }
}

const sameId = (record: FitnessStudentRecord, id: unknown) => record.id !== undefined && record.id !== null && record.id !== '' && String(record.id) === String(id)

export function currentStudent(list: readonly FitnessStudentRecord[], userId: unknown): FitnessStudentRecord {
  return list.find((r) => sameId(r, userId)) ?? {}
}

export function isLastStudent(list: readonly FitnessStudentRecord[], userId: unknown): boolean {
  const last = list[list.length - 1]
  return !!last && sameId(last, userId)
}

/** The one after the current student; the first when the current one is not in the list; empty at the end. */
export function nextStudentOf(list: readonly FitnessStudentRecord[], userId: unknown): FitnessStudentRecord {
  if (isLastStudent(list, userId)) return {}
  const at = list.findIndex((r) => sameId(r, userId))
  return list[at + 1] ?? {}
}

/** The id to enter after a save with "next", or null when the current student is not in the list. */
export function followingId(list: readonly FitnessStudentRecord[], userId: unknown): string | number | null {
  const at = list.findIndex((r) => sameId(r, userId))
  if (at < 0) return null
  return list[at + 1]?.id ?? null
}

export function updateRequest(record: FitnessStudentRecord, userId: string | number, projectType: unknown, data: Record<string, unknown>): FitnessUpdateRequest {
  const type = isProjectKey(projectType) ? projectItemType[projectType] : undefined
  return { sex: record.gender ?? '', year: record.year ?? '', userId, ...(type === undefined ? {} : { type }), ...data }
}
