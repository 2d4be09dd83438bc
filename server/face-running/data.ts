/*
 * Reads one user's checkpoint punches and renames their columns for the client. The day list and
 * the month list share one query, so both are bound to the caller's id and school and come in the
 * same order.
 */
import type { Db } from '../db/database'
import { addDays, startOfDay, startOfMonth } from '../core/clock'
import type { AuthUser } from '../core/sessions'

interface PunchRow {
  id: number
  state: number
  route_flag: 'START' | 'PASS' | 'END'
  location_name: string
  uploading_time: number
  uneffective_reason: string
}

/** `FacePunchRecord`. */
function punchOf(row: PunchRow) {
  return {
    id: row.id,
    state: row.state,
    routeFlag: row.route_flag,
    locationName: row.location_name,
    uploadingTime: row.uploading_time,
    unEffectiveReason: row.uneffective_reason,
  }
}

/**
 * The range includes `from` and excludes `to`, so a punch at exactly midnight belongs to the new
 * day alone. The id settles the order of punches with equal times.
 */
function punchesBetween(db: Db, user: AuthUser, from: number, to: number): PunchRow[] {
  return db
    .prepare('SELECT * FROM face_punches WHERE user_id = ? AND school_id = ? AND uploading_time >= ? AND uploading_time < ? ORDER BY uploading_time, id')
    .all(user.id, user.schoolId, from, to) as PunchRow[]
}

/** The caller's punches of the school's day that holds `time`, in route order. */
export function punchesOfDay(db: Db, user: AuthUser, time: number) {
  const day = startOfDay(time)
  return punchesBetween(db, user, day, addDays(day, 1)).map(punchOf)
}

/** The caller's punches of a month, one group per day, newest day first. */
export function punchesOfMonth(db: Db, user: AuthUser, year: number, month: number) {
  const from = startOfMonth(year, month)
  // For December this asks for month 13, so `startOfMonth` has to roll over into January.
  const to = startOfMonth(year, month + 1)
  const groups = new Map<number, { monthTime: number; recordList: ReturnType<typeof punchOf>[] }>()
  for (const row of punchesBetween(db, user, from, to)) {
    const day = startOfDay(row.uploading_time)
    const group = groups.get(day) ?? { monthTime: day, recordList: [] }
    group.recordList.push(punchOf(row))
    groups.set(day, group)
  }
  // Only the groups are reversed; each `recordList` keeps the query's ascending order.
  return [...groups.values()].sort((a, b) => b.monthTime - a.monthTime)
}
