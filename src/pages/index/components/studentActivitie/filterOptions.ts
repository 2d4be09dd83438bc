/*
 * Turns the filter bar's choices into list query values and menu titles, and server replies into
 * menu options. The bar and the query mark "no choice" differently: the bar uses -1 for the state
 * and 0 or "" elsewhere, while the query uses "" throughout.
 */
import type { Id } from '@/api/shared'

export interface FilterOption {
  label: string
  value: Id
}

/**
 * Frozen because it is shared; optionsFromReply hands out copies.
 */
export const ANY_OPTION: FilterOption = Object.freeze({ label: '不限', value: 0 })

/**
 * Here "不限" is -1, since 0 is a state of its own. The values are not positions: 3 is not used.
 */
export const STATE_OPTIONS: readonly FilterOption[] = [
  { value: -1, label: '不限' },
  { value: 0, label: '报名未开始' },
  { value: 1, label: '报名中' },
  { value: 2, label: '报名结束' },
  { value: 4, label: '进行中' },
]

/**
 * The position is the value: 0 is "不限", 1 is Monday and 7 is Sunday.
 */
export const WEEK_OPTIONS: readonly FilterOption[] = ['不限', '周一', '周二', '周三', '周四', '周五', '周六', '周日'].map((label, value) => ({ label, value }))

/** What the filter bar emits, in the list query's terms ("" for none). */
export interface FilterChange {
  specialValue: Id | ''
  stateValue: number | ''
  schoolValue: Id | ''
  weekValue: Id | ''
  searchName: string
}

export interface FilterValues {
  searchName: string
  specialValue: Id | ''
  stateValue: number
  weekValue: Id | ''
  schoolValue: Id | ''
}

export const INITIAL_FILTER: FilterValues = { searchName: '', specialValue: '', stateValue: -1, weekValue: '', schoolValue: '' }

const noneIfAny = (v: Id | ''): Id | '' => (v === 0 || v === '' ? '' : v)

export function filterChange(v: FilterValues): FilterChange {
  return {
    specialValue: noneIfAny(v.specialValue),
    stateValue: v.stateValue === -1 ? '' : v.stateValue,
    schoolValue: noneIfAny(v.schoolValue),
    weekValue: noneIfAny(v.weekValue),
    searchName: v.searchName,
  }
}

function chosenLabel(options: readonly FilterOption[], value: Id | ''): string | undefined {
  // Matches strictly, so a value of another type finds nothing and the menu keeps its general
  // title.
  return options.find((o) => o.value === value)?.label
}

/** Titles of the four menus: topic, state, weekday, campus. */
export function menuTitles(v: FilterValues, topics: readonly FilterOption[], school: readonly FilterOption[]) {
  const unset = (x: Id | '') => x === 0 || x === ''
  return {
    topic: unset(v.specialValue) ? '专题' : (chosenLabel(topics, v.specialValue) ?? '专题'),
    state: v.stateValue === -1 ? '状态' : (chosenLabel(STATE_OPTIONS, v.stateValue) ?? '状态'),
    week: unset(v.weekValue) ? '星期' : (chosenLabel(WEEK_OPTIONS, v.weekValue) ?? '星期'),
    campus: school.length === 0 || unset(v.schoolValue) ? '校区' : (chosenLabel(school, v.schoolValue) ?? '校区'),
  }
}

/** "不限" and the server's entries; a refused reply keeps `current` with exactly one "不限" first. */
export function optionsFromReply(reply: { code: number; data: unknown }, current: readonly FilterOption[]): FilterOption[] {
  if (reply.code === 0 && Array.isArray(reply.data)) {
    // Keeps the server's own fields beside label and value: { id: 3, name: "篮球" } gains label "篮球"
    // and value 3.
    const entries = (reply.data as Array<{ id: Id; name: string }>).map((e) => ({ ...e, label: e.name, value: e.id }))
    return [{ ...ANY_OPTION }, ...entries]
  }
  // Both label and value must match, so a server entry that shares only one of them stays.
  const rest = current.filter((o) => !(o.label === ANY_OPTION.label && o.value === ANY_OPTION.value))
  return [{ ...ANY_OPTION }, ...rest]
}
