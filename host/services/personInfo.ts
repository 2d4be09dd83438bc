/*
 * Keeps a log of personal-information uses as JSON in browser storage, newest first.
 */
import { readSwitch, SWITCH_KEYS, writeSwitch } from '../switches'

export interface PersonInfoUse {
  permission: string
  time: number
}

const KEEP = 200

export function readPersonInfoLog(): PersonInfoUse[] {
  try {
    const list: unknown = JSON.parse(readSwitch(SWITCH_KEYS.personInfoLog) ?? '[]')
    // Entries of the wrong shape are skipped one by one; broken JSON or a non-array gives an empty
    // list.
    return Array.isArray(list)
      ? list.filter((u): u is PersonInfoUse => typeof u?.permission === 'string' && typeof u?.time === 'number')
      : []
  } catch {
    return []
  }
}

/** Keeps the latest uses of personal information; the "personalInfoList" page shows them. */
export function recordPersonInfo(permission: unknown, now: number = Date.now()): void {
  if (typeof permission !== 'string' || !permission) return
  // Prepending before the cut drops the oldest entry once 200 are stored.
  const list = [{ permission, time: now }, ...readPersonInfoLog()].slice(0, KEEP)
  writeSwitch(SWITCH_KEYS.personInfoLog, JSON.stringify(list))
}
