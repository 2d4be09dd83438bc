import type { Role } from '@/utils/account'
import gradeIcon from '@/static/img/grade-icon.svg'
import activityIcon from '@/static/img/activity-icon.svg'
import heartIcon from '@/static/img/heart-icon.svg'
import appealIcon from '@/static/img/appeal.svg'
import evaluateIcon from '@/static/img/evaluate.svg'
import settingIcon from '@/static/img/setting-icon.svg'
import customerIcon from '@/static/img/customer-icon.svg'

/** Row ids the tab acts on. */
export const MINE_ROW = Object.freeze({ setting: 1, customer: 2, activity: 3, grade: 4, appeal: 5, evaluation: 6, heartRate: 7 })

export interface MineMenuRow {
  id: number
  text: string
  icon: string
  /** A page to open; rows without one act by their id. */
  path?: string
}

const row = (id: number, text: string, icon: string, path?: string): MineMenuRow =>
  Object.freeze(path === undefined ? { id, text, icon } : { id, text, icon, path })

const settingRow = row(MINE_ROW.setting, '设置', settingIcon, '/pages/setting/index')
const customerRow = row(MINE_ROW.customer, '联系客服', customerIcon)

/** The fixed menus; each tab works on its own copy. */
export const MINE_MENUS: Readonly<Record<Role, readonly MineMenuRow[]>> = Object.freeze({
  student: Object.freeze([
    row(MINE_ROW.activity, '我的活动', activityIcon, '/pages/studentMyActivities/index'),
    row(MINE_ROW.heartRate, '心率记录', heartIcon),
    row(MINE_ROW.appeal, '我的申诉', appealIcon, '/pages/myAppeal/index'),
    row(MINE_ROW.evaluation, '教师评价', evaluateIcon, '/pages/teacherEvaluation/index'),
    settingRow,
    customerRow,
  ]),
  teacher: Object.freeze([settingRow, customerRow]),
})

/** A fresh copy of the role's menu (none for an empty role). */
export function menuOf(role: Role | '' | undefined): MineMenuRow[] {
  return role ? MINE_MENUS[role].map((r) => ({ ...r })) : []
}

export function gradeRow(isOnlyShowAll: boolean): MineMenuRow {
  return {
    id: MINE_ROW.grade,
    text: '我的成绩',
    icon: gradeIcon,
    path: `/pages/studentMyGrade/index?isOnlyShowAll=${isOnlyShowAll ? 'true' : 'false'}`,
  }
}

export interface GradeState {
  menuList: MineMenuRow[]
  isOnlyShowAll: boolean
}

/**
 * The grade answer's `data`: 1 shows every grade, 2 not; any other non-empty value keeps the flag;
 * a non-empty answer puts the grade entry first, an empty one takes it away.
 */
export function applyGradeState(state: GradeState, data: unknown): GradeState {
  const isOnlyShowAll = data === 1 ? true : data === 2 ? false : state.isOnlyShowAll
  const hasGrade = state.menuList.some((r) => r.id === MINE_ROW.grade)
  const menuList = [...state.menuList]
  if (data !== null && data !== undefined && data !== 0 && data !== '' && data !== false) {
    // the grade entry always stands first, so the first row is the one it replaces
    if (hasGrade) menuList[0] = gradeRow(isOnlyShowAll)
    else menuList.unshift(gradeRow(isOnlyShowAll))
  } else if (hasGrade) {
    menuList.shift()
  }
  return { menuList, isOnlyShowAll }
}

/** The badge text of a row: the unread appeal count on "我的申诉" when it is a number other than 0. */
export function badgeOf(row: MineMenuRow, unReadNum: unknown): string | null {
  if (row.id !== MINE_ROW.appeal) return null
  if (unReadNum === null || unReadNum === undefined || unReadNum === '') return null
  const n = Number(unReadNum)
  return Number.isFinite(n) && n !== 0 ? String(unReadNum) : null
}

/** Only the text "1" grants the class-manager card. */
export const isClassManager = (manager: unknown): boolean => manager === '1'
