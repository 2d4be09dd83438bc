/*
 * Works out, from an activity and the current time, which button a student gets on the card and on
 * the detail page: its label, action value, disabled flag and colours. Both pages share the rules
 * for registered and unregistered students in the open state, and differ in later states and in
 * how they hide the button. The functions are pure: a rule yields only the fields it decides, and
 * these are laid over the previous button. A caller that passes its last result therefore keeps
 * the untouched values.
 */
import { hasLimit } from '@/utils/activity'
import type { ActivityInfo, BtnState } from './types'

/**
 * The positive values are what handelClick in activityActions compares with, so a change here
 * needs the same change there; none matches no action.
 */
export const BTN = { none: -10, signUp: 1, cancel: 2, signIn: 3 } as const

export const CONFLICT_TEXT = '当前活动时间与已选活动或课程相冲突，是否继续？'
export const INTERVAL_TEXT = '距离二次签到还有'
export const ENDED_TEXT = '活动已结束'

export interface CountDown {
  days: number
  hours: number
  minutes: number
}

/** Time left until `target`; all zero when it is missing or past. */
export function countDown(target: number | null | undefined, now: number): CountDown {
  const t = Number(target)
  // A target of 0 counts as missing, and one equal to now as past, so the parts below are never
  // negative.
  if (!target || !Number.isFinite(t) || t <= now) return { days: 0, hours: 0, minutes: 0 }
  const d = t - now
  // For 93900000 ms left: 1 full day, 26 full hours modulo 24 gives 2, and 1565 full minutes
  // modulo 60 gives 5. Seconds are dropped.
  return { days: Math.floor(d / 86400000), hours: Math.floor(d / 3600000) % 24, minutes: Math.floor(d / 60000) % 60 }
}


export function limitReached(a: ActivityInfo): boolean {
  // A limit of 0 is reached at once, as a missing count is taken as 0.
  return hasLimit(a.limitPeopleNumber) && (a.registerPeople ?? 0) >= a.limitPeopleNumber
}

/**
 * Strict, so the deadline itself still counts as in time. Number(null) is 0, which makes a null
 * deadline passed, while undefined becomes NaN and compares as not passed.
 */
const after = (now: number, t: number | null | undefined) => now > Number(t)

export interface CardButton {
  btnName: string
  btnState: BtnState
  disabled: boolean
  showBtn: boolean
}

export const INITIAL_CARD_BUTTON: CardButton = { btnName: '', btnState: BTN.none, disabled: false, showBtn: true }

/** Registered rows of the card in states 1 and 2; `inProgress` swaps the cancel for "已报名". */
function registeredRow(a: ActivityInfo, inProgress: boolean): Partial<CardButton> {
  // The order matters: leave and a finished sign-in win over a running sign-in, which in turn wins
  // over the cancel.
  if (a.signType === 2) return { btnName: '已请假', btnState: BTN.none, disabled: true }
  if (a.signType === 1) return { btnName: '已签到', btnState: BTN.none, disabled: true }
  if (a.isSign) return { btnName: '去签到', btnState: BTN.signIn, disabled: false }
  if (inProgress) return { btnName: '已报名', btnState: BTN.none, disabled: true }
  return { btnName: '取消报名', btnState: BTN.cancel, disabled: false }
}

function unregisteredRow(a: ActivityInfo, signUpText: string): Partial<CardButton> {
  // Tested first, so a full activity offers no sign-up even before its deadline.
  if (limitReached(a)) return { btnName: '已满员', btnState: BTN.none, disabled: true }
  return { btnName: signUpText, btnState: BTN.signUp, disabled: false }
}

/** The card's button after one run of its machine; values a row does not name keep `prev`. */
export function cardButton(a: ActivityInfo, now: number, prev: CardButton = INITIAL_CARD_BUTTON): CardButton {
  // Visibility is set afresh in each run; otherwise a button hidden once after the deadline would
  // stay hidden when the activity changes.
  const next: CardButton = { ...prev, showBtn: true }
  switch (a.state) {
    case 1:
      return { ...next, ...(a.isRegister ? registeredRow(a, false) : unregisteredRow(a, '去报名')) }
    case 2:
    case 4:
      // Registered students are handled before the deadline check, so they keep their button after
      // the registration end.
      if (a.isRegister) return { ...next, ...registeredRow(a, a.state === 4) }
      // Hides the button without clearing it; label and action keep their previous values.
      if (after(now, a.endRegisterTime)) return { ...next, showBtn: false }
      return { ...next, ...unregisteredRow(a, '去报名') }
    case 5:
      return a.signType === 2 ? { ...next, btnName: '已请假', btnState: BTN.none, disabled: true } : next
    default:
      return next
  }
}

/** State 5 without leave shows "活动已结束" where the card's button would be. */
export const cardShowsEndedText = (a: ActivityInfo): boolean => a.state === 5 && a.signType !== 2

export type ButtonStyle = {
  backgroundColor: string
  color: string
}

export function cardButtonStyle(b: Pick<CardButton, 'disabled' | 'btnState'>): ButtonStyle {
  // Disabled wins over the cancel grey for the background, while the text colour below looks at
  // the action alone.
  const backgroundColor = b.disabled ? 'rgba(252,108,55,.5)' : b.btnState === BTN.cancel ? '#F5F6FA' : 'rgba(252,108,55,1)'
  return { backgroundColor, color: b.btnState === BTN.cancel ? '#222' : '#fff' }
}

export interface DetailButton {
  btnName: string
  btnState: BtnState
  disabled: boolean
  btnTps: string
}

export const INITIAL_DETAIL_BUTTON: DetailButton = { btnName: '', btnState: BTN.none, disabled: false, btnTps: '' }

const countDownText = (c: CountDown) => `${c.days}天${c.hours}小时${c.minutes}分钟`

/** The detail page's button after one run of its machine; values a row does not name keep `prev`. */
export function detailButton(a: ActivityInfo, now: number, prev: DetailButton = INITIAL_DETAIL_BUTTON): DetailButton {
  const set = (row: Partial<DetailButton>): DetailButton => ({ ...prev, ...row })
  switch (a.state) {
    case 0:
      return set({ btnName: '距离报名：' + countDownText(countDown(a.registerStartTime, now)), disabled: true })
    case 1:
      // The shared rows leave showBtn unset, so the cast brings no foreign field into the detail
      // button.
      if (!a.isRegister) return set(unregisteredRow(a, '马上报名') as Partial<DetailButton>)
      return set(registeredRow(a, false) as Partial<DetailButton>)
    case 2:
    case 4: {
      if (!a.isRegister) {
        // Nothing is computed for an unregistered student in state 2, as detailShowBtn hides the
        // button in that case.
        if (a.state === 2) return prev
        // Reads registerEndTime, whereas cardButton reads endRegisterTime; the two pages depend on
        // different fields for this deadline.
        if (after(now, a.registerEndTime)) return prev
        return set(unregisteredRow(a, '马上报名') as Partial<DetailButton>)
      }
      // signed in or on leave: the action value stays as it was, the button is disabled anyway
      if (a.signType === 1) return set({ btnName: '已签到', disabled: true })
      if (a.signType === 2) return set({ btnName: '已请假', disabled: true })
      if (a.isSign) return set({ btnName: '去签到', btnState: BTN.signIn, disabled: false })
      if (a.state === 4) return set({ btnName: '已报名', btnState: BTN.none, disabled: true })
      // The one row that writes btnTps. Later runs that get this button as prev carry the text
      // along, and detailShowTps decides whether it is shown.
      return set({
        btnName: '取消报名',
        btnState: BTN.cancel,
        disabled: false,
        btnTps: '距离活动开始：' + countDownText(countDown(a.startTime, now)),
      })
    }
    default:
      return prev
  }
}

export function detailShowBtn(a: ActivityInfo, now: number): boolean {
  switch (a.state) {
    case 0:
    case 1:
      return true
    case 2:
      return !!a.isRegister
    case 4:
      // Mirrors the deadline check in detailButton, so the button disappears at the moment its
      // content stops being updated.
      return !!a.isRegister || !after(now, a.registerEndTime)
    default:
      return false
  }
}

/**
 * Covers the registered student in state 2 whose sign-in neither runs nor is done, the situation
 * in which the cancel button carries a countdown.
 */
export const detailShowTps = (a: ActivityInfo): boolean => a.state === 2 && !a.isSign && !!a.isRegister && a.signType !== 1

/**
 * Needs a sign-in method, 1 or 2, and a student who has neither signed in nor taken leave.
 */
export const showQrcode = (a: ActivityInfo): boolean =>
  (a.performSignType === 1 || a.performSignType === 2) && a.signType !== 1 && a.signType !== 2

export function detailButtonStyle(a: ActivityInfo, disabled: boolean): ButtonStyle {
  // Grey is tested before the disabled flag, so a signed-in student in state 1 gets a grey button
  // though it is disabled. In state 2 signType 1 is left out of the grey and ends up with the
  // faded orange below.
  const grey = (a.state === 1 && a.isRegister && !a.isSign) || (a.state === 2 && a.isRegister && !a.isSign && a.signType !== 1)
  if (grey) return { backgroundColor: '#F5F6FA', color: '#222' }
  return { backgroundColor: disabled ? 'rgba(252,108,55,.5)' : 'rgba(252,108,55,1)', color: '#fff' }
}

export { waitText as intervalText } from '@/pages/index/components/home/signInEntry'
