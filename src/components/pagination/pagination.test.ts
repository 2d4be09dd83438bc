/*
 * Checks pageCount alone, then the mounted pager: its "page / count" text, which of its four
 * buttons can be pressed, and the events a press emits. The page number stays with the owner, so a
 * press is judged by the page it reports. Lists of button states start with the two that go back
 * and end with the two that go forward.
 */
import { describe, expect, it } from 'vitest'
import { mount } from '@vue/test-utils'
import Pagination from './index.vue'
import { pageCount } from './pager'

function mountPager(props: { page?: number; total?: number; pageSize?: number }) {
  const wrapper = mount(Pagination, { props })
  const buttons = () => wrapper.findAll('button')
  // A button without the disabled attribute reads as undefined here and counts as enabled.
  const enabled = () => buttons().map((b) => b.attributes('disabled') === undefined)
  return { wrapper, buttons, enabled, text: () => wrapper.find('.g-pagination__current').text() }
}

describe('gPagination', () => {
  // 10 and 11 records sit on either side of a full page: 10 / 10 is 1 page, 11 / 10 rounds up to
  // 2.
  it.each([
    [0, 10, 0],
    [1, 10, 1],
    [10, 10, 1],
    [11, 10, 2],
    [25, 10, 3],
  ])('total %i with page size %i makes %i pages', (total, size, count) => {
    expect(pageCount(total, size)).toBe(count)
  })

  it('with no records reads "1 / 0" and offers no button', () => {
    const pager = mountPager({ total: 0 })
    expect(pager.text()).toBe('1 / 0')
    expect(pager.enabled()).toEqual([false, false, false, false])
  })

  it('with one record reads "1 / 1" and offers no button', () => {
    const pager = mountPager({ total: 1 })
    expect(pager.text()).toBe('1 / 1')
    expect(pager.enabled()).toEqual([false, false, false, false])
  })

  it.each([
    [1, [false, false, true, true]],
    [2, [true, true, true, true]],
    [3, [true, true, false, false]],
  ])('on page %i of 3 the buttons are %j', (page, states) => {
    const pager = mountPager({ page, total: 25, pageSize: 10 })
    expect(pager.text()).toBe(`${page} / 3`)
    expect(pager.enabled()).toEqual(states)
  })

  it.each([
    ['首页', 1],
    ['上一页', 2],
    ['下一页', 4],
    ['尾页', 12],
  ])('"%s" on page 3 of 12 goes to page %i: input first, then on-change', async (label, page) => {
    // No pageSize is passed, so 120 records make 12 pages through the default of 10.
    const pager = mountPager({ page: 3, total: 120 })
    await pager.buttons().find((b) => b.text() === label)!.trigger('click')
    expect(pager.wrapper.emitted('input')).toEqual([[page]])
    expect(pager.wrapper.emitted('on-change')).toEqual([[{ page, pageCount: 12 }]])
  })

  it('a total that shrinks below the page leaves the page as it is', async () => {
    const pager = mountPager({ page: 5, total: 50 })
    await pager.wrapper.setProps({ total: 20 })
    // Page 5 isn't pulled back to 2. The states match actionEnabled: 5 > 1 keeps the way back
    // open, while 5 < 2 fails and shuts the way forward.
    expect(pager.text()).toBe('5 / 2')
    expect(pager.enabled()).toEqual([true, true, false, false])
  })
})
