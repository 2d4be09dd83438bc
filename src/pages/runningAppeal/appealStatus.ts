import {
  getAppealStatus,
  getAppealStatusName,
  getScoringTypeStatus as sharedScoringTypeStatus,
  getScoringTypeStatusName,
  countedRunningValue,
  type AppealStatus,
  type ScoringStatus,
} from '@/utils/runningStatus'
import processingPicture from '@/static/img/appeal/processing.svg'
import successPicture from '@/static/img/appeal/success.svg'
import failPicture from '@/static/img/appeal/fail.svg'
import processingIcon from '@/static/img/appeal/processing-icon.svg'
import successIcon from '@/static/img/appeal/success-icon.svg'
import failIcon from '@/static/img/appeal/fail-icon.svg'
import type { RunningAppeal } from './types'

export type { AppealStatus, ScoringStatus }

/** `appealState` → "processing" | "success" | "fail"; undefined for any other code. */
export const getStatus = (appealState: unknown): AppealStatus | undefined => getAppealStatus(appealState)

/** State name → "处理中" | "申诉成功" | "申诉失败"; empty for anything else. */
export const getStatusName = (status: string | null | undefined): string => getAppealStatusName(status)

export const getScoringTypeStatus = (scoringType: unknown): ScoringStatus | undefined => sharedScoringTypeStatus(scoringType)

/** Scoring name → "里程" | "段数". */
export const getScoringTypeStatusNames = (status: string | null | undefined): string => getScoringTypeStatusName(status)

const SCORING_UNITS = { mileage: 'KM', part: '段' } as const satisfies Record<ScoringStatus, string>

/** Scoring name → "KM" | "段". */
export function getScoringUnits(status: string | null | undefined): string {
  return status && Object.hasOwn(SCORING_UNITS, status) ? SCORING_UNITS[status as ScoringStatus] : ''
}

/** Scoring name → the run's total field. */
export const totalKeys = { mileage: 'totalMileage', part: 'totalPart' } as const satisfies Record<ScoringStatus, keyof RunningAppeal>

/** The run's total by its scoring type; 0 when missing. */
export function getTotalData(appeal: RunningAppeal): number {
  const status = getScoringTypeStatus(appeal.scoringType)
  const value = status ? appeal[totalKeys[status]] : undefined
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

/** The counted value of the run: the override when not null, else the effective one; 0 when empty. */
export function getValidData(appeal: RunningAppeal): number {
  const value = countedRunningValue(appeal.scoringType, appeal)
  return typeof value === 'number' && Number.isFinite(value) ? value : 0
}

const STATE_PICTURES: Record<AppealStatus, { header: string; icon: string }> = {
  processing: { header: processingPicture, icon: processingIcon },
  success: { header: successPicture, icon: successIcon },
  fail: { header: failPicture, icon: failIcon },
}

/** Header picture ("processing.svg") or progress picture ("processing-icon.svg") of a state name; "" for none. */
export function statePicture(status: AppealStatus | undefined, kind: 'header' | 'icon'): string {
  return status ? STATE_PICTURES[status][kind] : ''
}
