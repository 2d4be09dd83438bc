import type { UserInfo } from '@/store/types'
import { getDateItem, getMonthItem, getUserDefaultAvatar, getYearItem, timeFormat } from '@/utils'
import { countedRunningValue, SCORING_TYPE } from '@/utils/runningStatus'
import type { RunningDetail } from './types'

const pad = (n: number) => String(n).padStart(2, '0')

const numberOf = (value: unknown): number | null => {
  const n = typeof value === 'string' && value.trim() !== '' ? Number(value) : value
  return typeof n === 'number' && Number.isFinite(n) ? n : null
}

/** "00:07:05" under an hour, "01:02:03" from an hour on; empty for no or zero time. */
export function formatKeepTime(keepTime: unknown): string {
  const total = numberOf(keepTime)
  if (total === null || total <= 0) return ''
  const seconds = Math.floor(total) % 60
  let minutes = Math.floor(total / 60)
  if (minutes < 60) return `00:${pad(minutes)}:${pad(seconds)}`
  const hours = Math.floor(minutes / 60)
  minutes %= 60
  return `${pad(hours)}:${pad(minutes)}:${pad(seconds)}`
}

/** Steps per minute with two decimals; "0" without a detail or a duration. */
export function formatStepRate(detail: RunningDetail | null): string {
  const keepTime = numberOf(detail?.keepTime)
  if (!detail || !keepTime || keepTime <= 0) return '0'
  const steps = numberOf(detail.detailsRoutineVO?.paceNumber) ?? 0
  return (steps / (keepTime / 60)).toFixed(2)
}

/** km to two decimals without trailing zeros (2.346 → "2.35", 2.5 → "2.5"); "0" when none. */
export function formatDistance(gpsMileage: unknown): string {
  const km = numberOf(gpsMileage)
  if (km === null) return '0'
  return String(Math.round(km * 100) / 100)
}

/** ms per km → "5'30''"; whole hours are dropped. */
export function formatAvePace(avePace: unknown): string {
  const ms = numberOf(avePace)
  if (ms === null || ms < 0) return "0'00''"
  const minutes = Math.floor((ms % 3600000) / 60000)
  const seconds = Math.floor((ms % 60000) / 1000)
  return `${minutes}'${pad(seconds)}''`
}

/** "2023年9月5日 07:08", local time; empty when none. */
export function formatEndTime(endTime: unknown): string {
  const ms = numberOf(endTime)
  if (ms === null) return ''
  const clock = timeFormat(ms, 'hh:MM')
  if (!clock) return ''
  return `${getYearItem(ms)}年${getMonthItem(ms)}月${getDateItem(ms)}日 ${clock}`
}

export interface RunResult {
  label: string
  /** Empty when the run has no counted value (or no known scoring type). */
  value: string
  unit: string
}

export const RESULT_TEXTS = {
  mileage: { label: '本次计入有效里程', unit: 'km' },
  part: { label: '本次计入有效段数', unit: '(段)' },
} as const

/** What the run counted for, by its scoring type; null without a detail. */
export function runResult(detail: RunningDetail | null): RunResult | null {
  if (!detail) return null
  const texts = numberOf(detail.scoryType) === SCORING_TYPE.mileage ? RESULT_TEXTS.mileage : RESULT_TEXTS.part
  const value = countedRunningValue(numberOf(detail.scoryType), detail)
  return { ...texts, value: value === null || value === undefined ? '' : String(value) }
}

/** The reason why the run did not fully count; empty when there is none. */
export function uneffectiveReasonOf(detail: RunningDetail | null): string {
  const reason = detail?.uneffectiveReason
  return typeof reason === 'string' && reason.trim() !== '' ? reason : ''
}

/** Energy in kcal as the server sends it; 0 when missing. */
export function energyOf(detail: RunningDetail | null): string {
  const calorie = detail?.detailsRoutineVO?.calorie
  return calorie === null || calorie === undefined || calorie === '' ? '0' : String(calorie)
}

/** Students' and teachers' default pictures by gender 1 or 2; no avatar otherwise. */
export function resultAvatar(user: UserInfo | null | undefined): string {
  const identity = user?.identity
  const gender = numberOf(user?.gender)
  if ((identity !== 'STUDENT' && identity !== 'TEACHER') || (gender !== 1 && gender !== 2)) return ''
  return getUserDefaultAvatar(identity, gender)
}

/** The run type label, empty when missing. */
export function runTypeLabel(detail: RunningDetail | null): string {
  const type = detail?.detailsRoutineVO?.type
  return typeof type === 'string' ? type : type === null || type === undefined ? '' : String(type)
}
