import type { ApiResult } from '@/request/types'
import type { Id } from '@/store/types'
import type { AiRule } from '@/pages/index/components/home/types'
import { getDateItem, getMonthItem, getWeekItem, getYearItem, timeFormat } from '@/utils/date'
import { isReplyObject, numberOrText, toNumber } from '@/utils/replyFields'

export const AI_RECORD_TITLE = 'AI运动记录'
export const RULE_CARD_TEXT = '本学期记录有效的分'
export const NO_RULE_CARD_TEXT = '累计得分'
export const EMPTY_RECORD_TEXT = '本学期暂无AI运动记录'
export const RECORD_END_TEXT = '没有更多AI运动记录啦'
export const AI_SPORTS_RESULT_PAGE = 'aiSportsResultPage'

/** A score as the server sends it. */
export type ScoreValue = number | string | null | undefined

/** One valid AI sports record of the semester. */
export interface AiValidRecordDetail {
  recordId: Id
  /** ms since the epoch */
  startTime: number
  projectName: string
  totalScore: ScoreValue
  /** null when the record has no valid score */
  effivtiveScore: ScoreValue
}

/** The valid score of one semester. */
export interface AiSemesterScore {
  yearRange: string
  /** 1 the first term of the school year, any other value the second */
  semesterType: number | string | null
  score: ScoreValue
}

export interface AiValidRecord {
  selfSemesterScore: ScoreValue
  semesterCore: ScoreValue
  total: ScoreValue
  recordResponseVOS: AiSemesterScore[]
  detailResponseVOS: AiValidRecordDetail[]
}

/** A record with its local calendar fields. */
export interface AiRecordItem extends AiValidRecordDetail {
  month: number
  year: number
  /** "2024年3月5日" */
  date: string
  /** "周日" … "周六" */
  week: string
  /** "08:05" */
  time: string
}

export interface AiRecordMonthGroup {
  /** "3月" */
  month: string
  index: number
  year: number
  recordDetails: AiRecordItem[]
}

/**
 * A comma before every group of three digits that ends a run of digits, when the run goes on before it:
 * 1234567 → "1,234,567", 999 → "999"; digits after a point are a run of their own ("1.2345" → "1.2,345").
 */
export function getScore(value: ScoreValue): string {
  const text = value === null || value === undefined || value === '' ? '0' : String(value)
  return text.replace(/\B(?=(\d{3})+(?!\d))/g, ',')
}

/** The rule flag from the page's `data` query (the rule as JSON text); false when it cannot be read. */
export function readRuleFlag(data: string | undefined): boolean {
  if (!data) return false
  try {
    const rule = JSON.parse(data) as Pick<AiRule, 'ruleFlag'> | null
    return !!rule && typeof rule === 'object' && !!rule.ruleFlag
  } catch {
    return false
  }
}

export function recordCardText(ruleFlag: boolean): string {
  return ruleFlag ? RULE_CARD_TEXT : NO_RULE_CARD_TEXT
}

/** "2023-2024上学期" for type 1, "…下学期" for any other. */
export function semesterName(entry: AiSemesterScore): string {
  return `${entry.yearRange}${Number(entry.semesterType) === 1 ? '上学期' : '下学期'}`
}

function toDetail(raw: unknown): AiValidRecordDetail | null {
  if (!isReplyObject(raw)) return null
  const recordId = numberOrText(raw.recordId)
  const startTime = toNumber(raw.startTime) ?? null
  if (recordId === null || startTime === null) return null
  return {
    recordId,
    startTime,
    projectName: typeof raw.projectName === 'string' ? raw.projectName : '',
    totalScore: numberOrText(raw.totalScore),
    effivtiveScore: numberOrText(raw.effivtiveScore),
  }
}

function toSemesterScore(raw: unknown): AiSemesterScore | null {
  if (!isReplyObject(raw)) return null
  return {
    yearRange: typeof raw.yearRange === 'string' ? raw.yearRange : String(raw.yearRange ?? ''),
    semesterType: numberOrText(raw.semesterType),
    score: numberOrText(raw.score),
  }
}

const listOf = <T>(raw: unknown, read: (item: unknown) => T | null): T[] =>
  Array.isArray(raw) ? raw.map(read).filter((item): item is T => item !== null) : []

/** The valid-record reply's data; entries that are not records (or lack an id or time) are left out. */
export function toAiValidRecord(raw: unknown): AiValidRecord {
  const data = isReplyObject(raw) ? raw : {}
  return {
    selfSemesterScore: numberOrText(data.selfSemesterScore),
    semesterCore: numberOrText(data.semesterCore),
    total: numberOrText(data.total),
    recordResponseVOS: listOf(data.recordResponseVOS, toSemesterScore),
    detailResponseVOS: listOf(data.detailResponseVOS, toDetail),
  }
}

/** Month groups in the order their months first appear; records keep the server's order inside a group. */
export function getaiSportsRecord(records: readonly AiValidRecordDetail[]): AiRecordMonthGroup[] {
  const groups: AiRecordMonthGroup[] = []
  const items: AiRecordItem[] = records.map((record) => {
    const month = getMonthItem(record.startTime)
    const year = getYearItem(record.startTime)
    if (!groups.some((g) => g.index === month && g.year === year)) {
      groups.push({ month: `${month}月`, index: month, year, recordDetails: [] })
    }
    return {
      ...record,
      month,
      year,
      date: `${year}年${month}月${getDateItem(record.startTime)}日`,
      week: getWeekItem(record.startTime),
      time: timeFormat(record.startTime, 'hh:MM'),
    }
  })
  for (const group of groups) group.recordDetails = items.filter((r) => r.month === group.index && r.year === group.year)
  return groups
}

/** What the page shows of a valid-record reply. */
export interface AiRecordView {
  currentValue: string
  targetValue: string
  totalValue: ScoreValue
  semesterItemInfo: AiSemesterScore[]
  recordData: AiRecordMonthGroup[]
}

/** The view of a reply with code 0; null for any other answer (the request client has shown its message). */
export function toAiRecordView(reply: ApiResult<unknown> | null | undefined): AiRecordView | null {
  if (!reply || reply.code !== 0) return null
  const record = toAiValidRecord(reply.data)
  return {
    currentValue: getScore(record.selfSemesterScore),
    targetValue: getScore(record.semesterCore),
    totalValue: record.total ?? 0,
    semesterItemInfo: record.recordResponseVOS,
    recordData: getaiSportsRecord(record.detailResponseVOS),
  }
}

/** The time line's length in layout units from the list's measured height (layout units); null to measure again. */
export function timelineHeight(listHeight: number | null | undefined): number | null {
  return typeof listHeight === 'number' && listHeight > 0 ? listHeight - 16 : null
}

export interface ValidRecordQuery {
  semesterId: Id | undefined
  userId: Id | undefined
}

/** Asks for the semester's valid records; null when the answer leaves the page empty. */
export async function loadAiRecordView(
  getValidRecord: (data: { semesterId: Id; userId: Id }) => Promise<ApiResult<unknown>>,
  { semesterId, userId }: ValidRecordQuery,
): Promise<AiRecordView | null> {
  try {
    return toAiRecordView(await getValidRecord({ semesterId: semesterId ?? '', userId: userId ?? '' }))
  } catch {
    // the request client has shown why
    return null
  }
}

/** The record's detailed result for the host's result page; null when the server refused it. */
export async function loadRecordDetails(
  getRecordDetails: (data: { recordId: Id }) => Promise<ApiResult<unknown>>,
  recordId: Id,
): Promise<{ info: unknown } | null> {
  try {
    const reply = await getRecordDetails({ recordId })
    return reply && reply.code === 0 ? { info: reply.data } : null
  } catch {
    return null
  }
}
