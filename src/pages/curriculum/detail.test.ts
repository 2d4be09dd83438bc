/*
 * Mounts the course detail page on the fake platform with one prepared reply and checks what it
 * draws. `openDetail` does the mounting for the page tests and returns readers for the title, rows
 * and remarks; the mounted page is kept in a shared variable so that `afterEach` can dispose of
 * it. The navigation bar's colour rule is checked apart, as a plain function.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { envelope, student } from './curriculumTesting'
import { detailNavbarColor } from './courseDetail'
import Detail from './detail.vue'

const DETAIL = 'GET education/course/app/forStudent/info'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function openDetail(reply: object) {
  // The query brings a title of its own, which the page shows when the server gives none.
  mounted = await mountFoundationPage(Detail, { route: 'pages/curriculum/detail', user: student, query: { id: '7', title: '篮球（周六班）' } }, (fake) =>
    fake.http.reply(DETAIL, reply as never),
  )
  await flushPromises()
  const w = mounted.page.wrapper
  return {
    ...mounted,
    // The readers are functions, so they look at the DOM when called and not at the moment of
    // mounting.
    title: () => w.find('[data-test="detail-title"]').text(),
    rows: () => w.findAll('[data-test="detail-row"]').map((r) => r.text()),
    remarks: () => w.find('[data-test="detail-remarks"]').text(),
  }
}

describe('course detail page', () => {
  it('asks for the course once and shows its rows, the server title replacing the query one', async () => {
    const { fake, title, rows, remarks } = await openDetail(
      envelope({ title: '篮球（进阶）', startTime: '周六 08:00-09:40', teacherName: '李老师', projectName: '篮球', year: 2024, address: '东区球场', campusName: '东校区', startDate: Date.parse('2026-09-01T00:00:00+08:00'), endDate: null, content: '请穿运动鞋' }),
    )
    // Exactly one request, carrying the query's `id` as `courseId`.
    expect(fake.http.requests.map((r) => new URL(r.url).searchParams.get('courseId'))).toEqual(['7'])
    expect(fake.ui.loadings.length).toBeGreaterThan(0)
    expect(title()).toBe('篮球（进阶）')
    // The null end date leaves its label without a value, and the year 2024 gains its suffix.
    expect(rows()).toEqual([
      '上课时间周六 08:00-09:40',
      '任课教师李老师',
      '上课项目篮球',
      '年级2024级',
      '上课地点东区球场',
      '校区东校区',
      '开始日期2026/09/01',
      '结束日期',
    ])
    expect(remarks()).toBe('请穿运动鞋')
  })

  // Two kinds of failure, a body with a non-zero code and a 500 status, must end in the same page.
  it.each([
    ['another code', envelope(null, 40004)],
    ['an error status', { status: 500, data: { code: 1, message: '课程不存在' } }],
  ])('after %s keeps the title with empty rows and no remarks', async (_, reply) => {
    const { title, rows, remarks } = await openDetail(reply)
    expect(title()).toBe('篮球（周六班）')
    // The label stands alone: without a year the suffix is dropped as well.
    expect(rows()).toContain('年级')
    expect(remarks()).toBe('该课程暂无备注信息')
  })

  // 20 is the last transparent position.
  it.each([[0, 'transparent'], [20, 'transparent'], [21, '#fff']])('navigation bar at %i is %s', (top, colour) =>
    expect(detailNavbarColor(top)).toBe(colour),
  )
})
