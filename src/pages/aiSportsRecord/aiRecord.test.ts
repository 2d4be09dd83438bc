/*
 * Checks the pure functions that turn the AI sports replies and the page query into what the page
 * displays: grouped digits, records by month, the rule flag, semester names and the timeline
 * height. The view test passes a complete reply through, so it also covers how score formatting
 * and grouping work together. Bad input is tried throughout, because the functions answer it with
 * a default, an empty list or null instead of throwing.
 */
import { describe, expect, it } from 'vitest'
import {
  getScore,
  getaiSportsRecord,
  readRuleFlag,
  recordCardText,
  semesterName,
  timelineHeight,
  toAiRecordView,
  type AiValidRecordDetail,
} from './aiRecord'

/**
 * A date and time without a zone is read as local time, so the expected dates and hours hold in
 * whatever zone the tests run.
 */
const at = (local: string) => new Date(local).getTime()
const record = (recordId: number, local: string): AiValidRecordDetail => ({
  recordId,
  startTime: at(local),
  projectName: `项目${recordId}`,
  totalScore: 10,
  effivtiveScore: null,
})

describe('getScore', () => {
  it.each([
    [1234567, '1,234,567'],
    [12345, '12,345'],
    [999, '999'],
    [1000, '1,000'],
    [0, '0'],
    // the fraction is a run of its own, grouped from its end
    [1234.5678, '1,234.5,678'],
    [12.345, '12.345'],
    ['2500', '2,500'],
    [null, '0'],
    [undefined, '0'],
  ])('%j reads %j', (value, shown) => {
    // Commas are counted from the right in threes: 12345 splits into 12 and 345, while 999 has
    // nothing left over and gets none.
    expect(getScore(value)).toBe(shown)
  })
})

describe('getaiSportsRecord', () => {
  it('groups by month of a year in order of first appearance, keeping the server order inside a group', () => {
    const groups = getaiSportsRecord([
      record(1, '2024-03-05T08:05:00'),
      record(2, '2024-04-01T20:30:00'),
      record(3, '2024-03-20T09:00:00'),
    ])
    expect(groups.map((g) => [g.month, g.index, g.year])).toEqual([
      ['3月', 3, 2024],
      ['4月', 4, 2024],
    ])
    // Record 3 comes after an April record but joins the March group already begun, so equal
    // months need not be adjacent in the reply.
    expect(groups[0].recordDetails.map((r) => r.recordId)).toEqual([1, 3])
    expect(groups[1].recordDetails.map((r) => r.recordId)).toEqual([2])
  })

  it('keeps the same month of two years apart', () => {
    const groups = getaiSportsRecord([record(1, '2024-03-05T08:00:00'), record(2, '2023-03-05T08:00:00')])
    // The year is part of the group key; by month alone these two records would share one group.
    expect(groups.map((g) => `${g.year}/${g.month}`)).toEqual(['2024/3月', '2023/3月'])
  })

  it('adds the local date without leading zeros, the weekday and a two-digit time', () => {
    const [group] = getaiSportsRecord([record(1, '2024-03-05T08:05:00')])
    expect(group.recordDetails[0]).toMatchObject({ month: 3, year: 2024, date: '2024年3月5日', week: '周二', time: '08:05' })
  })

  it('counts a record just after midnight in its new month', () => {
    // One minute separates the records, yet each falls in its own month because the local calendar
    // date decides.
    const groups = getaiSportsRecord([record(1, '2024-03-31T23:59:00'), record(2, '2024-04-01T00:00:00')])
    expect(groups.map((g) => g.month)).toEqual(['3月', '4月'])
  })
})

describe('the rule from the page query', () => {
  it.each([
    ['{"ruleFlag":true,"ruleId":7}', true],
    ['{"ruleFlag":false}', false],
    ['{}', false],
    ['null', false],
    ['not json', false],
    [undefined, false],
  ])('%j gives ruleFlag %s', (data, flag) => {
    // Missing, unparsable and null queries all read as false, so only a query that carries the
    // flag turns the rule on.
    expect(readRuleFlag(data)).toBe(flag)
  })

  it.each([
    [true, '本学期记录有效的分'],
    [false, '累计得分'],
  ])('ruleFlag %s titles the card %j', (flag, text) => {
    expect(recordCardText(flag)).toBe(text)
  })
})

describe('semester names', () => {
  it.each([
    [1, '2023-2024上学期'],
    ['1', '2023-2024上学期'],
    [2, '2023-2024下学期'],
    [0, '2023-2024下学期'],
    [null, '2023-2024下学期'],
  ])('type %j reads %j', (semesterType, name) => {
    // Only 1, as number or text, means 上学期; 0 and null land on 下学期 together with 2.
    expect(semesterName({ yearRange: '2023-2024', semesterType, score: 0 })).toBe(name)
  })
})

describe('the valid-record reply', () => {
  it('fills the card, the total, the semesters and the groups', () => {
    const view = toAiRecordView({
      code: 0,
      data: {
        selfSemesterScore: 12345,
        semesterCore: 20000,
        total: 54321,
        recordResponseVOS: [{ yearRange: '2024-2025', semesterType: 1, score: 1200 }],
        detailResponseVOS: [{ recordId: 'r1', startTime: at('2024-09-10T07:30:00'), projectName: '跳绳', totalScore: 88, effivtiveScore: 60 }],
      },
    })
    // The two card values are formatted text, while the total stays a plain number.
    expect(view).toMatchObject({ currentValue: '12,345', targetValue: '20,000', totalValue: 54321 })
    expect(view?.semesterItemInfo).toEqual([{ yearRange: '2024-2025', semesterType: 1, score: 1200 }])
    expect(view?.recordData[0].recordDetails[0]).toMatchObject({ recordId: 'r1', projectName: '跳绳', effivtiveScore: 60 })
  })

  it.each([
    ['no record list', { selfSemesterScore: 5 }],
    ['an empty record list', { detailResponseVOS: [] }],
    ['entries without id or time', { detailResponseVOS: [null, { projectName: 'x' }, { recordId: 1, startTime: 'soon' }] }],
  ])('gives no groups for %s', (_label, data) => {
    // A null view would give undefined here and fail, so these cases also require that a
    // successful reply without usable records still yields a view.
    expect(toAiRecordView({ code: 0, data })?.recordData).toEqual([])
  })

  it.each([
    [{ code: 500, data: null, message: 'x' }],
    [null],
  ])('leaves the page as it was for %j', (reply) => {
    // Null tells the caller to keep what it shows, unlike a view with empty groups, which would
    // replace it.
    expect(toAiRecordView(reply)).toBeNull()
  })
})

describe('timelineHeight', () => {
  it.each([
    [400, 384],
    [0, null],
    [null, null],
  ])('a list of %j units gives %j', (h, line) => {
    // The line is 16 units shorter than the list, 400 giving 384; a height of 0 or null gives no
    // line height at all.
    expect(timelineHeight(h)).toBe(line)
  })
})
