/*
 * Pins down the plain functions behind the records page, without mounting it: raw replies and
 * query text go in, and month groups, card figures, page URLs and paging state come out. The cases
 * are mostly tables whose rows sit on a boundary, such as a zero against a null or a full page
 * against a short one. Nothing is shared between cases except small builders that return fresh
 * data, so they can run in any order. The date cases compare local calendar dates with instants
 * fixed at +08:00, so they need a test process running in that offset.
 */
import { describe, expect, it } from 'vitest'
import { getRunningRecord, getStatus, getStatusName } from './runningRecord'
import { historyTotalLine, recordCardFigures, runCountedFigure, runTypeIcon, semesterFigure } from './recordFigures'
import { nextRecordPage, parseSummary, platCode, recordsOfReply, runningResultUrl } from './recordLoad'
import type { RunningRecord } from './types'
import punchIcon from '@/static/img/runningRecord/box-clock.svg'
import runIcon from '@/static/img/runningRecord/run-icon.svg'

/**
 * Pins the instant, not the zone it is read in: midnight on 1 October here is 16:00 on 30
 * September in UTC, where the grouping code would put the run in September.
 */
const at = (iso: string) => Date.parse(`${iso}+08:00`)
/**
 * Supplies `id` and `endTime`, the two fields a RunningRecord must have; `extra` is spread last,
 * so it can also override them.
 */
const run = (id: number, endIso: string, extra: Partial<RunningRecord> = {}): RunningRecord => ({ id, endTime: at(endIso), ...extra })

describe('getRunningRecord', () => {
  it('groups runs by month in the order the months first appear and keeps the list order inside a group', () => {
    // Runs 2 and 3 end a minute apart on either side of a month boundary, and run 3 returns to
    // October after September has opened. Run 4 shares the month number but not the year, so
    // matching on month alone would wrongly merge it with runs 1 and 3.
    const groups = getRunningRecord([
      run(1, '2024-10-02T08:00:00'),
      run(2, '2024-09-30T23:59:00'),
      run(3, '2024-10-01T00:00:00'),
      run(4, '2023-10-05T07:00:00'),
    ])
    expect(groups.map((g) => [g.month, g.index, g.year, g.recordDetails.map((r) => r.id)])).toEqual([
      ['10月', 10, 2024, [1, 3]],
      ['9月', 9, 2024, [2]],
      ['10月', 10, 2023, [4]],
    ])
  })

  it('dates a run by its local end time without leading zeros', () => {
    // The run starts at 23:50 on 2 September and ends on the 3rd, so reading the start time by
    // mistake would give another date and weekday.
    const [group] = getRunningRecord([run(1, '2024-09-03T07:30:00', { startTime: at('2024-09-02T23:50:00') })])
    expect(group.recordDetails[0]).toMatchObject({ date: '2024年9月3日', week: '周二', month: 9, year: 2024 })
  })
})

describe('appeal state of a run', () => {
  // State 0 is a real state, so a truthiness check would lose it; null and undefined both mean no
  // appeal and give no key and an empty name.
  it.each([
    [0, 'processing', '处理中，请耐心等待'],
    [1, 'success', '申诉成功'],
    [2, 'fail', '申诉失败'],
    [null, undefined, ''],
    [undefined, undefined, ''],
  ])('state %s is %s "%s"', (state, key, name) => {
    expect(getStatus(state)).toBe(key)
    expect(getStatusName(getStatus(state))).toBe(name)
  })
})

describe('summary card', () => {
  // Rows without totals must show 0 rather than a blank. In the last row `rule` is false, so total
  // mileage in km is shown although no scoring type is given.
  it.each([
    [
      { rule: true, scoringType: 1, totalMileage: 12.5, semesterMileage: 60 },
      { currentValue: 12.5, targetValue: 60, unitValue: 'km', text: '本学期计入有效里程（km）' },
    ],
    [{ rule: true, scoringType: 1 }, { currentValue: 0, targetValue: 0, unitValue: 'km' }],
    [
      { rule: true, scoringType: 2, totalPart: 3, semesterParagraph: 20 },
      { currentValue: 3, targetValue: 20, unitValue: '段', text: '本学期计入有效段数（段）' },
    ],
    [{ rule: true, scoringType: 2 }, { currentValue: 0, targetValue: 0, unitValue: '段' }],
    [{ rule: false, totalMileage: 88, semesterMileage: 0 }, { currentValue: 88, targetValue: 0, unitValue: 'km', text: '累计里程' }],
  ])('%o shows %o', (summary, figures) => {
    // A partial match, because some rows leave out `text`.
    expect(recordCardFigures(summary)).toMatchObject(figures)
  })

  it('reads an unreadable query as an empty summary', () => {
    // Text that fails to parse ends in the catch branch, while undefined returns before parsing.
    // Both must give a summary without even a `rule` key, which a parsed object would carry.
    expect(parseSummary('{not json')).toEqual({})
    expect(parseSummary(undefined)).toEqual({})
    // The scoring type arrives as the string "2" and must come out as the number 2.
    expect(parseSummary('{"rule":true,"scoringType":"2","totalPart":4}')).toMatchObject({ rule: true, scoringType: 2, totalPart: 4 })
  })
})

describe('a run card', () => {
  // The operation figure wins whenever it is present, even as 0: the first row counts 0, not 3.2.
  // A null one falls back to the effective figure, and a null scoring type counts parts.
  it.each([
    [{ scoringType: 1, operationMileage: 0, effectiveMileage: 3.2 }, { label: '有效里程', value: 0, unit: 'km' }],
    [{ scoringType: 1, operationMileage: null, effectiveMileage: 3.2 }, { label: '有效里程', value: 3.2, unit: 'km' }],
    [{ scoringType: 2, operationPart: 2, effectivePart: 1 }, { label: '有效段数', value: 2, unit: '段' }],
    [{ scoringType: null, operationPart: null, effectivePart: 1 }, { label: '有效段数', value: 1, unit: '段' }],
  ])('%o counts %o', (figures, counted) => {
    expect(runCountedFigure({ id: 1, endTime: 0, ...figures })).toEqual(counted)
  })

  it('shows no type picture for a data correction only', () => {
    expect(runTypeIcon('数据修改')).toBe('')
    expect(runTypeIcon('岗亭打卡')).toBe(punchIcon)
    expect(runTypeIcon('自由跑')).toBe(runIcon)
  })
})

describe('tapping a run', () => {
  const base = { id: 7, endTime: 0, startTime: 1727740800000, runningType: 3, appealId: 11, date: '' }
  // URLs are compared as whole strings, so the order of the query keys matters too. The punch row
  // passes plat 2 but expects no trace of it, since that page is opened by start time alone.
  it.each([
    ['自由跑', 1, '/pages/runningResult/index?id=7&type=3&appealId=11&plat=1'],
    ['数据修改', 0, '/pages/runningResult/index?id=7&type=3&appealId=11&plat=0'],
    ['岗亭打卡', 2, '/pages/faceRunningResult/index?startTime=1727740800000'],
  ])('a "%s" run on plat %s opens %s', (runningTypeName, plat, url) => {
    expect(runningResultUrl({ ...base, runningTypeName }, plat)).toBe(url)
  })

  it.each([
    ['android', 1],
    ['ios', 2],
    ['other', 0],
  ])('%s is plat %s', (name, code) => expect(platCode(name)).toBe(code))
})

describe('list reply', () => {
  // The third row holds a usable run under code 1 and must still give null. In the last row the
  // entry without `id` and `endTime` is dropped and the other one kept.
  it.each([
    [{ code: 0, data: { gradeDetails: [] } }, null],
    [{ code: 0, data: {} }, null],
    [{ code: 1, data: { gradeDetails: [{ id: 1, endTime: 5 }] } }, null],
    [{ code: 0, data: { gradeDetails: [{ id: 1, endTime: 5, appealState: '0' }, { nonsense: true }] } }, 1],
  ])('%o gives %s runs', (reply, count) => {
    const runs = recordsOfReply(reply)
    // Keeps null apart from 0, because null is what stands for the empty view and an empty array
    // must not be returned in its place.
    expect(runs === null ? null : runs.length).toBe(count)
  })
})

describe('history panel', () => {
  // With `rule` false the mileage is shown even for scoring type 2; with it true, type 2 picks the
  // parts, and a missing total becomes 0.
  it.each([
    [true, 1, { totalMileage: 30.5, totalPart: 4 }, { label: '总计入有效里程', value: 30.5, unit: 'km' }],
    [true, 2, { totalMileage: 30.5, totalPart: 4 }, { label: '总计入有效段数', value: 4, unit: '(段)' }],
    [true, 2, {}, { label: '总计入有效段数', value: 0, unit: '(段)' }],
    [false, 2, { totalMileage: 30.5, totalPart: 4 }, { label: '累计里程', value: 30.5, unit: 'km' }],
  ])('rule %s type %s %o shows %o', (rule, scoringType, totals, line) => {
    expect(historyTotalLine({ ...totals, semesterTotal: [] }, rule, scoringType)).toEqual(line)
  })

  // A semester without a scoring type still shows its mileage, but with an empty unit.
  it.each([
    [{ scoringType: 2, totalPart: 5, totalMileage: 9 }, { value: 5, unit: '段' }],
    [{ scoringType: 1, totalMileage: 9 }, { value: 9, unit: 'km' }],
    [{ scoringType: null, totalMileage: 9 }, { value: 9, unit: '' }],
    [{ scoringType: 2 }, { value: 0, unit: '段' }],
  ])('semester %o shows %o', (entry, figure) => {
    expect(semesterFigure({ name: '2024-2025学年上学期', ...entry })).toEqual(figure)
  })
})

describe('paging the runs', () => {
  // Consecutive ids and a token end time are enough for an entry to survive the reply's
  // conversion.
  const runs = (from: number, n: number) => Array.from({ length: n }, (_, i) => ({ id: from + i, endTime: 5 }))
  // Leaving out `total` makes the paging fall back to asking whether the page was full.
  const reply = (items: unknown[], total?: number) => ({ code: 0, data: { gradeDetails: items, total } })
  // Columns after the name are the runs shown, the reply, the page number, the expected run count
  // and `hasNext`. Ten of 10 is a full page, yet 10 < 10 is false, so the total overrules the page
  // size. The empty page has 10 of 30 but must still end the list, otherwise the same empty page
  // could be requested again and again.
  it.each([
    ['a first full page of 12', [], reply(runs(1, 10), 12), 1, 10, true],
    ['the last 2 of 12', runs(1, 10), reply(runs(11, 2), 12), 2, 12, false],
    ['exactly 10 of 10', [], reply(runs(1, 10), 10), 1, 10, false],
    ['a full page without a total', [], reply(runs(1, 10)), 1, 10, true],
    ['a short page without a total', runs(1, 10), reply(runs(11, 3)), 2, 13, false],
    ['an empty page', runs(1, 10), reply([], 30), 2, 10, false],
    ['another code', runs(1, 10), { code: 1, data: null }, 2, 10, false],
  ])('%s', (_, shown, r, page, count, hasNext) => {
    // The cast lets the loosely typed table rows pass as the shown runs; the final 10 is the page
    // size that the rows without a total are measured against.
    const next = nextRecordPage(shown as never, r, page, 10)
    expect([next.runs.length, next.hasNext]).toEqual([count, hasNext])
  })
})
