/*
 * Pins down the button rules of the card and the detail page as tables, one activity per row with
 * the expected label, action value and flags. The functions under test take the current time as an
 * argument, so a fixed NOW makes the deadline cases exact without fake timers. Some cases pass in
 * a previous button, because values that a rule leaves out must survive from one run to the next.
 * The last group checks the short texts for waiting times, counts and dates.
 */
import { describe, expect, it } from 'vitest'
import {
  INITIAL_DETAIL_BUTTON,
  cardButton,
  cardButtonStyle,
  cardShowsEndedText,
  countDown,
  detailButton,
  detailButtonStyle,
  detailShowBtn,
  intervalText,
  showQrcode,
} from './activityButton'
import { cardTimeText, registerCountText } from './activityText'
import type { ActivityInfo } from './types'

const NOW = 1_700_000_000_000
/**
 * One millisecond to either side of NOW is enough to tell a strict comparison from one that
 * includes the deadline itself.
 */
const PAST = NOW - 1
const FUTURE = NOW + 1
/**
 * Three people are registered and there is no limit by default, so a row becomes full just by
 * setting the limit to 3.
 */
const act = (over: Partial<ActivityInfo>): ActivityInfo => ({ id: 1, registerPeople: 3, limitPeopleNumber: null, ...over })

describe('card button', () => {
  // The columns after the activity are label, action value, disabled and visible. The limit rows
  // show that 0 is a real limit, reached with nobody registered, while null and negative numbers
  // mean no limit. The deadline rows show that sign-up is still offered when the end equals NOW
  // and that the button is hidden one millisecond later. The last rows keep an empty but visible
  // button.
  it.each<[string, Partial<ActivityInfo>, string, number, boolean, boolean]>([
    ['open, on leave', { state: 1, isRegister: true, signType: 2 }, '已请假', -10, true, true],
    ['open, signed in', { state: 1, isRegister: true, signType: 1 }, '已签到', -10, true, true],
    ['open, sign-in running', { state: 1, isRegister: true, signType: 0, isSign: true }, '去签到', 3, false, true],
    ['open, registered', { state: 1, isRegister: true, signType: null }, '取消报名', 2, false, true],
    ['open, limit 0 reached', { state: 1, limitPeopleNumber: 0, registerPeople: 0 }, '已满员', -10, true, true],
    ['open, no limit', { state: 1, limitPeopleNumber: null }, '去报名', 1, false, true],
    ['open, negative limit is none', { state: 1, limitPeopleNumber: -1 }, '去报名', 1, false, true],
    ['closed, registered can cancel', { state: 2, isRegister: true }, '取消报名', 2, false, true],
    ['closed, unregistered before end', { state: 2, endRegisterTime: FUTURE }, '去报名', 1, false, true],
    ['closed, unregistered at end', { state: 2, endRegisterTime: NOW }, '去报名', 1, false, true],
    ['closed, unregistered after end', { state: 2, endRegisterTime: PAST }, '', -10, false, false],
    ['closed, full before end', { state: 2, endRegisterTime: FUTURE, limitPeopleNumber: 3 }, '已满员', -10, true, true],
    ['in progress, registered', { state: 4, isRegister: true, signType: 0 }, '已报名', -10, true, true],
    ['in progress, sign-in running', { state: 4, isRegister: true, isSign: true }, '去签到', 3, false, true],
    ['in progress, unregistered after end', { state: 4, endRegisterTime: PAST }, '', -10, false, false],
    ['ended, on leave', { state: 5, signType: 2 }, '已请假', -10, true, true],
    ['ended, not signed', { state: 5, signType: 0 }, '', -10, false, true],
    ['not started list state keeps an empty button', { state: 3 }, '', -10, false, true],
  ])('%s', (_name, over, btnName, btnState, disabled, showBtn) => {
    // The comparison covers the whole object, so a field changed by accident fails the row.
    expect(cardButton(act(over), NOW)).toEqual({ btnName, btnState, disabled, showBtn })
  })

  it('keeps the values a row does not name and shows the button again', () => {
    // Starts from a hidden sign-up button. State 5 without leave names no values, so label and
    // action stay while showBtn goes back to true.
    const before = { btnName: '去报名', btnState: 1, disabled: false, showBtn: false } as const
    expect(cardButton(act({ state: 5, signType: 1 }), NOW, before)).toEqual({ ...before, showBtn: true })
  })

  it.each([
    [{ state: 5, signType: 0 }, true],
    [{ state: 5, signType: 2 }, false],
    [{ state: 4 }, false],
  ])('shows "活动已结束" for %o: %s', (over, shown) => expect(cardShowsEndedText(act(over))).toBe(shown))

  // In the first row the disabled flag decides the background, yet the text colour still follows
  // the cancel action; the two are chosen independently.
  it.each([
    [{ disabled: true, btnState: 2 as const }, { backgroundColor: 'rgba(252,108,55,.5)', color: '#222' }],
    [{ disabled: false, btnState: 2 as const }, { backgroundColor: '#F5F6FA', color: '#222' }],
    [{ disabled: false, btnState: 1 as const }, { backgroundColor: 'rgba(252,108,55,1)', color: '#fff' }],
  ])('styles %o', (b, style) => expect(cardButtonStyle(b)).toEqual(style))
})

describe('detail button', () => {
  const DAY = 86_400_000
  // The first row lies 1 day, 2 hours and 5 minutes ahead, which checks that hours and minutes are
  // remainders and not totals.
  it.each<[string, Partial<ActivityInfo>, Partial<ReturnType<typeof detailButton>>]>([
    ['not open counts down', { state: 0, registerStartTime: NOW + DAY + 2 * 3_600_000 + 5 * 60_000 }, { btnName: '距离报名：1天2小时5分钟', disabled: true }],
    ['open sign-up text', { state: 1 }, { btnName: '马上报名', btnState: 1, disabled: false }],
    ['open, full', { state: 1, limitPeopleNumber: 3 }, { btnName: '已满员', btnState: -10, disabled: true }],
    [
      'closed, registered counts down to the start',
      { state: 2, isRegister: true, startTime: NOW + 3 * 60_000 },
      { btnName: '取消报名', btnState: 2, btnTps: '距离活动开始：0天0小时3分钟' },
    ],
    ['closed, on leave keeps the action value', { state: 2, isRegister: true, signType: 2 }, { btnName: '已请假', btnState: -10, disabled: true, btnTps: '' }],
    ['in progress, unregistered before end', { state: 4, registerEndTime: FUTURE }, { btnName: '马上报名', btnState: 1 }],
    ['in progress, registered', { state: 4, isRegister: true }, { btnName: '已报名', btnState: -10, disabled: true }],
  ])('%s', (_name, over, expected) => {
    // Matches only the fields a row names, as btnTps and the others matter in a few rows only.
    expect(detailButton(act(over), NOW)).toMatchObject(expected)
  })

  it('leaves the action value of a signed-in student unchanged', () => {
    // The sign-in value 3 differs from the initial -10, so a rule that reset the action would be
    // caught here.
    const prev = { ...INITIAL_DETAIL_BUTTON, btnState: 3 as const }
    expect(detailButton(act({ state: 4, isRegister: true, signType: 1 }), NOW, prev)).toEqual({ ...prev, btnName: '已签到', disabled: true })
  })

  // In state 4 an unregistered student sees the button up to and including the end time, and a
  // registered one sees it after that too. In state 2 only registration counts. An activity
  // without a state shows none.
  it.each<[Partial<ActivityInfo>, boolean]>([
    [{ state: 0 }, true],
    [{ state: 2 }, false],
    [{ state: 2, isRegister: true }, true],
    [{ state: 4, registerEndTime: PAST }, false],
    [{ state: 4, registerEndTime: NOW }, true],
    [{ state: 4, isRegister: true, registerEndTime: PAST }, true],
    [{ state: 3 }, false],
    [{ state: 5 }, false],
    [{}, false],
  ])('shows the button for %o: %s', (over, shown) => expect(detailShowBtn(act(over), NOW)).toBe(shown))

  // A student who signed in gets grey in state 1 but the faded orange in state 2, although the
  // button is disabled in both. A running sign-in keeps the full orange.
  it.each<[Partial<ActivityInfo>, boolean, string]>([
    [{ state: 1, isRegister: true, signType: 1 }, true, '#F5F6FA'],
    [{ state: 1, isRegister: true, isSign: true }, false, 'rgba(252,108,55,1)'],
    [{ state: 2, isRegister: true, signType: 2 }, true, '#F5F6FA'],
    [{ state: 2, isRegister: true, signType: 1 }, true, 'rgba(252,108,55,.5)'],
  ])('colours %o (disabled %s) %s', (over, disabled, bg) => expect(detailButtonStyle(act(over), disabled).backgroundColor).toBe(bg))

  // Both sign methods show the icon, until the student has signed in or is on leave; a missing
  // signType does not hide it.
  it.each<[Partial<ActivityInfo>, boolean]>([
    [{ performSignType: 2, signType: 0 }, true],
    [{ performSignType: 1 }, true],
    [{ performSignType: 1, signType: 2 }, false],
    [{ performSignType: 0 }, false],
  ])('QR icon for %o: %s', (over, shown) => expect(showQrcode(act(over))).toBe(shown))
})

describe('texts', () => {
  // The unit changes at exactly 60000 ms, and both units round down: 119999 ms is still 1 minute
  // and 500 ms is 0 seconds.
  it.each([
    [59_999, '59秒'],
    [60_000, '1分钟'],
    [119_999, '1分钟'],
    [500, '0秒'],
  ])('interval %d ms reads %s', (ms, text) => expect(intervalText(ms)).toBe(text))

  // Missing and past targets both give zeros, never negative parts. In the last row the hours stay
  // 0 between 2 days and 25 minutes.
  it.each([
    [undefined, { days: 0, hours: 0, minutes: 0 }],
    [NOW - 60_000, { days: 0, hours: 0, minutes: 0 }],
    [NOW + 2 * 86_400_000 + 25 * 60_000, { days: 2, hours: 0, minutes: 25 }],
  ])('counts down to %s', (target, expected) => expect(countDown(target, NOW)).toEqual(expected))

  // A limit of 0 is written out, while a null limit drops the slash part; a null count reads as 0.
  it.each([
    [{ registerPeople: 0, limitPeopleNumber: 0 }, '0/0'],
    [{ registerPeople: null, limitPeopleNumber: null }, '0'],
    [{ registerPeople: 4, limitPeopleNumber: 20 }, '4/20'],
  ])('count %o reads %s', (a, text) => expect(registerCountText(a)).toBe(text))

  it('writes the card time with the weekday sign and unpadded month and day', () => {
    // Months count from 0 in the Date constructor, so 8 is September. The date is built in local
    // time, which keeps the expected text the same in any time zone; 90 minutes after 08:05 is
    // 09:35.
    const start = new Date(2026, 8, 3, 8, 5).getTime()
    expect(cardTimeText({ startTime: start, endTime: start + 90 * 60_000 })).toBe('周四(9月3日) 08:05~09:35')
    expect(cardTimeText({ startTime: start, endTime: null })).toBe('')
  })
})
