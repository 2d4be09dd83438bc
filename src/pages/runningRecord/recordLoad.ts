import { stringifyQuery } from '@platform/runtime'
import type { PlatformName } from '@platform/types'
import { RUNNING_RESULT_PAGE } from '@/App'
import type { RunningResultQuery } from '@/pages/runningResult/types'
import type { ApiResult } from '@/request/types'
import { isReplyObject as isObject, numberOrNull } from '@/utils/replyFields'
import { toAppealState } from '@/utils/runningStatus'
import { PUNCH_RUN_NAME } from './recordFigures'
import type { RecordSummary, RunningHistory, RunningRecord, RunningResultEvent, SemesterRunningTotal } from './types'

export const FACE_RUNNING_DAY_PAGE = '/pages/faceRunningResult/index'
export const FACE_RUNNING_ALL_PAGE = '/pages/faceRunningResultAll/index'
export const RECORD_PAGE_SIZE = 10

const textOrNull = (value: unknown): string | null => (typeof value === 'string' ? value : null)

const SUMMARY_NUMBERS = ['scoringType', 'totalMileage', 'totalPart', 'semesterMileage', 'semesterParagraph'] as const

/** The summary from the page's `data` query; an unreadable text gives an empty summary. */
export function parseSummary(data: string | undefined): RecordSummary {
  if (!data) return {}
  try {
    const parsed: unknown = JSON.parse(data)
    if (!isObject(parsed)) return {}
    const summary: RecordSummary = { rule: parsed.rule === true }
    for (const field of SUMMARY_NUMBERS) {
      const value = numberOrNull(parsed[field])
      if (value !== null) summary[field] = value
    }
    return summary
  } catch {
    return {}
  }
}

/** 1 Android, 2 iOS, 0 anything else. */
export function platCode(platform: PlatformName | string): 0 | 1 | 2 {
  return platform === 'android' ? 1 : platform === 'ios' ? 2 : 0
}

function toRunningRecord(raw: unknown): RunningRecord | null {
  if (!isObject(raw)) return null
  const endTime = numberOrNull(raw.endTime)
  const id = raw.id
  if (endTime === null || (typeof id !== 'number' && typeof id !== 'string')) return null
  return {
    id,
    runningType: (raw.runningType as number | string | null | undefined) ?? null,
    runningTypeName: textOrNull(raw.runningTypeName),
    startTime: numberOrNull(raw.startTime),
    endTime,
    keepTime: numberOrNull(raw.keepTime),
    totalMileage: numberOrNull(raw.totalMileage),
    effectiveMileage: numberOrNull(raw.effectiveMileage),
    operationMileage: numberOrNull(raw.operationMileage),
    effectivePart: numberOrNull(raw.effectivePart),
    operationPart: numberOrNull(raw.operationPart),
    scoringType: numberOrNull(raw.scoringType),
    uneffectiveReason: textOrNull(raw.uneffectiveReason),
    appealId: (raw.appealId as number | string | null | undefined) ?? null,
    appealState: toAppealState(raw.appealState),
  }
}

/** The runs of a list reply; null when the page shows its empty view (another code, no runs). */
export function recordsOfReply(reply: ApiResult<unknown>): RunningRecord[] | null {
  if (!reply || reply.code !== 0 || !isObject(reply.data) || !Array.isArray(reply.data.gradeDetails)) return null
  const runs = reply.data.gradeDetails.map(toRunningRecord).filter((r): r is RunningRecord => r !== null)
  return runs.length > 0 ? runs : null
}

export interface RecordPage {
  /** Every run shown after this page. */
  runs: RunningRecord[]
  /** Runs this page added. */
  added: number
  /** Another page may follow: fewer runs than the server's total so far (a full page when it gives none). */
  hasNext: boolean
}

/** A list reply laid onto the runs shown: page 1 replaces them; a reply without runs ends the list. */
export function nextRecordPage(shown: readonly RunningRecord[], reply: ApiResult<unknown>, page: number, size: number): RecordPage {
  const runs = recordsOfReply(reply) ?? []
  const all = page <= 1 ? runs : [...shown, ...runs]
  const total = isObject(reply?.data) ? numberOrNull(reply.data.total) : null
  const hasNext = runs.length > 0 && (total !== null ? all.length < total : runs.length >= size)
  return { runs: all, added: runs.length, hasNext }
}

/** The history of a reply; null leaves the panel at its zeros. */
export function historyOfReply(reply: ApiResult<unknown>): RunningHistory | null {
  if (!reply || reply.code !== 0 || !isObject(reply.data)) return null
  const { data } = reply
  const semesterTotal: SemesterRunningTotal[] = Array.isArray(data.semesterTotal)
    ? data.semesterTotal.filter(isObject).map((entry) => ({
        name: typeof entry.name === 'string' ? entry.name : '',
        scoringType: numberOrNull(entry.scoringType),
        totalMileage: numberOrNull(entry.totalMileage),
        totalPart: numberOrNull(entry.totalPart),
      }))
    : []
  return { totalMileage: numberOrNull(data.totalMileage), totalPart: numberOrNull(data.totalPart), semesterTotal }
}

/** A punch run opens that day's punch records; any other run its result page. */
export function runningResultUrl(run: RunningResultEvent, plat: number): string {
  if (run.runningTypeName === PUNCH_RUN_NAME) {
    return `${FACE_RUNNING_DAY_PAGE}?${stringifyQuery({ startTime: String(run.startTime) })}`
  }
  const query: RunningResultQuery = {
    id: String(run.id),
    type: String(run.runningType),
    appealId: String(run.appealId),
    plat: String(plat),
  }
  return `${RUNNING_RESULT_PAGE}?${stringifyQuery({ ...query })}`
}
