import dayjs, { type Dayjs } from 'dayjs'

/** A time as the server sends it: ms since the epoch, as a number or a numeric text. */
export type TimeValue = number | string | Date

function toDay(value: TimeValue | null | undefined): Dayjs | null {
  if (value === null || value === undefined || value === '') return null
  const numeric = typeof value === 'string' && /^-?\d+(\.\d+)?$/.test(value.trim()) ? Number(value) : value
  const day = dayjs(numeric)
  return day.isValid() ? day : null
}

const pad = (n: number, width = 2) => String(n).padStart(width, '0')

// "mm" is the month and "MM" the minutes, as the screens write their patterns.
const TOKENS: Record<string, (d: Dayjs) => string> = {
  yyyy: (d) => pad(d.year(), 4),
  yy: (d) => pad(d.year() % 100),
  mm: (d) => pad(d.month() + 1),
  dd: (d) => pad(d.date()),
  hh: (d) => pad(d.hour()),
  MM: (d) => pad(d.minute()),
  ss: (d) => pad(d.second()),
}
const TOKEN_PATTERN = /yyyy|yy|mm|dd|hh|MM|ss/g

/**
 * Local time in a pattern such as "yyyy-mm-dd hh:MM" (24-hour clock, two-digit fields);
 * the empty text for a missing or invalid time.
 */
export function timeFormat(value: TimeValue | null | undefined, pattern = 'yyyy-mm-dd'): string {
  const day = toDay(value)
  if (!day) return ''
  return pattern.replace(TOKEN_PATTERN, (token) => TOKENS[token](day))
}

export const WEEK_NAMES = ['周日', '周一', '周二', '周三', '周四', '周五', '周六'] as const
export type WeekName = (typeof WEEK_NAMES)[number]

/** "周日" … "周六" of the local day; the empty text for an invalid time. */
export function getWeekItem(value: TimeValue): WeekName | '' {
  const day = toDay(value)
  return day ? WEEK_NAMES[day.day()] : ''
}

/** Month 1 to 12; NaN for an invalid time. */
export function getMonthItem(value: TimeValue): number {
  const day = toDay(value)
  return day ? day.month() + 1 : NaN
}

export function getYearItem(value: TimeValue): number {
  return toDay(value)?.year() ?? NaN
}

/** Day of the month, 1 to 31. */
export function getDateItem(value: TimeValue): number {
  return toDay(value)?.date() ?? NaN
}
