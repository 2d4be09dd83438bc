import { timeFormat } from '@/utils/date'
import { hasLimit } from '@/utils/activity'
import type { ActivityInfo } from './types'

/** The state tag of the card and of the detail page, by `state`. */
export const CARD_TAG_NAMES: Readonly<Record<number, string>> = { 0: '报名未开始', 1: '报名中', 2: '报名结束', 3: '', 4: '进行中', 5: '活动结束' }
export const DETAIL_TAG_NAMES: Readonly<Record<number, string>> = { ...CARD_TAG_NAMES, 4: '活动进行中' }

const WEEK_SIGNS = ['日', '一', '二', '三', '四', '五', '六']

/** "周三(9月3日) 08:00~09:30"; empty when either time is missing. */
export function cardTimeText(a: Pick<ActivityInfo, 'startTime' | 'endTime'>): string {
  if (!a.startTime || !a.endTime) return ''
  const start = new Date(Number(a.startTime))
  return `周${WEEK_SIGNS[start.getDay()]}(${start.getMonth() + 1}月${start.getDate()}日) ${timeFormat(a.startTime, 'hh:MM')}~${timeFormat(a.endTime, 'hh:MM')}`
}

/** "3/20" with a limit of 0 or more, else "3". */
export function registerCountText(a: Pick<ActivityInfo, 'registerPeople' | 'limitPeopleNumber'>): string {
  const count = String(a.registerPeople ?? 0)
  return hasLimit(a.limitPeopleNumber) ? `${count}/${a.limitPeopleNumber}` : count
}

export const PICTURE_DIR = '/static/img/activity/'
export const PICTURES = {
  empty: `${PICTURE_DIR}empty.svg`,
  mine: `${PICTURE_DIR}mine.svg`,
  backFill: `${PICTURE_DIR}back-fill.svg`,
  qrcodeFill: `${PICTURE_DIR}qrcode-fill.svg`,
  qrcode: `${PICTURE_DIR}qrcode.svg`,
} as const

let defaultWeekday: number | null = null

/** The picture of an activity without one; the weekday is taken once per run, not the activity's. */
export function defaultActivityBg(today: () => Date = () => new Date()): string {
  if (defaultWeekday === null) defaultWeekday = today().getDay()
  return `${PICTURE_DIR}default-bg-${defaultWeekday}.svg`
}

const SIGN_RESULT_PICTURES: Readonly<Record<number, string>> = { 2: 'leave-bg', 1: 'signed-in-bg', 0: 'no-sign-bg' }

/** The ended activity's sign result picture on the detail page (none for null). */
export function signResultPicture(signType: number | null | undefined): string | undefined {
  const name = signType == null ? undefined : SIGN_RESULT_PICTURES[signType]
  return name && `${PICTURE_DIR}${name}.svg`
}
