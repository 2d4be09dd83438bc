import type { ApiResult } from '@/request/types'
import { editSheetItems } from '@/pages/courseAttendance/signState'
import type { CachedImage } from '@/store/types'
import { hasLimit, timeFormat } from '@/utils'
import type { ActivityAttendanceRecord, ActivityDetailQuery, SignModeInfo, TeacherActivityInfo, TimeColumnEntry } from './types'

export const ACTIVITY_PAGE_SIZE = 20
export const START_DELAY_MS = 1000
export const LIST_END_TEXT = '—— 没有更多啦 ——'
export const START_OK_TEXT = '开启签到成功'
/** An `info` query that names no activity. */
export const BAD_INFO_TEXT = '活动信息有误'
export const START_FAIL_TEXT = '开启签到失败'
export const CHANGE_OK_TEXT = '修改成功'
export const CHANGE_FAIL_TEXT = '修改失败'
export const MANUAL_MODAL = { content: '开启手动签到后，自动签到设置将失效。', confirmText: '确定开启' } as const
export const MODE = { manual: 1, automatic: 2 } as const
export const INTERVAL_MAX = 600

/** The `info` query: JSON of {id, state}; an extra encoding is tolerated. */
export function parseDetailInfo(info: unknown): ActivityDetailQuery | null {
  if (typeof info !== 'string' || info === '') return null
  for (const text of [info, safeDecode(info)]) {
    try {
      const value: unknown = JSON.parse(text)
      if (value && typeof value === 'object') {
        const { id, state } = value as { id?: unknown; state?: unknown }
        if (typeof id === 'number' || (typeof id === 'string' && id !== '')) return { id, state: Number(state) }
      }
    } catch {
      // try the next reading
    }
  }
  return null
}

function safeDecode(text: string): string {
  try {
    return decodeURIComponent(text)
  } catch {
    return text
  }
}

function localMidnight(ms: number): number {
  const day = new Date(ms)
  day.setHours(0, 0, 0, 0)
  return day.getTime()
}

/** From local midnight of the start day until the end, by the server's clock. */
export function canOpenSignIn(activity: Pick<TeacherActivityInfo, 'startTime' | 'endTime' | 'currentTime'> | null | undefined): boolean {
  if (!activity) return false
  const now = Number(activity.currentTime)
  const start = Number(activity.startTime)
  if (!Number.isFinite(now) || !Number.isFinite(start)) return false
  return localMidnight(start) <= now && now < Number(activity.endTime)
}

/** The interval picker: a caption, 0 to 600 minutes, a caption. */
export function getTimeList(): TimeColumnEntry[][] {
  const minutes = Array.from({ length: INTERVAL_MAX + 1 }, (_, n) => ({ value: n, label: String(n) }))
  return [[{ label: '间隔时长', value: '700' }], minutes, [{ label: '分钟', value: '800' }]]
}

/** The minutes entry the picker opens on; an interval beyond the list opens on the last entry. */
export function pickerStartIndex(interval: unknown): number {
  const n = Math.floor(Number(interval))
  if (!Number.isFinite(n) || n <= 0) return 0
  return Math.min(n, INTERVAL_MAX)
}

export function signModeInfoOf(activity: TeacherActivityInfo): SignModeInfo {
  const auto = activity.autoStartTime
  return {
    attainabilityModeSwitch: activity.attainabilityModeSwitch,
    autoStartTime: auto === null || auto === undefined || auto === 0 || (auto as unknown) === '' ? '' : timeFormat(Number(auto), 'yyyy/mm/dd hh:MM'),
    interval: activity.interval,
    signAddress: activity.signAddress,
    radius: activity.radius,
  }
}

export interface AutoLine {
  label: string
  value: string
  unit: string
}

function shown(value: unknown): string {
  return value === null || value === undefined || value === 0 || value === '' ? '' : String(value)
}

/** The automatic mode's settings, each "label value unit". */
export function autoLines(info: SignModeInfo): AutoLine[] {
  return [
    { label: '签到开启时间：', value: shown(info.autoStartTime), unit: '' },
    { label: '签到间隔时长：', value: shown(info.interval), unit: '分钟' },
    { label: 'GPS签到地点：', value: shown(info.signAddress), unit: '' },
    { label: '签到区域半径：', value: shown(info.radius), unit: '米' },
  ]
}

/** The picture: the cached copy of the activity's own, else the remote one; null keeps the shown one. */
export function pictureOf(activity: TeacherActivityInfo, cache: readonly CachedImage[]): string | null {
  if (!activity.bgUrl) return null
  const cached = cache.find((image) => String(image.id) === String(activity.id) && !!image.filePath)
  return cached ? cached.filePath : activity.bgUrl
}

export function succeeded(reply: ApiResult<unknown>): boolean {
  return reply.code === 0 && !!reply.data
}

export function detailRowsOf(reply: ApiResult<{ recordList?: { items?: unknown } } | null>): ActivityAttendanceRecord[] | null {
  if (reply.code !== 0 || !reply.data) return null
  const items = reply.data.recordList?.items
  return Array.isArray(items) ? (items as ActivityAttendanceRecord[]) : []
}

/** The row after a manual change to `signType` while `number` sign-ins are open. */
export function changedActivityRow(row: ActivityAttendanceRecord, signType: number, number: number): ActivityAttendanceRecord {
  const signTypeStr = signType === 1 ? (number === 2 ? '二次签到' : '首次签到') : signType === 2 ? '请假' : '未签到'
  return { ...row, signType, signTypeStr }
}

export function replaceByUser(list: readonly ActivityAttendanceRecord[], newRow: ActivityAttendanceRecord): ActivityAttendanceRecord[] {
  return list.map((row) => (row.userId === newRow.userId ? newRow : row))
}

/** Days, hours and minutes until registration opens, by the phone's clock; zeros once it has. */
export function registerCountdown(registerStartTime: unknown, now: number): { day: number; h: number; m: number } {
  const start = Number(registerStartTime)
  const d = registerStartTime === null || registerStartTime === undefined || !Number.isFinite(start) ? 0 : start - now
  if (d <= 0) return { day: 0, h: 0, m: 0 }
  return { day: Math.floor(d / 86400000), h: Math.floor(d / 3600000) % 24, m: Math.floor(d / 60000) % 60 }
}

/** The sign-up figure: the count, with "/limit" when there is one (a negative limit is none). */
export function signUpFigure(userCount: unknown, limitPeopleNumber: unknown): string {
  const count = Number(userCount) || 0
  return hasLimit(limitPeopleNumber) ? `${count}/${limitPeopleNumber}` : String(count)
}

export function organizationsText(organizations: readonly string[] | null | undefined): string {
  return organizations == null ? '全部' : organizations.join('、')
}

/** The bar over the picture: opacity after 40 px of scroll, title and own back after 125 px. */
export function navbarLook(scrollTop: number): { opacity: number; titled: boolean } {
  return { opacity: scrollTop > 40 ? Math.min(scrollTop / 125, 1) : 0, titled: scrollTop > 125 }
}

/** A tap on a row signs in a student not yet signed, or one of the first sign-in during the second. */
export function activityQuickSignType(row: ActivityAttendanceRecord, number: number): 1 | null {
  return Number(row.signType) === 0 || (number === 2 && Number(row.signNumber) === 1) ? 1 : null
}

/** The edit sheet of a row, as on the course side. */
export function activitySheetItems(row: ActivityAttendanceRecord): string[] {
  return editSheetItems({ id: row.userId, userId: row.userId, signType: row.signType, signTypeStr: row.signTypeStr })
}
