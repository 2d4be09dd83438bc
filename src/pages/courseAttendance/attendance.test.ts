/*
 * Checks the attendance rules as plain functions on small hand-made weeks and rows. One half
 * covers the page data: reading the course query, choosing a week, drawing its cell and replacing
 * a row. The other covers sign states: what a quick tap or an edit item sets, and how the result
 * is named and coloured. Two factories supply defaults, so each case shows only the fields that
 * decide it.
 */
import { describe, expect, it } from 'vitest'
import { chooseWeek, moreSheetItems, parseCourseItem, replaceRow, weekCell, type WeekChoice } from './attendance'
import { changedRow, editSheetItems, editedSignType, gpsButtonText, quickSignType, signStateColor } from './signState'
import type { AttendanceRecord, CourseWeek } from './types'

const week = (weekNumber: number, over: Partial<CourseWeek> = {}): CourseWeek => ({ courseId: 7, weekNumber, ...over })
/**
 * The state before any week was chosen, which makes chooseWeek look for the current week.
 */
const none: WeekChoice = { week: null, isOpenSignIn: false, number: 1 }

describe('course item query', () => {
  // The first name ends in a bare percent sign, which cannot be decoded, so it must be read as it
  // stands. The second is encoded once too often and succeeds on the decoded reading.
  it.each([
    [JSON.stringify({ id: 7, name: '篮球 1班%' }), { id: 7, name: '篮球 1班%' }],
    [encodeURIComponent(JSON.stringify({ id: '7', name: 'A' })), { id: '7', name: 'A' }],
    ['{bad', null],
    [JSON.stringify({ name: 'no id' }), null],
    [undefined, null],
  ])('%j reads as %j', (item, course) => expect(parseCourseItem(item)).toEqual(course))
})

describe('choosing the week', () => {
  it('settles on the first current week on the first load', () => {
    // Weeks 2 and 3 are both marked current. Once week 2 is taken the later ones are compared by
    // number, so week 3 no longer wins.
    const weeks = [week(1), week(2, { currentWeek: true, startSignDataStatus: true, startSignNumber: 2 }), week(3, { currentWeek: true })]
    expect(chooseWeek(weeks, none)).toEqual({ week: weeks[1], isOpenSignIn: true, number: 2 })
  })

  it('keeps the chosen week on later loads and takes its new state', () => {
    const chosen = chooseWeek([week(1), week(2, { currentWeek: true })], none)
    const reloaded = [week(1, { startSignDataStatus: 1, startSignNumber: 1 }), week(2, { currentWeek: true })]
    // The choice is moved to week 1 although week 2 is current: the reload must stay on week 1 and
    // pick up its newly opened sign-in.
    expect(chooseWeek(reloaded, { ...chosen, week: week(1) })).toEqual({ week: reloaded[0], isOpenSignIn: true, number: 1 })
  })

  it('chooses nothing when no week is current', () => {
    expect(chooseWeek([week(1), week(2)], none).week).toBeNull()
  })
})

describe('week cell', () => {
  // The date needs an opened sign-in: week 4 shows 03/05, as month index 2 is March, while week 5
  // has a date but no opened status and stays blank.
  it.each([
    [week(3), { label: '第3周', date: '', stateText: '未考勤', stateColor: '#C3C2CC' }],
    [week(4, { currentSureWeek: true, startSignDataStatus: true, startSignDate: new Date(2026, 2, 5, 9).getTime() }), { label: '本周', date: '03/05', stateText: '已考勤', stateColor: '#4ABA5D' }],
    [week(5, { startSignDate: new Date(2026, 2, 5).getTime() }), { label: '第5周', date: '', stateText: '未考勤', stateColor: '#C3C2CC' }],
  ])('%j', (w, cell) => expect(weekCell(w)).toEqual(cell))
})

describe('more sheet', () => {
  it.each([
    [true, ['切换周次', '作废签到']],
    [false, ['切换周次']],
  ])('open=%s offers %j', (open, items) => expect(moreSheetItems(open)).toEqual(items))
})

const row = (over: Partial<AttendanceRecord>): AttendanceRecord => ({ id: 1, userId: 10, number: '2024001', name: '张三', signType: 0, signTypeStr: '未签到', ...over })

describe('sign states', () => {
  // Null means that a quick tap changes nothing. A sign-in or leave blocks the tap only within its
  // own round: a row with signNumber 1 gives null in the first and 1 in the second.
  it.each([
    ['未签到 in the first', row({}), 1, 1],
    ['未签到 in the second', row({}), 2, 1],
    ['首次签到 in the first', row({ signType: 1, signNumber: 1, signTypeStr: '首次签到' }), 1, null],
    ['首次签到 in the second', row({ signType: 1, signNumber: 1, signTypeStr: '首次签到' }), 2, 1],
    ['二次签到 in the second', row({ signType: 1, signNumber: 2, signTypeStr: '二次签到' }), 2, null],
    ['请假 in the first', row({ signType: 2, signNumber: 1, signTypeStr: '请假' }), 1, null],
    ['请假 of the first sign-in during the second', row({ signType: 2, signNumber: 1, signTypeStr: '请假' }), 2, 1],
  ] as const)('a quick tap on %s gives %s', (_, r, number, signType) => expect(quickSignType(r, number)).toBe(signType))

  // Only the state name varies while signType stays 0, so the offered items follow the name.
  it.each([
    ['首次签到', ['取消签到', '请假']],
    ['二次签到', ['取消签到', '请假']],
    ['未签到', ['请假']],
    ['请假', ['取消请假']],
  ])('the edit sheet of %s offers %j', (signTypeStr, items) => expect(editSheetItems(row({ signTypeStr }))).toEqual(items))

  it.each([
    ['请假', 2],
    ['取消签到', 0],
    ['取消请假', 0],
  ])('%s sets signType %s', (item, signType) => expect(editedSignType(item)).toBe(signType))

  // The name of signType 1 depends on the running sign-in, yet the row's signNumber stays 1 even
  // when the second one is running.
  it.each([
    [1, 1, '首次签到'],
    [1, 2, '二次签到'],
    [2, 2, '请假'],
    [0, 1, '未签到'],
  ] as const)('signType %s during sign-in %s reads %s, signNumber kept', (signType, number, name) => {
    expect(changedRow(row({ signNumber: 1 }), signType, number)).toEqual(row({ signNumber: 1, signType, signTypeStr: name }))
  })

  it.each([
    ['未签到', '#8B8A99'],
    ['首次签到', '#76BF26'],
    ['二次签到', '#2DB7B2'],
    ['请假', '#FFAB02'],
  ])('%s is drawn in %s', (name, colour) => expect(signStateColor(name)).toBe(colour))

  it('replaces every row of the student', () => {
    const a = row({ id: 1 })
    const b = row({ id: 2, userId: 11 })
    const changed = changedRow(a, 1, 1)
    // Rows are matched by userId, so the row of student 11 stays as it was.
    expect(replaceRow([a, b], a, changed)).toEqual([changed, b])
  })

  // The text names what a press will do, not the present state, and 0 counts as switched off.
  it.each([
    [{ attainabilitySwitch: true }, '关闭GPS签到'],
    [{ attainabilitySwitch: 0 }, '开启GPS签到'],
  ])('GPS button of %j reads %s', (w, text) => expect(gpsButtonText(w)).toBe(text))
})
