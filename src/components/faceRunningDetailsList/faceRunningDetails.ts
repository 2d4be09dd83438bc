/*
 * Decides how a punch in a face check-in list looks: its tag, icon, time and the connector to the
 * next punch. `toFacePunchRecords` shapes an untyped reply into records, and the display functions
 * take single fields or the record list from there. State codes go through `Number`, so "2" and 2
 * act alike.
 */
import { timeFormat } from '@/utils/date'
import { isReplyObject as isObject, numberOrNull } from '@/utils/replyFields'
import invalidIcon from './face-running-invalid.svg'
import startIcon from './face-running-start.svg'
import endIcon from './face-running-end.svg'
import betweenIcon from './face-running-between.svg'
import type { FacePunchRecord } from './types'

export const CONNECTOR_GREY = '#E8E8EB'
export const CONNECTOR_ORANGE = '#FC6C37'

const STATE_TAGS: Record<number, { text: string; className: string }> = {
  1: { text: '暂未处理', className: 'no-processing' },
  2: { text: '有效', className: 'effective' },
  3: { text: '无效', className: 'invalid-and-repeat' },
  4: { text: '重复打卡', className: 'invalid-and-repeat' },
}

/**
 * An unknown or missing state gives an empty text: null becomes 0, which has no entry.
 */
export function getStateString(state: unknown): string {
  return STATE_TAGS[Number(state)]?.text ?? ''
}

export function getStateClassString(state: unknown): string {
  return STATE_TAGS[Number(state)]?.className ?? ''
}

/**
 * The state decides before the place on the route does; a valid PASS and any unknown state both
 * end at the in-between icon.
 */
export function getstateIcon(state: unknown, routeFlag: unknown): string {
  const code = Number(state)
  if (code === 1 || code === 3 || code === 4) return invalidIcon
  if (code === 2 && routeFlag === 'START') return startIcon
  if (code === 2 && routeFlag === 'END') return endIcon
  return betweenIcon
}

/** Colour of the connector from punch `index` down to the next one. */
export function getColor(records: FacePunchRecord[], index: number): string {
  const current = records[index]
  const next = records[index + 1]
  if (!current || !next) return CONNECTOR_GREY
  // Tested before the orange cases, so a repeated PASS followed by an invalid PASS is still grey.
  if (Number(next.state) === 3) return CONNECTOR_GREY
  // This makes the connector orange even when the next punch is a START, which would otherwise be
  // grey.
  const repeatedOnTheWay = Number(current.state) === 4 && (current.routeFlag === 'PASS' || current.routeFlag === 'START')
  if (repeatedOnTheWay || next.routeFlag === 'PASS' || next.routeFlag === 'END') return CONNECTOR_ORANGE
  return CONNECTOR_GREY
}

/** "07:05:09" of the punch. */
export function punchTime(uploadingTime: number | null): string {
  return timeFormat(uploadingTime, 'hh:MM:ss')
}


/** Punches of a reply's list; anything that is not a list is none. */
export function toFacePunchRecords(list: unknown): FacePunchRecord[] {
  if (!Array.isArray(list)) return []
  // Entries that are not objects are dropped, while a field of the wrong type only falls back to
  // null, or to '' for the location.
  return list.filter(isObject).map((raw) => ({
    state: numberOrNull(raw.state),
    routeFlag: typeof raw.routeFlag === 'string' ? raw.routeFlag : null,
    locationName: typeof raw.locationName === 'string' ? raw.locationName : '',
    uploadingTime: numberOrNull(raw.uploadingTime),
    unEffectiveReason: typeof raw.unEffectiveReason === 'string' ? raw.unEffectiveReason : null,
  }))
}
