/*
 * Checks the rules behind the candidate course list as plain functions, without mounting a page:
 * filtering, menu options and titles, query and reply parsing, card texts and the outcome of a
 * selection. Option lists built from replies feed the menu titles and the filter record, and that
 * record is what the course list is filtered by. The pull-down window at the end is the one part
 * with state over time, so only its tests use a fake clock.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import {
  applyFilterChange,
  campusOptions,
  candidatesOf,
  cardKind,
  classTimeText,
  filterCourseList,
  initialFilter,
  menuTitle,
  parseCandidateQuery,
  selectionOutcome,
  seatsText,
  timeLeft,
  timeOptions,
  WEEK_OPTIONS,
} from './candidateList'
import { createPullDownWindow } from './pullDownWindow'
import type { CandidateCourse, FilterRecord } from './types'

/**
 * The offset is written out, so each time means the same instant whatever zone the tests run in.
 */
const at = (hhmm: string) => Date.parse(`2024-03-05T${hhmm}:00+08:00`)
const course = (id: number, over: Partial<CandidateCourse> = {}): CandidateCourse => ({
  id,
  campusId: 11,
  projectId: 3,
  weekLabelType: 2,
  startTime: at('08:00'),
  endTime: at('09:40'),
  ...over,
})
/**
 * Null in a field means that field does not filter.
 */
const none: FilterRecord = { campusId: null, projectId: null, weekLabelType: null, endTime: null, startTime: null }
const ok = <T>(data: T) => ({ code: 0, data, message: 'ok' })

describe('filterCourseList', () => {
  // Courses 2 to 5 each differ from course 1 in the fields one filter looks at. Course 5 has its
  // campus as the text '11', so filtering by the number 11 keeps 1, 3 and 4 but not 5.
  const list = [
    course(1),
    course(2, { campusId: 12 }),
    course(3, { projectId: 4, weekLabelType: 5 }),
    course(4, { startTime: at('10:00'), endTime: at('11:40') }),
    course(5, { campusId: '11' }),
  ]
  it.each([
    ['no filter', none, [1, 2, 3, 4, 5]],
    ['the campus (same type only)', { ...none, campusId: 11 }, [1, 3, 4]],
    ['sport and weekday', { ...none, projectId: 4, weekLabelType: 5 }, [3]],
    ['a time slot', { ...none, startTime: at('10:00'), endTime: at('11:40') }, [4]],
    ['a campus without courses', { ...none, campusId: 99 }, []],
  ])('by %s keeps %j', (_, filter, ids) => {
    expect(filterCourseList(filter, list).map((c) => c.id)).toEqual(ids)
  })

  it('returns a new list', () => {
    // A caller may change the result without touching the full list it came from, even when
    // nothing is filtered out.
    expect(filterCourseList(none, list)).not.toBe(list)
  })
})

describe('filter options and the bar', () => {
  // Value 0 is reserved for 不限, so time slots, which have no id of their own, are numbered from 1.
  // A failed reply still leaves 不限 to choose.
  it('puts 不限 first, also after another code; time slots are numbered from 1 with their times', () => {
    expect(campusOptions(ok([{ id: 11, name: '东校区' }]))).toEqual([
      { label: '不限', value: 0 },
      { id: 11, name: '东校区', label: '东校区', value: 11 },
    ])
    expect(campusOptions({ code: 500, data: null, message: 'x' })).toEqual([{ label: '不限', value: 0 }])
    const times = timeOptions(ok([{ startTime: at('08:00'), endTime: at('09:40') }, { startTime: at('14:00'), endTime: at('15:40') }]))
    expect(times.map((t) => [t.label, t.value])).toEqual([
      ['不限', 0],
      ['08:00-09:40', 1],
      ['14:00-15:40', 2],
    ])
  })

  // The menu shows its own word whenever no real choice can be named: options not loaded yet, an
  // unknown value such as 99, an empty value, or 0, for which the label 不限 is not used.
  it.each([
    ['校区', [], 11, '校区'],
    ['校区', [{ label: '不限', value: 0 }, { label: '东校区', value: 11 }], 11, '东校区'],
    ['校区', [{ label: '不限', value: 0 }, { label: '东校区', value: 11 }], 99, '校区'],
    ['星期', WEEK_OPTIONS, 0, '星期'],
    ['星期', WEEK_OPTIONS, '', '星期'],
    ['星期', WEEK_OPTIONS, 7, '周日'],
  ])('the %s menu with value %j is titled %s', (word, options, value, title) => {
    expect(menuTitle(word, options, value)).toBe(title)
  })

  // `timeValue` is a slot number, not a time: 1 is looked up in `times` and becomes the start and
  // end of 08:00-09:40.
  it('turns the bar’s values into the filter record, "" and 0 filtering nothing', () => {
    const times = timeOptions(ok([{ startTime: at('08:00'), endTime: at('09:40') }]))
    expect(applyFilterChange({ timeValue: 1, projectValue: 3, schoolValue: '', weekValue: 2 }, times)).toEqual({
      campusId: null,
      projectId: 3,
      weekLabelType: 2,
      endTime: at('09:40'),
      startTime: at('08:00'),
    })
    expect(applyFilterChange({ timeValue: '', projectValue: 0, schoolValue: 11, weekValue: '' }, times)).toEqual({
      ...none,
      campusId: 11,
    })
  })

  it('starts filtering by the user’s campus', () => {
    expect(initialFilter({ campusId: 11 })).toEqual({ ...none, campusId: 11 })
    expect(initialFilter(null)).toEqual(none)
  })
})

describe('query and list reply', () => {
  // Query values arrive as text. '2023' becomes a number, while 'abc' becomes null rather than
  // NaN.
  it.each([
    [{ type: 'add', year: '2023', grade: '大一' }, { type: 'add', year: 2023, grade: '大一' }],
    [{ type: 'update', year: 'abc', grade: '大二' }, { type: 'update', year: null, grade: '大二' }],
    [{}, { type: '', year: null, grade: '' }],
  ])('reads %j as %j', (query, parsed) => {
    expect(parseCandidateQuery(query)).toEqual(parsed)
  })

  // An empty list and null mean different things: code 0 without data is a valid empty list, and
  // another code gives null so that a failure can be told apart.
  it.each([
    [ok([course(1)]), [course(1)]],
    [ok(null), []],
    [{ code: 500, data: null, message: 'x' }, null],
  ])('a list reply %j gives %j', (reply, list) => {
    expect(candidatesOf(reply)).toEqual(list)
  })
})

describe('candidate card', () => {
  // With 35 registered for 30 places the first number is capped at the limit, so the card never
  // reads more than full.
  it.each([
    [{ registeredPeopleNumber: 12, limitPeopleNumber: null }, '12 / 无上限'],
    [{ registeredPeopleNumber: 35, limitPeopleNumber: 30 }, '30 / 30'],
    [{ registeredPeopleNumber: 3, limitPeopleNumber: 30 }, '3 / 30'],
  ])('seats of %j read %s', (numbers, text) => {
    expect(seatsText(numbers)).toBe(text)
  })

  const now = at('08:00')
  // Seconds are dropped, not rounded: 2 days, 5 hours, 7 minutes and 59 seconds reads as 7
  // minutes, and 59 seconds alone as zero. A start in the past gives zeros instead of negative
  // numbers.
  it.each([
    [now + 2 * 86400000 + 5 * 3600000 + 7 * 60000 + 59000, { days: 2, hours: 5, minutes: 7 }],
    [now + 59000, { days: 0, hours: 0, minutes: 0 }],
    [now, { days: 0, hours: 0, minutes: 0 }],
    [now - 3600000, { days: 0, hours: 0, minutes: 0 }],
  ])('registration opening at %i is %j away', (start, left) => {
    expect(timeLeft(start, now)).toEqual(left)
  })

  // Status 0 and a missing status both fall back to the plain card.
  it.each([
    [5, 'open'],
    [4, 'full'],
    [1, 'chosen'],
    [3, 'notStarted'],
    [2, 'ended'],
    [0, 'plain'],
    [undefined, 'plain'],
  ])('courseStatus %s draws the %s card', (status, kind) => {
    expect(cardKind(status)).toBe(kind)
  })

  it('writes the class time as weekday and hh:MM-hh:MM', () => {
    expect(classTimeText(course(1, { weekLabel: '周二' }))).toBe('上课时间: 周二08:00-09:40')
  })
})

describe('selection outcome', () => {
  // The reply code is looked at before the state: code 500 with state 0 is no success and leads to
  // `none`, and 50001 has its own busy text. Under code 0, states 0 and 13 both succeed. A refusal
  // puts the server's reason before the fixed text, so without data the toast starts with the
  // comma.
  it.each([
    [ok({ state: 0 }), { kind: 'success' }],
    [ok({ state: 13 }), { kind: 'success' }],
    [ok({ state: 1 }), { kind: 'processing' }],
    [ok({ state: 2 }), { kind: 'full' }],
    [ok({ state: 7, reason: '时间冲突' }), { kind: 'refused', toast: '时间冲突,请下拉刷新重试' }],
    [ok(null), { kind: 'refused', toast: ',请下拉刷新重试' }],
    [{ code: 50001, data: null, message: '繁忙' }, { kind: 'busy', toast: '当前选课功能使用人数过多，请下拉刷新重试' }],
    [{ code: 500, data: { state: 0 }, message: '错误' }, { kind: 'none' }],
  ])('%j leads to %j', (reply, outcome) => {
    expect(selectionOutcome(reply)).toEqual(outcome)
  })
})

describe('pull-down window', () => {
  beforeEach(() => vi.useFakeTimers())
  afterEach(() => vi.useRealTimers())

  // The first pull at 0 ms loads and opens the window until 5000 ms. The pull at 4999 ms is
  // refused; its warning is replaced when the window ends, 1 ms later, and its failure comes at
  // 4999 + 500 = 5499 ms. A refused pull does not extend the window, so the pull at 5499 ms loads
  // again.
  it('reloads once per 5000 ms; a pull inside says so and ends as a failure 500 ms later', () => {
    const load = vi.fn()
    const texts: string[] = []
    const endFailure = vi.fn()
    const pd = createPullDownWindow({ load, setLoadingText: (t) => texts.push(t), endFailure })
    pd.pull()
    expect(load).toHaveBeenCalledTimes(1)
    vi.advanceTimersByTime(4999)
    pd.pull()
    expect(load).toHaveBeenCalledTimes(1)
    expect(texts).toEqual(['刷新过于频繁，请5秒后重试！'])
    vi.advanceTimersByTime(1)
    expect(texts.at(-1)).toBe('加载中...')
    expect(endFailure).not.toHaveBeenCalled()
    vi.advanceTimersByTime(499)
    expect(endFailure).toHaveBeenCalledTimes(1)
    pd.pull()
    expect(load).toHaveBeenCalledTimes(2)
    pd.dispose()
  })
})
