import { getPlatform } from '@platform'
import { mssToSeconds } from '@settings/fitness/tables'

/**
 * A run time in three-digit notation (325 = 3 min 25 s) in seconds; otherwise the toast
 * "<value>:时间格式不正确" and nothing.
 */
export function formatDate(value: unknown): number | undefined {
  const seconds = mssToSeconds(value)
  if (seconds === undefined) getPlatform().ui.toast({ title: `${String(value)}:时间格式不正确`, icon: 'none', mask: true })
  return seconds
}

/** Stored seconds as the run input holds them: 205 → "325", 185 → "305", 45 → "45". */
export function secondsToTyped(seconds: number): string {
  if (seconds < 60) return String(seconds)
  return `${Math.floor(seconds / 60)}${String(seconds % 60).padStart(2, '0')}`
}

/** The typed run time as the input shows it: "45" → 45'', "325" → 3' 25''. */
export function typedRunDisplay(value: string): string {
  if (value === '') return ''
  if (value.length < 3) return `${value}''`
  return `${value[0]}' ${value.slice(1)}''`
}

/** A stored run time in the lists: 205 → "3分25秒", 180 → "3分", 45 → "45秒"; an empty value as itself or 0. */
export function runResultText(seconds: unknown): string {
  if (seconds === null || seconds === undefined || seconds === '') return String(seconds ?? 0)
  const n = Number(seconds)
  if (!Number.isFinite(n)) return String(seconds)
  if (n < 60) return `${n}秒`
  const rest = n % 60
  return `${Math.floor(n / 60)}分${rest ? `${rest}秒` : ''}`
}
