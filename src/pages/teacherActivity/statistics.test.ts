/*
 * Checks the pure rules behind the course activity statistics: percentages, search type, texts,
 * row colours and how a page of replies is merged into the view. The helpers build views and
 * replies, so each case states only what differs from an empty view or a successful reply.
 */
import { describe, expect, it } from 'vitest'
import { applySearch, applyStatistics, percentOf, requestSearchType, rowColor, searchTypeOf, sexText, type StatisticsView } from './statistics'

const view = (over: Partial<StatisticsView> = {}): StatisticsView => ({ list: [], total: 0, searchEmpty: false, empty: false, ...over })
/**
 * Pass `total` when the server holds more rows than this page brings, as with 11 or 12 below.
 */
const ok = (items: unknown[], total = items.length) => ({ code: 0, data: { total, items }, message: '' })
const refused = { code: 3, data: null, message: '无权限' }
const row = (name: string) => ({ name, number: name, signedTimes: 1, totalTimes: 2 })

describe('course activity statistics rules', () => {
  // With nothing due, any sign-in counts as 100 and none as 0, which avoids a division by zero. 5
  // of 4 stays at 125 because the value is not capped. 57 of 100 guards the rounding: 0.57 * 100
  // falls just below 57 in floating point.
  it.each([
    [3, 4, 75],
    [1, 3, 33],
    [0, 0, 0],
    [2, 0, 100],
    [5, 4, 125],
    [57, 100, 57],
  ])('%i of %i sign-ins fill %i percent', (signedTimes, totalTimes, percent) => {
    expect(percentOf({ signedTimes, totalTimes })).toBe(percent)
  })

  it.each([
    ['2019001', 1],
    ['张三', 0],
    ['2019a', 0],
  ])('searches %s with type %i', (text, type) => {
    expect(searchTypeOf(text)).toBe(type)
  })

  it('lets the text decide the type before the first confirmed search', () => {
    // Only -1 looks at the text; a confirmed 0 stays a name search even for digits.
    expect([requestSearchType(-1, '123'), requestSearchType(-1, '李'), requestSearchType(0, '123')]).toEqual([1, 0, 0])
  })

  it.each([
    [1, '(男)'],
    [2, '(女)'],
    [null, '(女)'],
  ])('shows sex %j as %s', (sex, text) => {
    expect(sexText(sex)).toBe(text)
  })

  it('alternates the row colours from white', () => {
    expect([0, 1, 2].map(rowColor)).toEqual(['#fff', '#F5F6FA', '#fff'])
  })

  it('marks a course without statistics empty and appends later pages', () => {
    // Emptiness follows the total, not the number of rows received.
    expect(applyStatistics(view(), ok([], 0), 1)).toEqual({ view: view({ empty: true }), rows: 0 })
    const first = applyStatistics(view(), ok([row('a')], 11), 1).view
    expect(applyStatistics(first, ok([row('b')], 11), 2)).toEqual({ view: view({ list: [row('a'), row('b')], total: 11 }), rows: 1 })
    expect(applyStatistics(first, refused, 1).view.list).toEqual([])
  })

  it('shows no hits on page 1 and keeps the hits when a later page brings none', () => {
    const hits = applySearch(view(), ok([row('a')], 12), 1).view
    expect(applySearch(hits, ok([row('b')], 12), 2).view.list).toEqual([row('a'), row('b')])
    // A refused later page returns the view untouched and reports 0 rows, whereas the same refusal
    // on page 1 counts as no hits.
    expect(applySearch(hits, refused, 2)).toEqual({ view: hits, rows: 0 })
    expect(applySearch(hits, ok([]), 1)).toEqual({ view: view({ searchEmpty: true }), rows: 0 })
    expect(applySearch(hits, refused, 1).view.searchEmpty).toBe(true)
  })
})
