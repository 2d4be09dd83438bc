/*
 * Mounts the course selection page over a scripted fake HTTP layer and checks what it shows,
 * requests, stores and navigates to. `open` registers the replies before mounting, because the
 * page's first load starts on its own and has to find them. `pageReply` and `chosen` build the
 * data, and the shortfall between `number` and the list length decides how many empty slots
 * appear. The module-level `mounted` carries the current page from `open` to the cleanup hook.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import CourseSelection from './index.vue'
import { SEMESTER_ID, STUDENT, mountSelectionPage, ok, replyCode, type MountedSelectionPage } from './selectionPageTesting'

const PAGE = 'POST education/optional/course/optionalPageList'
const CANCEL = 'POST education/course/app/cancel'

/**
 * The default `courseStatus` 5 is neither -1 nor 2, so `courseNotice` gives null and the card
 * keeps its two buttons. The year 2023 matches the `courseMap` key in `pageReply`, which
 * `applyCancel` needs to find the group.
 */
const chosen = (id: number, over: Record<string, unknown> = {}) => ({
  id,
  courseName: `篮球${id}`,
  weekLabel: '周二',
  startTimeStr: '08:00',
  teacherName: '王老师',
  campusName: '东校区',
  weekRange: '1-16周',
  courseStatus: 5,
  year: 2023,
  ...over,
})
/**
 * `number` sets the slots and `total` the course count, independently. One course with `number` 2
 * is padded with one empty slot, while two courses leave none. A `total` of 0 hides the groups
 * even though the map holds one.
 */
const pageReply = (courseList: unknown[], total = 2, number = 2) =>
  ok({ total, courseMap: { '2023': { number, semesterYear: 1, courseList } } })

let mounted: MountedSelectionPage | null = null
// Disposes the runtime even when a test failed halfway, so that its page does not live on into the
// next test.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function open(script: (f: MountedSelectionPage['fake']) => void) {
  mounted = await mountSelectionPage(CourseSelection, { route: 'pages/courseSelection/index' }, script)
  await flushPromises()
  const { page } = mounted
  // Queries the wrapper anew on each call, so a result taken after a click reflects the updated
  // DOM and not the elements found before it.
  const find = (test: string) => page.wrapper.findAll(`[data-test="${test}"]`)
  const modal = () => page.wrapper.find('[data-test="cancel-modal"] [data-test="modal-dialog"]')
  return { ...mounted, find, modal }
}

describe('course selection page', () => {
  it('asks for the semester’s page and shows a chosen course beside its empty slot', async () => {
    const { fake, find, page } = await open((f) => f.http.reply(PAGE, pageReply([chosen(5)])))
    expect(fake.http.last(PAGE)?.json()).toEqual({ semesterId: SEMESTER_ID, userId: STUDENT.id })
    expect(find('course-count')[0].text()).toBe('2门')
    expect(page.wrapper.text()).toContain('本学期需选课数量')
    expect(page.wrapper.text()).toContain('(2023级)')
    const card = find('course-item')
    expect(card).toHaveLength(1)
    expect(card[0].text()).toContain('上课时间：周二 08:00')
    expect(card[0].text()).toContain('任课教师：王老师')
    expect(card[0].text()).toContain('东校区|1-16周')
    expect(find('course-item-cancel')[0].text()).toBe('取消课程')
    expect(find('course-item-update')[0].text()).toBe('修改课程')
    // Two wanted minus one chosen leaves exactly one padded slot, hence one 去选课.
    expect(find('add-course').map((c) => c.text())).toEqual(['去选课'])
  })

  it.each([
    [-1, '老师已将你加入到该课程中'],
    [2, '选课已结束'],
  ])('a course with courseStatus %i shows its notice and no buttons', async (courseStatus, notice) => {
    const { find } = await open((f) => f.http.reply(PAGE, pageReply([chosen(5, { courseStatus })])))
    expect(find('course-item-notice')[0].text()).toBe(notice)
    expect(find('course-item-cancel')).toHaveLength(0)
    expect(find('course-item-update')).toHaveLength(0)
  })

  // The middle column says whether the empty state is expected. A reply with code 500 still ends
  // the load and shows it; the request rejected with status 502 does not, so the page must not
  // claim there is nothing to select.
  it.each([
    ['total 0 with groups', true, pageReply([chosen(5)], 0)],
    ['another code', true, replyCode(500, '服务繁忙')],
    ['a rejected request', false, { status: 502, data: { code: 502, message: '网关错误' } }],
  ])('with %s it shows no courses, and the empty state (only once a load ended): %s', async (_, empty, reply) => {
    const { find, page } = await open((f) => f.http.reply(PAGE, reply))
    expect(find('grade-group')).toHaveLength(0)
    expect(page.wrapper.text()).toContain('选课')
    // The length test comes first because indexing `[0]` on an empty result would throw in the row
    // that expects `false`.
    expect(find('course-selection-empty').length > 0 && find('course-selection-empty')[0].text().includes('本学期暂时无需选课')).toBe(empty)
  })

  it('an empty slot clears the stored course and opens the candidate list to add', async () => {
    const { find, foundation, runtime } = await open((f) => f.http.reply(PAGE, pageReply([chosen(5)])))
    // Puts a course in the store first, so the null below can come only from the click and not
    // from an untouched initial state.
    foundation.store.commit('courseSelection/SET_COURSE', chosen(1))
    await find('add-course')[0].trigger('click')
    expect(foundation.store.state.courseSelection.course).toBeNull()
    // The URL is compared as a string, so parameter order counts: year before grade here, grade
    // before year when changing. The escaped part is 大一, the title that `semesterYear` 1 gives.
    expect(runtime.navigations).toEqual([
      { type: 'navigateTo', url: '/pages/courseCandidateList/index?type=add&year=2023&grade=%E5%A4%A7%E4%B8%80' },
    ])
  })

  it('修改课程 stores the course whole and opens the candidate list to change it', async () => {
    const { find, foundation, runtime } = await open((f) => f.http.reply(PAGE, pageReply([chosen(5)])))
    await find('course-item-update')[0].trigger('click')
    expect(foundation.store.state.courseSelection.course).toEqual(chosen(5))
    expect(runtime.navigations).toEqual([
      { type: 'navigateTo', url: '/pages/courseCandidateList/index?type=update&grade=%E5%A4%A7%E4%B8%80&year=2023' },
    ])
  })

  // Starts with two courses for `number` 2 and so without an empty slot. The single 去选课 found at
  // the end is therefore the slot that `applyCancel` appended.
  it('cancels after 确定取消: the group gains an empty slot, the count stays, 取消成功 shows', async () => {
    const { find, modal, fake } = await open((f) => {
      f.http.reply(PAGE, pageReply([chosen(5), chosen(6)]))
      f.http.reply(CANCEL, ok({ isSuccess: true }))
    })
    await find('course-item-cancel')[0].trigger('click')
    expect(modal().isVisible()).toBe(true)
    expect(modal().text()).toContain('取消选课')
    expect(modal().text()).toContain('确定取消该课程吗？')
    expect(modal().text()).toContain('篮球5')
    expect(modal().find('[data-test="modal-cancel"]').text()).toBe('再想想')
    await modal().find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(fake.http.last(CANCEL)?.json()).toEqual({ courseId: 5 })
    // The first three characters of a card are the course name, such as 篮球6, which is enough to
    // tell which of the two courses stayed.
    expect(find('course-item').map((c) => c.text().slice(0, 3))).toEqual(['篮球6'])
    expect(find('add-course')).toHaveLength(1)
    expect(find('course-count')[0].text()).toBe('2门')
    expect(fake.ui.toasts.at(-1)).toMatchObject({ title: '取消成功', icon: 'success' })
  })

  // The last column lists the toasts in order. With another code two are expected: the envelope's
  // `message`, then `data.reason`, which `applyCancel` reads whatever the code is.
  it.each([
    ['isSuccess false', ok({ isSuccess: false, reason: '已开课不能退选' }), ['已开课不能退选']],
    ['another code', replyCode(3, '不允许', { reason: '名单已锁定' }), ['不允许', '名单已锁定']],
    ['a group missing from the page', ok({ isSuccess: true }), ['前端数据异常']],
  ])('a cancel with %s keeps the group and toasts its reason', async (label, reply, toasts) => {
    // Year 1999 matches no group key, since the map has only 2023, so `applyCancel` returns
    // `groupMissing` despite the successful reply. The case is picked by the start of its label,
    // so renaming that row changes the data used.
    const course = label.startsWith('a group') ? chosen(5, { year: 1999 }) : chosen(5)
    const { find, modal, fake } = await open((f) => {
      f.http.reply(PAGE, pageReply([course]))
      f.http.reply(CANCEL, reply)
    })
    await find('course-item-cancel')[0].trigger('click')
    await modal().find('[data-test="modal-confirm"]').trigger('click')
    await flushPromises()
    expect(find('course-item')).toHaveLength(1)
    expect(fake.ui.toastTitles()).toEqual(toasts)
  })

  it('reloads on a later show only when the page above set refresh', async () => {
    const { page, fake, find } = await open((f) => f.http.reply(PAGE, pageReply([chosen(5)])))
    const loads = () => fake.http.requests.filter((r) => r.url.endsWith('optionalPageList')).length
    await page.hide()
    await page.show()
    expect(loads()).toBe(1)
    fake.http.reply(PAGE, pageReply([chosen(5), chosen(6)]))
    // Set from outside, as another page would do it. The longer reply is registered beforehand, so
    // the two cards below prove that the second load was drawn.
    page.vm.refresh = true
    await page.hide()
    await page.show()
    await flushPromises()
    expect(loads()).toBe(2)
    // The flag has to fall back after use, or later shows would reload again without being asked.
    expect(page.vm.refresh).toBe(false)
    expect(find('course-item')).toHaveLength(2)
  })
})
