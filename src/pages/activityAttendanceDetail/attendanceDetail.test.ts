/*
 * Pins down the pure rules behind the activity attendance page, without mounting anything: when a
 * sign-in may open, how the query and settings are read, what a row shows and offers, and how the
 * header looks. Times go in as arguments, so the cases need no fake clock. `row` builds an
 * unsigned student, and each case overrides just the fields its rule depends on.
 */
import { describe, expect, it } from 'vitest'
import {
  activityQuickSignType,
  activitySheetItems,
  autoLines,
  canOpenSignIn,
  changedActivityRow,
  getTimeList,
  navbarLook,
  organizationsText,
  parseDetailInfo,
  pickerStartIndex,
  pictureOf,
  registerCountdown,
  replaceByUser,
  signModeInfoOf,
  signUpFigure,
} from './attendanceDetail'
import type { ActivityAttendanceRecord } from './types'

/**
 * Text without a zone is read as local time, which the case at local midnight relies on.
 */
const at = (text: string) => new Date(text).getTime()
const row = (over: Partial<ActivityAttendanceRecord> = {}): ActivityAttendanceRecord => ({
  userId: 1,
  courseUserId: 11,
  number: 'S1',
  name: '张三',
  signType: 0,
  signTypeStr: '未签到',
  signNumber: 1,
  ...over,
})

describe('activity attendance rules', () => {
  // Sign-in may open from 00:00 of the start day, not from the start time, and up to but not
  // including the end: 17:00 itself is already too late.
  it.each([
    ['the start day, hours before the start', '2026-05-08T15:00', '2026-05-08T17:00', '2026-05-08T09:00', true],
    ['local midnight of the start day', '2026-05-08T15:00', '2026-05-08T17:00', '2026-05-08T00:00', true],
    ['the evening before', '2026-05-08T15:00', '2026-05-08T17:00', '2026-05-07T23:59', false],
    ['the end itself', '2026-05-08T15:00', '2026-05-08T17:00', '2026-05-08T17:00', false],
    ['after the end', '2026-05-08T15:00', '2026-05-08T17:00', '2026-05-09T08:00', false],
  ])('lets sign-in open on %s: %s', (_, start, end, now, open) => {
    expect(canOpenSignIn({ startTime: at(start), endTime: at(end), currentTime: at(now) })).toBe(open)
  })

  // The query may arrive as plain JSON or with one layer of URL encoding left on it. Text that
  // does not parse and an object without an id both give null.
  it.each([
    ['plain JSON', JSON.stringify({ id: 5, state: 4 }), { id: 5, state: 4 }],
    ['encoded once more', encodeURIComponent(JSON.stringify({ id: 'a5', state: 3 })), { id: 'a5', state: 3 }],
    ['no id', JSON.stringify({ state: 3 }), null],
    ['not JSON', '{oops', null],
    ['nothing', undefined, null],
  ])('reads the info query from %s', (_, info, expected) => {
    expect(parseDetailInfo(info)).toEqual(expected)
  })

  it('offers 0 to 600 minutes between two captions, an entry index being its minutes', () => {
    const [caption, minutes, unit] = getTimeList()
    // The captions take the values '700' and '800', outside the minutes' range of 0 to 600, so
    // they cannot be mistaken for a choice.
    expect(caption).toEqual([{ label: '间隔时长', value: '700' }])
    expect(unit).toEqual([{ label: '分钟', value: '800' }])
    expect(minutes).toHaveLength(601)
    expect(minutes[45]).toEqual({ value: 45, label: '45' })
  })

  // A missing interval opens on 0, and one past the end is held at the last entry: 900 becomes
  // 600.
  it.each([
    [45, 45],
    [0, 0],
    [null, 0],
    [undefined, 0],
    [900, 600],
  ])('opens the picker for interval %j on entry %i', (interval, index) => {
    expect(pickerStartIndex(interval)).toBe(index)
  })

  it('shows the automatic settings, a missing or zero value as nothing before the unit', () => {
    const info = signModeInfoOf({ id: 1, attainabilityModeSwitch: 2, autoStartTime: at('2023-09-01T14:05'), interval: 0, signAddress: '田径场', radius: 200 })
    expect(autoLines(info).map((l) => `${l.label}${l.value} ${l.unit}`)).toEqual([
      '签到开启时间：2023/09/01 14:05 ',
      '签到间隔时长： 分钟',
      'GPS签到地点：田径场 ',
      '签到区域半径：200 米',
    ])
    // A null time must give an empty text, not the date that a timestamp of 0 would produce.
    expect(signModeInfoOf({ id: 1, autoStartTime: null }).autoStartTime).toBe('')
  })

  // A cached copy counts only if its id matches and its path is not empty. Without a picture the
  // result is null, so there is nothing to show.
  it.each([
    ['the cached copy of the activity', { id: 5, bgUrl: 'http://x/a.png' }, [{ id: 5, filePath: '/docs/a.png', filename: 'a.png' }], '/docs/a.png'],
    ['the remote address without a copy', { id: 5, bgUrl: 'http://x/a.png' }, [{ id: 6, filePath: '/docs/b.png', filename: 'b.png' }], 'http://x/a.png'],
    ['the remote address when the copy has no path', { id: 5, bgUrl: 'http://x/a.png' }, [{ id: 5, filePath: '', filename: 'a.png' }], 'http://x/a.png'],
    ['nothing new without a picture', { id: 5, bgUrl: '' }, [], null],
  ])('shows %s', (_, activity, cache, shown) => {
    expect(pictureOf(activity, cache)).toBe(shown)
  })

  // Only sign type 1 depends on the second number: 1 gives "首次签到" and 2 gives "二次签到", while leave
  // and not signed in keep their names.
  it.each([
    [1, 1, '首次签到'],
    [1, 2, '二次签到'],
    [2, 2, '请假'],
    [0, 1, '未签到'],
  ])('names a row changed to %i while %i sign-ins are open %s', (signType, number, name) => {
    expect(changedActivityRow(row(), signType, number)).toEqual({ ...row(), signType, signTypeStr: name })
  })

  it('replaces every row of the changed student', () => {
    const list = [row(), row({ userId: 2 }), row()]
    const changed = changedActivityRow(row(), 2, 1)
    // Rows are matched by `userId`, so both entries of student 1 change and student 2 keeps "未签到".
    expect(replaceByUser(list, changed).map((r) => r.signTypeStr)).toEqual(['请假', '未签到', '请假'])
  })

  // The result is the sign type to send, or null when a tap must do nothing. A student signed in
  // at the first sign-in can be signed again during the second (1 against 2), but not twice in the
  // same one, and leave is not overwritten.
  it.each([
    [row(), 1, 1],
    [row({ signType: 1, signTypeStr: '首次签到', signNumber: 1 }), 1, null],
    [row({ signType: 1, signTypeStr: '首次签到', signNumber: 1 }), 2, 1],
    [row({ signType: 1, signTypeStr: '二次签到', signNumber: 2 }), 2, null],
    [row({ signType: 2, signTypeStr: '请假', signNumber: undefined }), 2, null],
  ])('quick-signs %o during sign-in %i: %j', (r, number, signType) => {
    expect(activityQuickSignType(r, number)).toBe(signType)
  })

  it.each([
    ['首次签到', ['取消签到', '请假']],
    ['二次签到', ['取消签到', '请假']],
    ['未签到', ['请假']],
    ['请假', ['取消请假']],
  ])('offers for %s the sheet %j', (signTypeStr, items) => {
    expect(activitySheetItems(row({ signTypeStr }))).toEqual(items)
  })

  // Null and -1 both mean that no limit is shown, whereas 0 is a real limit and gives '12/0'. A
  // missing count reads as 0.
  it.each([
    [12, 50, '12/50'],
    [12, null, '12'],
    [12, -1, '12'],
    [12, 0, '12/0'],
    [undefined, undefined, '0'],
  ])('shows %j sign-ups against limit %j as %s', (count, limit, text) => {
    expect(signUpFigure(count, limit)).toBe(text)
  })

  it('counts down to registration by the phone clock, zeros once it has opened', () => {
    const now = at('2026-05-01T08:00')
    // The extra 30 seconds are dropped, since the result goes down to whole minutes only.
    const ahead = now + 2 * 86400000 + 3 * 3600000 + 10 * 60000 + 30000
    expect(registerCountdown(ahead, now)).toEqual({ day: 2, h: 3, m: 10 })
    expect(registerCountdown(now - 1, now)).toEqual({ day: 0, h: 0, m: 0 })
    expect(registerCountdown(undefined, now)).toEqual({ day: 0, h: 0, m: 0 })
  })

  it.each([
    [null, '全部'],
    [['体育学院', '文学院'], '体育学院、文学院'],
  ])('names the colleges %j as %s', (organizations, text) => {
    expect(organizationsText(organizations)).toBe(text)
  })

  // Up to 40 the bar is invisible; from 41 its opacity is scroll / 125, so it starts at 0.328
  // rather than near 0. It is full at 125, but the title appears one step later, at 126.
  it.each([
    [40, 0, false],
    [41, 41 / 125, false],
    [125, 1, false],
    [126, 1, true],
  ])('draws the bar at scroll %i with opacity %d, titled %s', (scroll, opacity, titled) => {
    expect(navbarLook(scroll)).toEqual({ opacity, titled })
  })
})
