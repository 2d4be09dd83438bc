/**
 * Shared running vocabularies: the appeal state of a run, the appeal list's
 * handle state, and the counted figure of a run by its scoring type.
 */

/** A run's appeal state: null no appeal, 0 processing, 1 success, 2 fail. */
export const APPEAL_STATE = { processing: 0, success: 1, fail: 2 } as const
export type AppealStatus = keyof typeof APPEAL_STATE
export type AppealState = (typeof APPEAL_STATE)[AppealStatus] | null

export const APPEAL_STATUS_NAMES = {
  processing: '处理中',
  success: '申诉成功',
  fail: '申诉失败',
} as const satisfies Record<AppealStatus, string>

const APPEAL_STATUS_BY_CODE: Record<number, AppealStatus> = { 0: 'processing', 1: 'success', 2: 'fail' }

/**
 * Reads an appeal state from outside input (a server reply, a query text).
 * "null", "", null, undefined and any unknown code mean no appeal.
 */
export function toAppealState(value: unknown): AppealState {
  if (value === null || value === undefined) return null
  const text = typeof value === 'string' ? value.trim() : value
  if (text === '' || text === 'null' || text === 'undefined') return null
  const code = typeof text === 'number' ? text : Number(text)
  return code === 0 || code === 1 || code === 2 ? code : null
}

/** The state name of an appeal state; undefined for no appeal or an unknown code. */
export function getAppealStatus(state: unknown): AppealStatus | undefined {
  const code = toAppealState(state)
  return code === null ? undefined : APPEAL_STATUS_BY_CODE[code]
}

/** The text of a state name ("处理中", "申诉成功", "申诉失败"); empty for anything else. */
export function getAppealStatusName(status: string | null | undefined): string {
  return status && Object.hasOwn(APPEAL_STATUS_NAMES, status) ? APPEAL_STATUS_NAMES[status as AppealStatus] : ''
}

/** The appeal list's `handleState`: 0 pending, 1 success, any other value fail. */
export const HANDLE_STATE = { pending: 0, success: 1 } as const
export type HandleStatus = 'pending' | 'success' | 'fail'

export const HANDLE_STATUS_NAMES = {
  pending: '待处理',
  success: '申诉成功',
  fail: '申诉失败',
} as const satisfies Record<HandleStatus, string>

export function getHandleStatus(handleState: unknown): HandleStatus {
  const code = typeof handleState === 'string' && handleState.trim() !== '' ? Number(handleState) : handleState
  if (code === HANDLE_STATE.pending) return 'pending'
  if (code === HANDLE_STATE.success) return 'success'
  return 'fail'
}

export function getHandleStatusName(handleState: unknown): string {
  return HANDLE_STATUS_NAMES[getHandleStatus(handleState)]
}

/** Scoring type of a run or a semester: 1 mileage (km), 2 segments. */
export const SCORING_TYPE = { mileage: 1, part: 2 } as const
export type ScoringStatus = keyof typeof SCORING_TYPE

export const SCORING_STATUS_NAMES = { mileage: '里程', part: '段数' } as const satisfies Record<ScoringStatus, string>

export function getScoringTypeStatus(scoringType: unknown): ScoringStatus | undefined {
  const code = typeof scoringType === 'string' && scoringType.trim() !== '' ? Number(scoringType) : scoringType
  if (code === SCORING_TYPE.mileage) return 'mileage'
  if (code === SCORING_TYPE.part) return 'part'
  return undefined
}

export function getScoringTypeStatusName(status: string | null | undefined): string {
  return status && Object.hasOwn(SCORING_STATUS_NAMES, status) ? SCORING_STATUS_NAMES[status as ScoringStatus] : ''
}

/** The counted and override fields a run record carries (any may be missing). */
export interface CountedRunningFigures {
  effectiveMileage?: number | null
  operationMileage?: number | null
  effectivePart?: number | null
  operationPart?: number | null
}

/** The override wins when it is not null (an override of 0 counts as 0). */
export function countedMileage(figures: CountedRunningFigures): number | null {
  return pickCounted(figures.operationMileage, figures.effectiveMileage)
}

export function countedPart(figures: CountedRunningFigures): number | null {
  return pickCounted(figures.operationPart, figures.effectivePart)
}

/**
 * The counted figure of a run by its scoring type: km for 1, segments for 2,
 * undefined for any other type. Null when the run carries neither value.
 */
export function countedRunningValue(scoringType: unknown, figures: CountedRunningFigures): number | null | undefined {
  const status = getScoringTypeStatus(scoringType)
  if (status === 'mileage') return countedMileage(figures)
  if (status === 'part') return countedPart(figures)
  return undefined
}

function pickCounted(override: number | null | undefined, counted: number | null | undefined): number | null {
  if (override !== null && override !== undefined) return override
  return counted ?? null
}
