/*
 * Mounts the class grade list page against faked replies for the grade head, the student list and
 * the review status, then checks what it shows and where it leads. The open helper registers the
 * replies, mounts the page and waits until it has settled, so each test starts from a loaded list.
 * The mounted page is kept in a variable shared by the tests, and its runtime is disposed after
 * each one.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { parseQuery } from '@platform/runtime'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import List from './list.vue'

/**
 * The school and user ids differ from the course id 9 only by field, so the navigation test reads
 * cid from the page query.
 */
const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const HEAD = 'education/course/registered/record/grade/head'
const LIST = 'education/course/registered/record/grade/list'
const STATUS = 'education/review/course/getReviewStatus'
const head = { sign: 10, theoryExamination: 10, coursePerformance: 20, running: 10, aiMovement: 0, activity: 10, fitness: 10, normalName: '课堂表现', subjectSettingListVO: [] }
const student = (id: number) => ({ id, userId: 100 + id, name: `学生${id}`, sexStr: '男', number: `20240101${id}`, total: 70 + id, sign: 90 })
const ok = (data: unknown) => ({ data: { code: 0, data, message: 'ok' } })

let mounted: MountedFoundationPage | null = null
// The optional call covers a mount that failed before anything was assigned.
afterEach(() => mounted?.runtime.dispose())

async function open(status: number, total: number, setup?: (fake: FakePlatform) => void, network = 'wifi') {
  mounted = await mountFoundationPage(
    List,
    {
      route: 'pages/examinationResults/list',
      query: { id: '9', name: '篮球 1班&A' },
      user,
      pages: [{ route: 'pages/chooseClass/index' }],
      prepare: (f) => f.store.commit('app/SET_NETWORK', network),
    },
    (fake) => {
      fake.http.reply(HEAD, ok(head))
      // At most 30 rows are sent whatever the total, as one page of a longer list: a total of 31
      // gives 30 items.
      fake.http.reply(LIST, ok({ total, items: Array.from({ length: Math.min(total, 30) }, (_, i) => student(i + 1)) }))
      fake.http.reply(STATUS, ok(status))
      setup?.(fake)
    },
  )
  // Dynamic imports have to resolve first; flushing promises alone may return before parts loaded
  // that way are rendered.
  await vi.dynamicImportSettled()
  await flushPromises()
  return mounted
}

describe('class grade list', () => {
  it.each([
    [0, '1'],
    [1, '2'],
    [2, '2'],
  ])('with review status %i a row opens the entry with state %s after the head is stored', async (status, state) => {
    const m = await open(status, 2)
    expect(m.page.wrapper.find('[data-test="course-name"]').text()).toBe('篮球 1班&A')
    // Row index 1 is student 2, hence uid 102 and number 202401012 in the url below.
    await m.page.wrapper.findAll('.g-table__row')[1].trigger('click')
    const url = (m.runtime.navigations[0] as { url: string }).url
    expect(url.split('?')[0]).toBe('/pages/examinationResults/detail')
    expect(parseQuery(url.split('?')[1])).toEqual({ uid: '102', cid: '9', n: '202401012', state })
    expect(m.foundation.store.state.examination.tableHeader).toEqual(head)
  })

  it('hides weightless parts, pages past 30 students, and shows the saved row on return without reloading', async () => {
    const m = await open(0, 31)
    const headers = m.page.wrapper.findAll('.g-table__header-cell').map((c) => c.text())
    expect(headers).toContain('学生列表(31)')
    expect(headers.join('|')).not.toContain('AI运动')
    expect(m.page.wrapper.find('.g-pagination').exists()).toBe(true)
    const lists = m.fake.http.requests.filter((r) => r.url.includes(LIST)).length
    // Student 2 normally totals 72, so 99 in that row can only come from the refreshed record.
    // Student 29 also totals 99, which is why the check reads row index 1 and not the whole table.
    Object.assign(m.page.vm, { isRefresh: true, refreshInfo: { ...student(2), total: 99 } })
    await m.page.show()
    await flushPromises()
    expect(m.page.wrapper.findAll('.g-table__row')[1].text()).toContain('99')
    expect(m.fake.http.requests.filter((r) => r.url.includes(LIST))).toHaveLength(lists)
  })

  it('shows only the empty state for a class without grades, and no state button after a refused status', async () => {
    // Status 9 maps to no review state, so the state stays empty and there is no button to draw.
    const m = await open(9, 0)
    expect(m.page.wrapper.find('[data-test="grade-empty"]').text()).toBe('暂无成绩数据')
    expect(m.page.wrapper.find('[data-test="review-button"]').exists()).toBe(false)
    expect(m.fake.ui.openLoadings()).toEqual([])
  })

  it('closes its loading indicator offline, where the requests never answer', async () => {
    const m = await open(0, 2, undefined, 'none')
    expect(m.fake.ui.toastTitles()).toContain('当前没有网络，请连接网络')
    expect(m.fake.ui.openLoadings()).toEqual([])
  })
})
