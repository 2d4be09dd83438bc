/*
 * Exercises the notice list rules as plain functions, with small notices built by id.
 * applyNoticePage is tested on replies directly, while loadNoticePage gets a stub request and a
 * getter for the current list. The row helpers for date, read count and address follow.
 */
import { describe, expect, it } from 'vitest'
import { applyNoticePage, loadNoticePage, noticeDetailUrl, noticeListDate, readOnceMore } from './noticeList'

const notice = (id: number, readNumber = 0) => ({ id, title: `n${id}`, publishTime: 0, readNumber })

describe('applyNoticePage', () => {
  // The cases share this array, which works because applyNoticePage builds a new list for added
  // pages and does not change its input.
  const shown = [notice(1), notice(2)]

  it.each([
    { pageNo: 1, reply: { code: 0, data: { items: [notice(3)] } }, ids: [3], count: 1 },
    { pageNo: 2, reply: { code: 0, data: { items: [notice(3)] } }, ids: [1, 2, 3], count: 1 },
    { pageNo: 1, reply: { code: 0, data: {} }, ids: [], count: 0 },
    { pageNo: 2, reply: { code: 40001, data: null }, ids: [1, 2], count: 0 },
    { pageNo: 1, reply: { code: 0, data: null }, ids: [1, 2], count: 0 },
  ])('page $pageNo answered $reply.code → $ids', ({ pageNo, reply, ids, count }) => {
    // Data without items empties page 1, whereas null data or another code keeps the shown list;
    // these three cases report a count of 0, not an error.
    const result = applyNoticePage(shown, pageNo, reply)
    expect(result.list.map((n) => n.id)).toEqual(ids)
    expect(result.end).toEqual({ kind: 'count', count })
  })

  it('ends with an error when the request is rejected, keeping the list', async () => {
    const result = await loadNoticePage(() => Promise.reject({ type: 'fail' }), () => shown, 2)
    expect(result).toEqual({ list: shown, end: { kind: 'error' } })
  })

  it('asks for pages of 10', async () => {
    const asked: unknown[] = []
    // The comma expression records the argument and then yields the reply; no size is passed, so
    // the default of 10 applies.
    await loadNoticePage(async (d) => (asked.push(d), { code: 0, data: { items: [] } }), () => [], 3)
    expect(asked).toEqual([{ page: 3, size: 10 }])
  })
})

describe('notice rows', () => {
  it('dates a notice with the year, month, day and weekday', () => {
    expect(noticeListDate(Date.parse('2021-09-01T08:00:00+08:00'))).toEqual({ date: '2021年09月01日', week: '周三' })
    expect(noticeListDate(undefined)).toEqual({ date: '', week: '' })
  })

  it('raises the read count on a copy', () => {
    const original = notice(5, 7)
    expect(readOnceMore(original).readNumber).toBe(8)
    expect(original.readNumber).toBe(7)
  })

  it('opens the notice page by id', () => {
    expect(noticeDetailUrl(notice(5))).toBe('/pages/noticeDetail/index?id=5')
  })
})
