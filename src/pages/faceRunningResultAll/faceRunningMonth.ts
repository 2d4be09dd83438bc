import { toFacePunchRecords } from '@/components/faceRunningDetailsList/faceRunningDetails'
import type { FacePunchRecord } from '@/components/faceRunningDetailsList/types'
import { isSemesterRecord, type Semester } from '@/store/types'
import { getWeekItem } from '@/utils/date'
import { isReplyObject, numberOrNull } from '@/utils/replyFields'

export interface MonthEntry {
  year: number
  /** 1 to 12 */
  month: number
}

/** The punches of one day of the chosen month. */
export interface FaceDayGroup {
  /** A time of that day, ms since the epoch. */
  monthTime: number
  recordList: FacePunchRecord[]
}

/** The semester's months, newest first; none without semester dates. */
export function getDateArr(semester: Semester | null | undefined): MonthEntry[] {
  if (!isSemesterRecord(semester)) return []
  const start = new Date(Number(semester.startDate))
  const end = new Date(Number(semester.endDate))
  if (Number.isNaN(start.getTime()) || Number.isNaN(end.getTime())) return []
  const [startYear, startMonth] = [start.getFullYear(), start.getMonth() + 1]
  const [endYear, endMonth] = [end.getFullYear(), end.getMonth() + 1]
  const entries: MonthEntry[] = []
  if (startYear === endYear) {
    for (let m = endMonth; m >= startMonth; m--) entries.push({ year: endYear, month: m })
    return entries
  }
  for (let m = endMonth; m >= 1; m--) entries.push({ year: endYear, month: m })
  for (let m = 12; m >= startMonth; m--) entries.push({ year: startYear, month: m })
  return entries
}

/** The first entry of today's month number, else the newest month; -1 for no entries. */
export function firstChoiceIndex(entries: MonthEntry[], now: number): number {
  if (entries.length === 0) return -1
  const month = new Date(now).getMonth() + 1
  const index = entries.findIndex((e) => e.month === month)
  return index >= 0 ? index : 0
}

/** Strip offset (px) that brings an entry cut off at the right edge into view. */
export function scrollLeftFor(stripWidth: number, entryLeft: number, entryWidth: number): number {
  if (entryLeft + entryWidth > stripWidth && entryLeft !== stripWidth) return entryLeft + entryWidth - stripWidth + 20
  return 0
}

/** Day groups of a month reply; anything that is not a list is none. */
export function toFaceDayGroups(data: unknown): FaceDayGroup[] {
  if (!Array.isArray(data)) return []
  return data
    .filter(isReplyObject)
    .map((g) => ({ monthTime: numberOrNull(g.monthTime), recordList: toFacePunchRecords(g.recordList) }))
    .filter((g): g is FaceDayGroup => g.monthTime !== null)
}

/** "10月8日" and "周二" of a day group. */
export function dayHead(monthTime: number): { day: string; week: string } {
  const d = new Date(monthTime)
  return { day: `${d.getMonth() + 1}月${d.getDate()}日`, week: getWeekItem(monthTime) }
}
