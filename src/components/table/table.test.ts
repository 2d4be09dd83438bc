/*
 * Mounts the table on a fake platform and checks its columns, markup, events and sticky column,
 * and tests `shadowVisible` and `justifyOf` directly at their edges. `mountTable` lays a case's
 * props over the shared columns and rows, so each case states only what differs. Element positions
 * come from rectangles set on the fake's `dom`, which lets the shadow case act out a sideways
 * scroll without a real layout.
 */
import { beforeEach, describe, expect, it } from 'vitest'
import { flushPromises, mount } from '@vue/test-utils'
import { installPlatform } from '@platform'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import Table from './index.vue'
import { justifyOf, shadowVisible } from './layout'
import type { TableColumn, TableRow } from './types'

let fake: FakePlatform
// A new fake for each case keeps rectangles set in one from reaching the next.
beforeEach(() => {
  fake = createFakePlatform()
  installPlatform(fake.platform)
})

/**
 * The ampersand has to go first: replaced last, it would also change the entities just written,
 * turning "&lt;" into "&amp;lt;".
 */
const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;')

/**
 * The columns differ so that one fixture reaches several paths: `name` has header markup and a
 * header style, `run` a class and a proportion above 0, `exam` a proportion of 0, and `total`
 * builds its cell markup with `h`.
 */
const columns: TableColumn[] = [
  { key: 'name', title: '学生', width: 270, style: { color: '#666' }, render: (_c, _i) => '<span class="head">学生列表(2)</span>' },
  { key: 'run', title: '跑步', width: 196, align: 'center', class: ['bor-right'], proportion: true, proportionValue: 30 },
  { key: 'exam', title: '考试', width: 196, align: 'center', proportion: true, proportionValue: 0 },
  { key: 'total', title: '总分', width: 196, align: 'center', h: (row) => `<b style="color:#FF6767">${escape(String(row.total))}</b>` },
]
/**
 * Only the first row has a style, which the markup case looks for on all of its cells.
 */
const rows: TableRow[] = [
  { name: '张三', run: 80, exam: 70, total: 59, style: { color: 'red' } },
  { name: '李四', run: 90, exam: 88, total: 91 },
]

function mountTable(props: Record<string, unknown> = {}, slots: Record<string, string> = {}) {
  return mount(Table, { props: { columns, tableData: rows, ...props }, slots })
}

describe('gTable', () => {
  it('shows the columns that filterColumns keeps', () => {
    // `exam` drops out because its `proportionValue` is 0; `name` and `total` stay because they
    // have no `proportion` at all. That leaves three headers and three cells per row.
    const wrapper = mountTable({ filterColumns: (cs: TableColumn[]) => cs.filter((c) => !c.proportion || (c.proportionValue ?? 0) > 0) })
    expect(wrapper.findAll('.g-table__header-cell').map((c) => c.text())).toEqual(['学生列表(2)', '跑步', '总分'])
    expect(wrapper.findAll('.g-table__row')[0].findAll('.g-table__body-cell')).toHaveLength(3)
  })

  it('draws header markup, cell markup and plain fields; the column style only on its header', () => {
    const wrapper = mountTable()
    const header = wrapper.findAll('.g-table__header-cell')
    expect(header[0].find('span.head').exists()).toBe(true)
    expect(header[0].attributes('style')).toContain('color: #666')
    expect(header[1].classes()).toContain('bor-right')
    const firstRow = wrapper.findAll('.g-table__row')[0].findAll('.g-table__body-cell')
    expect(firstRow[3].find('b').text()).toBe('59')
    expect(firstRow[1].text()).toBe('80')
    expect(firstRow.every((c) => (c.attributes('style') ?? '').includes('color: red'))).toBe(true)
    // The `name` column's #666 belongs to its header cell; the body cell takes its style from the
    // row.
    expect(firstRow[0].attributes('style')).not.toContain('#666')
  })

  it('keeps a name with markup in it inert', () => {
    const hostile = '<img src=x onerror="window.__pwned=1">'
    // This `h` puts the name into the markup without the `escape` used by the shared columns, so
    // removing the handler is left to the table itself.
    const cols: TableColumn[] = [
      { key: 'name', title: '学生', h: (row) => `<div class="name">${String(row.name)}</div>` },
      { key: 'raw', title: '原文' },
    ]
    const wrapper = mount(Table, { props: { columns: cols, tableData: [{ name: hostile, raw: hostile }] } })
    const cells = wrapper.findAll('.g-table__body-cell')
    // markup from h passes the sanitiser: the picture stays without its handler
    expect(cells[0].html()).not.toContain('onerror')
    // a plain field is text
    expect(cells[1].find('img').exists()).toBe(false)
    // Getting the whole string back as text shows that it was never parsed as markup.
    expect(cells[1].text()).toBe(hostile)
  })

  // The limit is inclusive: 3 columns with `flexLength` 3 still share the width, while a fourth
  // makes the columns use their own.
  it.each([
    [3, 3, true],
    [4, 3, false],
  ])('with %i columns and flexLength %i the columns share the width: %s', (count, flexLength, shared) => {
    const cols = columns.slice(0, count)
    const wrapper = mountTable({ columns: cols, flexLength })
    const style = wrapper.findAll('.g-table__header-cell')[1].attributes('style') ?? ''
    if (shared) {
      // The DOM may write the style back as the `flex` shorthand or as its separate parts, so
      // either form is accepted.
      expect(style).toMatch(/flex: 1 1 0%|flex-grow: 1/)
      expect(style).not.toContain('width: 26')
    } else {
      // The header at index 1 is `run`, 196 rpx wide. A screen is 750 rpx across, so 196 / 750 ×
      // 100 gives 26.13333vw.
      expect(style).toContain('width: 26.13333vw')
    }
  })

  it('reports a cell tap with the raw field before the row tap', async () => {
    const wrapper = mountTable()
    // The tapped cell is drawn by `h` as bold markup, yet the event has to carry the row's own
    // number, 91.
    await wrapper.findAll('.g-table__row')[1].findAll('.g-table__body-cell')[3].trigger('click')
    const cell = wrapper.emitted('cell-click')!
    const row = wrapper.emitted('row-click')!
    // The slices leave out the last argument of both events, the mouse event.
    expect(cell[0].slice(0, 3)).toEqual([{ key: 'total', value: 91, label: '总分' }, 1, 3])
    expect(row[0].slice(0, 2)).toEqual([rows[1], 1])
  })

  it('shows "暂无数据" or the page\'s empty slot without rows, under the header', () => {
    expect(mountTable({ tableData: [] }).find('.g-table__empty').text()).toBe('暂无数据')
    const wrapper = mountTable({ tableData: [] }, { empty: '<p class="mine">暂无成绩数据</p>' })
    expect(wrapper.find('.mine').text()).toBe('暂无成绩数据')
    expect(wrapper.findAll('.g-table__header-cell')).toHaveLength(4)
  })

  it('keeps the first column at the left with stickLeft, and not without it', () => {
    // Three cells stick: the first header cell and the first cell of the two body rows.
    expect(mountTable().findAll('.g-table__cell--stick')).toHaveLength(3)
    expect(mountTable({ stickLeft: false }).findAll('.g-table__cell--stick')).toHaveLength(0)
  })

  it('shows the sticky column\'s shadow once the table moved sideways past a tenth of that column', async () => {
    const wrapper = mountTable()
    const [first, second] = wrapper.findAll('.g-table__header-cell').map((c) => c.attributes('id'))
    // At rest the second column starts at 135, where the first one ends. With a tenth of 135
    // added, 135 + 13.5 is not below 135, so no shadow shows.
    fake.dom.setRect(`#${first}`, { left: 0, width: 135 })
    fake.dom.setRect(`#${second}`, { left: 135, width: 98 })
    await wrapper.trigger('touchstart')
    // The rectangles are read asynchronously, so pending promises have to settle before the
    // classes are checked.
    await flushPromises()
    expect(wrapper.findAll('.g-table__cell--shadow')).toHaveLength(0)

    // Moved left by 14, which is more than 13.5: 121 + 13.5 = 134.5 is below 135, and the shadow
    // appears on the header and both rows.
    fake.dom.setRect(`#${second}`, { left: 121, width: 98 })
    await wrapper.trigger('touchend')
    await flushPromises()
    expect(wrapper.findAll('.g-table__cell--shadow')).toHaveLength(3)

    // a measurement without a position changes nothing
    fake.dom.setRect(`#${second}`, { left: 0, width: 98 })
    await wrapper.trigger('touchend')
    await flushPromises()
    expect(wrapper.findAll('.g-table__cell--shadow')).toHaveLength(3)
  })

  // The comparison is strict: 121.4 + 13.5 = 134.9 is below 135, while 121.5 + 13.5 is exactly 135
  // and shows nothing.
  it.each([
    [121.4, 135, 10, true],
    [121.5, 135, 10, false],
  ])('shadow test L=%f W=%f divisor %i → %s', (l, w, d, shown) => {
    expect(shadowVisible(l, w, d)).toBe(shown)
  })

  // An undefined `align` is looked up as the empty string, and an unknown word such as "middle"
  // falls back to the start.
  it.each([
    [undefined, 'flex-start'],
    ['', 'flex-start'],
    ['center', 'center'],
    ['right', 'flex-end'],
    ['between', 'space-between'],
    ['around', 'space-around'],
    ['middle', 'flex-start'],
  ])('align %s places content at %s', (align, justify) => {
    expect(justifyOf(align)).toBe(justify)
  })

  it('takes the given height in px, else grows with its rows', () => {
    expect(mountTable({ tableHeight: 480 }).attributes('style')).toContain('height: 480px')
    // `tableHeightStyle` returns undefined for 0, so no height is written and the content decides.
    expect(mountTable({ tableHeight: 0 }).attributes('style') ?? '').not.toContain('height')
  })
})
