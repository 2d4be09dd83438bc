/*
 * Checks the pure functions behind the exam list: the time granted, its whole minutes in the start
 * dialog, the card's right column and the exam time text. No page or store is involved. The times
 * are offsets from one fixed end, so each case differs only in how much of the window is left.
 */
import { describe, expect, it } from 'vitest'
import { examTimeText, grantedTime, rightColumnOf, startDialogMinutes, startDialogText } from './examList'

const END = new Date('2026-12-23T12:00:00+08:00').getTime()
const MIN = 60_000

describe('the time granted at the start', () => {
  it.each([
    ['a 45-minute paper with 30 minutes left grants 30', 45, END - 30 * MIN, 30 * MIN],
    ['a 45-minute paper with 50 minutes left grants 45', 45, END - 50 * MIN, 45 * MIN],
    ['exactly the minutes left grants them all', 45, END - 45 * MIN, 45 * MIN],
    ['a paper without minutes grants nothing', undefined, END - 50 * MIN, 0],
    ['an end already past grants a negative time', 45, END + 2 * MIN, -2 * MIN],
  ])('%s', (_, testTime, currentTime, expected) => {
    expect(grantedTime(testTime, END, currentTime)).toBe(expected)
  })

  it.each([
    [30 * MIN, 30],
    [30 * MIN - 1, 29],
    [-2 * MIN, 0],
  ])('writes %i ms as %i minutes in the start dialog', (countDown, minutes) => {
    // Minutes are rounded down: one millisecond short of 30 minutes reads as 29, and a negative
    // time reads as 0.
    expect(startDialogMinutes({ countDown })).toBe(minutes)
  })

  it('says 0 minutes without an entry', () => {
    expect(startDialogText(startDialogMinutes(undefined))).toBe('进入考试不可弃考，中途不可退出，答题时长为0分钟，时间一到将自动交卷')
  })
})

describe('the exam card', () => {
  it.each([
    [null, 0, { kind: 'notConfigured' }],
    [0, 1, { kind: 'none' }],
    [1, 0, { kind: 'button', text: '开始考试' }],
    [1, 1, { kind: 'button', text: '继续考试' }],
    [1, 2, { kind: 'score', achievement: 0 }],
    [2, 0, { kind: 'missed' }],
    [2, 1, { kind: 'missed' }],
    [2, 2, { kind: 'score', achievement: 0 }],
  ])('exam state %s with student state %s shows %o', (theoryExaminationState, studentState, expected) => {
    // The achievement is null throughout, so both score cases also prove the fallback to 0.
    expect(rightColumnOf({ theoryExaminationState, studentState, achievement: null })).toEqual(expected)
  })

  it('writes the exam time as month/day hour:minute, "--:--" when missing', () => {
    // The expected text is the +08:00 wall-clock time, so this passes only where times are
    // formatted in that offset.
    expect(examTimeText(new Date('2026-03-05T08:07:00+08:00').getTime())).toBe('03/05 08:07')
    expect(examTimeText(null)).toBe('--:--')
  })
})
