/*
 * Mounts the class choice page on a fake platform and follows it from the list request to what a
 * tap does. The open helper scripts the list reply, mounts with a teacher and an optional flag,
 * and waits for the reply to be handled. Cases then tap rendered courses and read the recorded
 * requests, navigations and toasts.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import ChooseClass from './index.vue'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const LIST = 'education/course/app/forTeacher/list'
const SUBJECTS = 'education/course/project/subject/list'
/**
 * The Friday course comes first in the reply, so weekday order differs from reply order: among the
 * weekday cards index 0 is course 12 and index 1 is course 11.
 */
const courses = [
  { id: 11, name: '足球 2班', weekLabel: '周五', startTime: 1000, timeStr: '10:00', courseStatusStr: '进行中', soonTag: true },
  { id: 12, name: '篮球 1班', weekLabel: '周一', startTime: 800, timeStr: '08:00', courseStatusStr: '未开始' },
]

let mounted: MountedFoundationPage | null = null
afterEach(() => mounted?.runtime.dispose())

/**
 * An undefined flag leaves the key out of the query altogether, as when the page is opened without
 * one.
 */
async function open(flag: string | undefined, setup: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(
    ChooseClass,
    { route: 'pages/chooseClass/index', query: flag === undefined ? {} : { flag }, user, pages: [{ route: 'pages/index/index' }] },
    setup,
  )
  // Lets the list reply resolve and the page redraw before a case looks at it.
  await flushPromises()
  return mounted
}

describe('class choice page', () => {
  it('shows the soon course on top, then the weekday cards in order, and opens the attendance of a tapped course', async () => {
    const { page, runtime, fake } = await open('0', (fake) => fake.http.reply(LIST, { data: { code: 0, data: courses } }))
    const w = page.wrapper
    expect(fake.http.last(LIST)?.method).toBe('GET')
    expect(w.find('[data-test="soon-block"]').text()).toContain('当前课程足球 2班10:00')
    expect(w.findAll('[data-test="week-day"]').map((d) => d.text())).toEqual(['周一', '周五'])
    expect(w.find('[data-test="choose-end"]').text()).toBe('没有更多啦')
    await w.find('[data-test="soon-course"]').trigger('click')
    // Index 1 is Friday's course 11, the same one as the soon course above, so both taps must
    // produce the same link.
    await w.findAll('[data-test="week-course"]')[1].trigger('click')
    await flushPromises()
    // Encoded exactly once; a second encoding in the page would change the expected link.
    const item = encodeURIComponent(JSON.stringify({ id: 11, name: '足球 2班' }))
    expect(runtime.navigations.map((n) => ("url" in n ? n.url : ""))).toEqual([
      `/pages/courseAttendance/index?item=${item}`,
      `/pages/courseAttendance/index?item=${item}`,
    ])
  })

  it('tells a teacher without classes so, and stays blank after a refused list', async () => {
    const empty = await open('0', (fake) => fake.http.reply(LIST, { data: { code: 0, data: null } }))
    expect(empty.page.wrapper.find('[data-test="choose-empty"]').text()).toBe('本学期暂未配置班级')
    // The next open overwrites the shared variable and teardown reaches only the last page, so the
    // first runtime is disposed by hand.
    empty.runtime.dispose()
    // The refused reply still carries courses, which proves that they are ignored when the code is
    // not 0.
    const refused = await open('0', (fake) => fake.http.reply(LIST, { data: { code: 7, data: courses, message: '无权限' } }))
    expect(refused.page.wrapper.find('[data-test="week-card"]').exists()).toBe(false)
    expect(refused.page.wrapper.text()).not.toContain('没有更多啦')
    expect(refused.fake.ui.toastTitles()).toContain('无权限')
  })

  it('opens the special subjects of a course that has some and explains when it has none', async () => {
    const { page, runtime, fake } = await open('2', (fake) => fake.http.reply(LIST, { data: { code: 0, data: courses } }))
    // The subject reply is scripted after the mount because it is requested by the tap. Each tap
    // gets its own one-time reply, first without subjects and then with one.
    fake.http.replyOnce(SUBJECTS, { data: { code: 0, data: [] } })
    await page.wrapper.findAll('[data-test="week-course"]')[0].trigger('click')
    await flushPromises()
    // The first weekday card is Monday's course 12, not the first course of the reply.
    expect(fake.http.last(SUBJECTS)?.url).toContain('courseId=12')
    expect(runtime.navigations).toEqual([])
    expect(page.wrapper.text()).toContain('该班级未配置专项考试')
    fake.http.replyOnce(SUBJECTS, { data: { code: 0, data: [{ id: 1, title: '运球', type: 1 }] } })
    await page.wrapper.findAll('[data-test="week-course"]')[0].trigger('click')
    await flushPromises()
    expect(runtime.navigations.map((n) => ("url" in n ? n.url : "").split('?')[0])).toEqual(['/pages/specialSubject/index'])
  })

  it('does nothing on a tap without a flag and refuses a value that is no course', async () => {
    const { page, runtime, fake } = await open(undefined, (fake) => fake.http.reply(LIST, { data: { code: 0, data: courses } }))
    await page.wrapper.findAll('[data-test="week-course"]')[0].trigger('click')
    // Tapping a rendered card cannot pass a plain string, so the handler is called directly.
    await (page.vm as unknown as { onClickCourse(v: unknown): Promise<void> }).onClickCourse('x')
    expect(runtime.navigations).toEqual([])
    // The single toast belongs to the bad value; the tap without a flag before it showed none.
    expect(fake.ui.toasts.map((t) => [t.title, t.mask])).toEqual([['参数错误', true]])
  })
})
