import type { SpecialSubject } from '@/api/teacher/specialSubject'
import type { Id } from '@/store/types'
import { isReplyObject, textOf } from '@/utils/replyFields'
import { formatTime, parseTypedTime, storedTimeOf } from '@/pages/examinationResults/common'

export const SCORE_PAGE_SIZE = 50
/** Times and ratings take two decimals, plain numbers any. */
export const SCORE_DECIMALS = 2
export const BAD_FORMAT_TEXT = '请输入正确格式'
export const SAVED_TEXT = '保存成功'
export const SAVE_FAILED_TEXT = '保存失败'
export const CONFIRM_OR_CANCEL_TEXT = '请确认或取消'

export type Rate = number | string | null

export interface ScoreEntry {
  subjectId: Id
  subjectType: string
  rate: Rate
}

/** A student row of the score list, with its page index and each subject's rate under the subject id. */
export interface ScoreRow {
  id: Id
  name: string
  number: string
  subjectAchievementList: ScoreEntry[]
  rowNum: number
  [subjectId: string]: unknown
}

export interface ScoreColumn {
  key: string
  title: string
  subjectType?: string
  colNum: number
}

export interface SpecialSubjectInfo {
  courseId: Id | ''
  name: string
  subject: SpecialSubject[]
}

/** The page's query `info`: the course and its subjects; nothing usable gives an empty course. */
export function parseInfo(info: string | undefined): SpecialSubjectInfo {
  try {
    const value: unknown = JSON.parse(info ?? '')
    if (!isReplyObject(value)) throw new Error('no object')
    const subjects = Array.isArray(value.subject) ? value.subject.filter(isReplyObject) : []
    return {
      courseId: typeof value.courseId === 'number' || typeof value.courseId === 'string' ? value.courseId : '',
      name: textOf(value.name),
      subject: subjects.map((s) => ({ id: s.id as Id, title: textOf(s.title), type: textOf(s.type) })),
    }
  } catch {
    return { courseId: '', name: '', subject: [] }
  }
}

/** The time and rule operations of this page: a time of zero is saved as 0 ms, and every parse shows its toast. */
export const scoresDetails = {
  formatTimeNumber: (value: unknown) => parseTypedTime(value, true, true),
  timeStampToTime: (ms: unknown) => ({ format: storedTimeOf(ms).format }),
  skillRule: formatTime.skillRule,
  NumberRule: formatTime.NumberRule,
}

export function getColumns(subjects: SpecialSubject[], total: unknown): ScoreColumn[] {
  return [
    { key: 'name', title: `学生列表(${textOf(total)})`, colNum: 0 },
    ...subjects.map((s, i) => ({ key: String(s.id), title: s.title, subjectType: s.type, colNum: i + 1 })),
  ]
}

function entryOf(raw: unknown): ScoreEntry | null {
  if (!isReplyObject(raw) || (typeof raw.subjectId !== 'number' && typeof raw.subjectId !== 'string')) return null
  const rate = typeof raw.rate === 'number' || typeof raw.rate === 'string' ? raw.rate : null
  return { subjectId: raw.subjectId, subjectType: textOf(raw.subjectType), rate }
}

/** Rows of a reply, each with its page index and each subject's rate under the subject id. */
export function getTableData(items: unknown): ScoreRow[] {
  if (!Array.isArray(items)) return []
  return items.filter(isReplyObject).map((item, rowNum) => {
    const entries = Array.isArray(item.subjectAchievementList) ? item.subjectAchievementList.map(entryOf).filter((e): e is ScoreEntry => !!e) : []
    const row: ScoreRow = { ...item, id: item.id as Id, name: textOf(item.name), number: textOf(item.number), subjectAchievementList: entries, rowNum }
    for (const entry of entries) row[String(entry.subjectId)] = entry.rate
    return row
  })
}

/** The row's entry of a column, found by subject id (the server's order may differ from the columns'). */
export function entryOfColumn(row: ScoreRow, column: ScoreColumn): ScoreEntry | undefined {
  return row.subjectAchievementList.find((e) => String(e.subjectId) === column.key)
}

const isTime = (type: string | undefined) => type === 'TIME'

/** What the keyboard starts from: the typed form of a time, the rate of the rest, empty for none. */
export function getValueStr(entry: ScoreEntry): string {
  if (entry.rate === null) return ''
  if (isTime(entry.subjectType)) return Number(entry.rate) === 0 ? '0' : String(storedTimeOf(entry.rate).rateFormat)
  return String(entry.rate)
}

/** A cell's text after cancelling: "-" for none, the display form of a time. */
export function restoreValueStr(entry: ScoreEntry): string {
  if (entry.rate === null) return '-'
  if (isTime(entry.subjectType) && Number(entry.rate) !== 0) return storedTimeOf(entry.rate).format
  return String(entry.rate)
}

/** A cell's text in the table. */
export function cellText(entry: ScoreEntry | undefined): string {
  if (!entry || entry.rate === null) return '-'
  if (entry.rate === '') return '0'
  if (isTime(entry.subjectType) && typeof entry.rate === 'number' && entry.rate !== 0) return storedTimeOf(entry.rate).format
  return String(entry.rate)
}

/** Cell texts by row and subject column. */
export function cellMatrix(rows: ScoreRow[], columns: ScoreColumn[]): string[][] {
  const subjects = columns.filter((c) => c.colNum > 0)
  return rows.map((row) => subjects.map((column) => cellText(entryOfColumn(row, column))))
}

/** The typed text passes its subject's rule (each rule shows its toast). */
export function checkRule(type: string, text: string): boolean {
  if (text === '') return true
  if (isTime(type)) return scoresDetails.formatTimeNumber(text).rule
  if (type === 'RATING') return scoresDetails.skillRule(text)
  return scoresDetails.NumberRule(text)
}

/** The rate to save: null for nothing, milliseconds for a time, the typed text for the rest. */
export function getRate(type: string, text: string): Rate {
  if (text === '') return null
  if (isTime(type)) {
    const ms = scoresDetails.formatTimeNumber(text).timeStamp
    return ms === '' ? null : ms
  }
  return text
}

/** The typed text as the shortest text of its number; null when it is no number. */
export function normaliseTyped(text: string): string | null {
  if (text === '') return ''
  const n = Number(text)
  return Number.isFinite(n) ? String(n) : null
}

/** The rows with the saved rate in the row of the user, as a new list. */
export function withSavedRate(rows: ScoreRow[], userId: Id, subjectId: Id, rate: Rate): ScoreRow[] {
  return rows.map((row) => {
    if (String(row.id) !== String(userId)) return row
    const subjectAchievementList = row.subjectAchievementList.map((e) => (String(e.subjectId) === String(subjectId) ? { ...e, rate } : e))
    return { ...row, subjectAchievementList, [String(subjectId)]: rate }
  })
}
