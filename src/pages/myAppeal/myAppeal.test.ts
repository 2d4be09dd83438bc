/*
 * Checks the pure rules behind the appeal list, without mounting a page. Raw server items go
 * through toAppealItem, and applyAppealPage folds one reply at a time into the list it is given,
 * so the paging tests pass each result on as the next input. The remaining cases cover the unseen
 * count, the badge and the height arithmetic.
 */
import { describe, expect, it } from 'vitest'
import { applyAppealPage, badgeOf, shouldClearUnread, swipePageHeight, toAppealItem, type AppealItem } from './myAppeal'

/**
 * The instant carries its own +08:00 offset, so the expected "2024-03-05 08:05" holds only when
 * timeFormat renders UTC+8 wall time.
 */
const T = Date.parse('2024-03-05T08:05:00+08:00')
const raw = (id: number, handleState: number | null = 1) => ({ id, appealTime: T, appealTypeStr: '轨迹异常', handleResult: '已处理', handleState })
/**
 * The total is given apart from the ids, because hasNext compares it with the accumulated list and
 * not with this page.
 */
const page = (ids: number[], total: number) => ({ code: 0, data: { items: ids.map((id) => raw(id)), total }, message: '' })
const range = (from: number, n: number) => Array.from({ length: n }, (_, i) => from + i)

describe('my appeals', () => {
  it.each([
    [0, '待处理'],
    [1, '申诉成功'],
    [2, '申诉失败'],
    [-1, '申诉失败'],
    [null, '申诉失败'],
  ] as const)('an item with handleState %j reads %s', (handleState, text) => {
    expect(toAppealItem(raw(1, handleState))).toMatchObject({ appealTime: '2024-03-05 08:05', handleStateStr: text })
  })

  it('loads 45 handled appeals as pages of 20, 20 and 5 and then asks no more', () => {
    let list: AppealItem[] = []
    const ends = [
      [1, range(1, 20)],
      [2, range(21, 20)],
      [3, range(41, 5)],
    ].map(([pageNo, ids]) => {
      // After page 2 the list holds 40 and 45 > 40, so more follows; after page 3 it holds 45 and
      // 45 > 45 is false.
      const result = applyAppealPage(list, pageNo as number, page(ids as number[], 45))
      list = result.list
      return result.end
    })
    expect(ends).toEqual([
      { kind: 'count', count: 20, hasNext: true },
      { kind: 'count', count: 20, hasNext: true },
      { kind: 'count', count: 5, hasNext: false },
    ])
    expect(list.map((i) => i.id)).toEqual(range(1, 45))
  })

  it('replaces the list with a new first page, without items twice', () => {
    const loaded = applyAppealPage([], 1, page(range(1, 20), 45)).list
    const again = applyAppealPage(loaded, 1, page(range(1, 20), 45))
    expect(again.list.map((i) => i.id)).toEqual(range(1, 20))
  })

  it.each([
    ['a code other than 0', { code: 500, data: null, message: 'x' }],
    ['no reply', undefined],
    ['a data without items', { code: 0, data: { total: 3 }, message: '' }],
  ])('leaves the list as it was after %s', (_, reply) => {
    const loaded = applyAppealPage([], 1, page([1, 2], 2)).list
    expect(applyAppealPage(loaded, 2, reply)).toEqual({ list: loaded, end: { kind: 'error' } })
  })

  it.each([
    [1, 3, true],
    [1, 0, false],
    [0, 3, false],
  ])('choosing tab %d with %d unseen clears the count: %s', (tab, unread, clear) => {
    expect(shouldClearUnread(tab, unread)).toBe(clear)
  })

  it('shows no badge for 0 and gives the swipe page the height below the strip', () => {
    expect([badgeOf(0), badgeOf(3)]).toEqual([undefined, 3])
    // The argument 44 is the status bar, the second 44 the navigation bar and 45 the tab strip,
    // which leaves 679.
    expect(swipePageHeight(812, 44)).toBe(812 - 44 - 44 - 45)
    expect(swipePageHeight(undefined, 44)).toBeUndefined()
  })
})
