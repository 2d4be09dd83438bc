/*
 * Exercises the paging logic by itself and then through the mounted component. In the first group
 * the test plays the list's owner: setup records the page numbers asked for, and a case ends each
 * load it wants ended with endBySize, endSuccess or endError. The component case checks that the
 * page and page size go out as a query event.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import { nextTick } from 'vue'
import { createPagedList } from './pagedList'
import PagedList from './index.vue'

/**
 * onPage only records and answers nothing, so a load stays open until the case ends it.
 */
function setup(pageSize = 10) {
  const asked: number[] = []
  const list = createPagedList({ pageSize, onPage: (pageNo) => asked.push(pageNo) })
  return { list, asked }
}

describe('createPagedList', () => {
  it('asks page by page and finishes after a page shorter than the page size', () => {
    const { list, asked } = setup()
    list.reset()
    list.endBySize(10)
    expect(list.loadNext()).toBe(true)
    // 10 rows filled page 1 and kept the list open; 3 are fewer than 10, so the list ends at 13
    // rows.
    list.endBySize(3)
    expect(list.state).toMatchObject({ finished: true, rows: 13, loading: false })
    expect(list.loadNext()).toBe(false)
    expect(asked).toEqual([1, 2])
  })

  it('asks no second page while one is loading', () => {
    const { list, asked } = setup()
    list.reset()
    expect(list.loadNext()).toBe(false)
    expect(asked).toEqual([1])
  })

  it('ends by "has next" where the owner knows better than the count', () => {
    const { list } = setup()
    list.reset()
    // By count a full page would keep the list open; the explicit false ends it. Below, 4 rows
    // with true do the reverse, and rows is 4 and not 14 because page 1 replaces.
    list.endSuccess(10, false)
    expect(list.state.finished).toBe(true)
    list.reset()
    list.endSuccess(4, true)
    expect(list.state).toMatchObject({ finished: false, rows: 4 })
  })

  it('asks the failed page again on retry, not the one after it', () => {
    const { list, asked } = setup()
    list.reset()
    list.endBySize(10)
    list.loadNext()
    // The failure steps pageNo back from 2 to 1, so retry asks for 1 + 1 = 2 again. Until then the
    // error flag blocks loadNext.
    list.endError()
    expect(list.state.error).toBe(true)
    expect(list.loadNext()).toBe(false)
    list.retry()
    expect(asked).toEqual([1, 2, 2])
  })

  it('holds a reset asked for during a load until that load ends', () => {
    const { list, asked } = setup()
    list.reset()
    list.endBySize(10)
    list.loadNext()
    // Page 2 is still loading, so this reset only waits. When that page ends, its 10 rows are
    // counted and page 1 is asked for at once, with refreshing set again for the pull-down.
    list.reset(true)
    expect(asked).toEqual([1, 2])
    list.endBySize(10)
    expect(asked).toEqual([1, 2, 1])
    expect(list.state.refreshing).toBe(true)
    list.endBySize(2)
    expect(list.state).toMatchObject({ rows: 2, refreshing: false, finished: true })
  })

  // All these counts are below the page size of 10, so the list is finished in each row and only
  // rows >= fromRows decides, with 5 against 5 counting as enough.
  it.each([
    { rows: 0, fromRows: 0, shown: true },
    { rows: 3, fromRows: 5, shown: false },
    { rows: 5, fromRows: 5, shown: true },
  ])('shows the end text for $rows rows when it shows from $fromRows', ({ rows, fromRows, shown }) => {
    const { list } = setup()
    list.reset()
    list.endBySize(rows)
    expect(list.endText('end', fromRows)).toBe(shown ? 'end' : '')
  })

  it('shows no end text while more pages may come', () => {
    const { list } = setup()
    list.reset()
    list.endBySize(10)
    expect(list.endText('end')).toBe('')
  })
})

describe('gPagedList', () => {
  it('reports the page asked for and shows the end text after a short page', async () => {
    const wrapper = mount(PagedList, { props: { finishedText: '—— 没有更多啦 ——' }, slots: { default: '<p>row</p>' } })
    const vm = wrapper.vm as unknown as { reset(): void; endBySize(n: number): void }
    vm.reset()
    expect(wrapper.emitted('query')).toEqual([[1, 10]])
    vm.endBySize(1)
    await nextTick()
    expect(wrapper.text()).toContain('—— 没有更多啦 ——')
  })
})
