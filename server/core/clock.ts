import { SCHOOL_TIME_ZONE } from '../../settings/index'

/** Milliseconds since the epoch; injectable so tests can move the day. */
export type Clock = () => number

export const systemClock: Clock = () => Date.now()

export const MINUTE = 60_000
export const HOUR = 60 * MINUTE
export const DAY = 24 * HOUR
export const WEEK = 7 * DAY

/*
 * Calendar arithmetic in the school's zone (`SCHOOL_TIME_ZONE`), never the process's: a day, a weekday, a week
 * and a time of day are what a wall clock at the school shows. Every rule and the seed reckon through here.
 */

/** A wall-clock reading: month 1–12, `weekday` 1 Monday … 7 Sunday. */
export interface CivilTime {
  year: number
  month: number
  day: number
  hour: number
  minute: number
  second: number
  weekday: number
}

function zoneFormatter(zone: string): Intl.DateTimeFormat {
  try {
    return new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    })
  } catch {
    throw new Error(`SCHOOL_TIME_ZONE: unknown time zone "${zone}"`)
  }
}

const formatter = zoneFormatter(SCHOOL_TIME_ZONE)

/** How far the school's wall clock is ahead of UTC at `ms`. */
function zoneOffset(ms: number): number {
  const at = Math.floor(ms / 1000) * 1000
  const part: Record<string, number> = {}
  for (const { type, value } of formatter.formatToParts(at)) part[type] = Number(value)
  return Date.UTC(part.year, part.month - 1, part.day, part.hour, part.minute, part.second) - at
}

/** The school's wall clock at `ms`. */
export function civilTime(ms: number): CivilTime {
  const shifted = new Date(ms + zoneOffset(ms))
  const weekday = shifted.getUTCDay()
  return {
    year: shifted.getUTCFullYear(),
    month: shifted.getUTCMonth() + 1,
    day: shifted.getUTCDate(),
    hour: shifted.getUTCHours(),
    minute: shifted.getUTCMinutes(),
    second: shifted.getUTCSeconds(),
    weekday: weekday === 0 ? 7 : weekday,
  }
}

/**
 * The instant the school's wall clock shows this date and time; out-of-range fields roll over (day 0 is the
 * month's eve, minute 1500 the next day). A time skipped by a clock change falls just after it.
 */
export function zonedTime(year: number, month: number, day: number, hour = 0, minute = 0): number {
  const wall = Date.UTC(year, month - 1, day, hour, minute)
  const guess = wall - zoneOffset(wall)
  return wall - zoneOffset(guess)
}

/** Midnight, at the school, of the day that holds `ms`. */
export function startOfDay(ms: number): number {
  const { year, month, day } = civilTime(ms)
  return zonedTime(year, month, day)
}

/** Midnight `days` calendar days after (or before) the day that holds `ms`. */
export function addDays(ms: number, days: number): number {
  const { year, month, day } = civilTime(ms)
  return zonedTime(year, month, day + days)
}

/** The `minute`-th minute after midnight of the day that holds `ms` (as the wall clock counts it). */
export function atMinute(ms: number, minute: number): number {
  const { year, month, day } = civilTime(ms)
  return zonedTime(year, month, day, 0, minute)
}

/** Calendar days from the day that holds `from` to the day that holds `to` (negative when `to` is earlier). */
export function daysBetween(from: number, to: number): number {
  const a = civilTime(from)
  const b = civilTime(to)
  return Math.round((Date.UTC(b.year, b.month - 1, b.day) - Date.UTC(a.year, a.month - 1, a.day)) / DAY)
}

/** Minutes since the school's midnight. */
export function minuteOfDay(ms: number): number {
  const { hour, minute } = civilTime(ms)
  return hour * 60 + minute
}

/** ISO weekday at the school: 1 Monday … 7 Sunday. */
export const weekdayOf = (ms: number): number => civilTime(ms).weekday

/** Monday midnight of the week that holds `ms`. */
export const startOfWeek = (ms: number): number => addDays(ms, 1 - weekdayOf(ms))

/** Midnight of the first day of a month (1–12) at the school; month 13 is next year's January. */
export const startOfMonth = (year: number, month: number): number => zonedTime(year, month, 1)

/** "YYYY-MM-DD" of the school's day that holds `ms`. */
export function dateText(ms: number): string {
  const { year, month, day } = civilTime(ms)
  return `${year}-${String(month).padStart(2, '0')}-${String(day).padStart(2, '0')}`
}
