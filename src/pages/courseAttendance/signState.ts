import type { AttendanceIndex } from '@/utils/course'
import type { AttendanceRecord, SignInNumber } from './types'

/** The sign states by counter index. */
export const SIGN_STATES = [
  { index: 0, name: '未签到', color: '#8B8A99' },
  { index: 1, name: '首次签到', color: '#76BF26' },
  { index: 2, name: '二次签到', color: '#2DB7B2' },
  { index: 3, name: '请假', color: '#FFAB02' },
] as const satisfies ReadonlyArray<{ index: AttendanceIndex; name: string; color: string }>

export type SignStateName = (typeof SIGN_STATES)[number]['name']

/** 0 not signed, 1 signed, 2 on leave. */
export type SignType = 0 | 1 | 2

export const SIGN_TYPE = { notSigned: 0, signed: 1, leave: 2 } as const satisfies Record<string, SignType>

const NAMES: readonly string[] = SIGN_STATES.map((s) => s.name)

export function getSignStateName(index: number): string {
  return SIGN_STATES[index]?.name ?? ''
}

/** A row's colour: that of the state its `signTypeStr` names. */
export function signStateColor(signTypeStr: unknown): string {
  const index = NAMES.indexOf(String(signTypeStr))
  return index >= 0 ? SIGN_STATES[index].color : SIGN_STATES[0].color
}

/** A tap on a row signs in a student not yet signed, or one of the first sign-in during the second. */
export function quickSignType(row: AttendanceRecord, number: SignInNumber): SignType | null {
  if (Number(row.signType) === 0 || (number === 2 && Number(row.signNumber) === 1)) return SIGN_TYPE.signed
  return null
}

export const CANCEL_SIGN_ITEM = '取消签到'
export const LEAVE_ITEM = '请假'
export const CANCEL_LEAVE_ITEM = '取消请假'

export function editSheetItems(row: AttendanceRecord): string[] {
  if (row.signTypeStr === '首次签到' || row.signTypeStr === '二次签到') return [CANCEL_SIGN_ITEM, LEAVE_ITEM]
  if (row.signTypeStr === '未签到') return [LEAVE_ITEM]
  return [CANCEL_LEAVE_ITEM]
}

export function editedSignType(item: string): SignType {
  return item === LEAVE_ITEM ? SIGN_TYPE.leave : SIGN_TYPE.notSigned
}

/** The row as the server now holds it; `signNumber` and the rest stay. */
export function changedRow(row: AttendanceRecord, signType: SignType, number: SignInNumber): AttendanceRecord {
  const signTypeStr = signType === 1 ? (number === 1 ? '首次签到' : '二次签到') : signType === 2 ? '请假' : '未签到'
  return { ...row, signType, signTypeStr }
}

export const SECOND_SIGN_MODAL = {
  title: '开启二次签到',
  content: '开启二次签到后，首次签到将被关闭，考勤成绩以二次签到为准',
  confirmText: '确认开启',
} as const

export function openTitle(number: SignInNumber): string {
  return number === 1 ? '首次签到已开启' : '二次签到已开启'
}

export function gpsButtonText(week: { attainabilitySwitch?: unknown } | null | undefined): string {
  return `${week?.attainabilitySwitch ? '关闭' : '开启'}GPS签到`
}
