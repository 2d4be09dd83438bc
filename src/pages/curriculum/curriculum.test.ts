/*
 * Renders the whole course tab on the fake platform and checks it through the DOM, the host
 * messages and the store. `mountTab` prepares the replies, mounts the page and sets the semester,
 * but loads nothing; the returned `mount` starts the load by calling `tabMouted`. Tests therefore
 * call `mount` before they look at course data.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { Picker } from 'vant'
import { $emit } from '@platform/runtime'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { ATTENDANCE, LIST, attendance, cell, courses, envelope, semester, settle, student } from './curriculumTesting'
import Curriculum from './index.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * One cell per state of the sheet: a first sign-in that is open, a second one that `allowSureSign`
 * holds back, a week not opened yet and without a date, and a week with sign type 2. Tests pick
 * cells by position, so the order matters.
 */
const weeks = [
  cell({ weekNumber: 1, allowSign: true, allowSureSign: true, startSignNumber: 1 }),
  cell({ weekNumber: 2, allowSign: true, allowSureSign: false, startSignNumber: 2 }),
  cell({ weekNumber: 3, startSignDataStatus: false, signType: 0, startSignDate: null }),
  cell({ weekNumber: 4, signType: 2 }),
]

async function mountTab(list: unknown[], script: (fake: FakePlatform) => void = () => {}) {
  mounted = await mountFoundationPage(Curriculum, { route: 'pages/index/index', user: student }, (fake) => {
    fake.http.reply(LIST, envelope(list))
    fake.http.reply(ATTENDANCE, attendance(weeks))
    script(fake)
  })
  // Committed after mounting, so the header has to follow a semester that arrives late.
  mounted.foundation.store.commit('semester/SET_CURRENT_SEMESTER', semester)
  await flushPromises()
  const { page } = mounted
  const find = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  // Kept apart from `mountTab` so that a test can first check that mounting alone sends no
  // request.
  const mount = async () => {
    await (page.vm.tabMouted as () => Promise<void>)()
    await settle()
  }
  return { ...mounted, find, mount }
}

describe('course tab', () => {
  it('shows the header, the course card and the attendance sheet of the course', async () => {
    const { find, mount, page, fake } = await mountTab(courses)
    expect(fake.http.requests).toHaveLength(0)
    await mount()
    expect(find('curriculum-semester').text()).toBe('2026-2027学年上学期')
    expect(find('curriculum-switch').text()).toContain('课程')
    expect(find('curriculum-name').text()).toBe('篮球（周六班）')
    expect(find('curriculum-count').text()).toBe('3/4')
    const cells = page.wrapper.findAll('[data-test="attendance-cell"]')
    expect(cells.map((c) => c.text())).toEqual(['第1周09/15去签到', '第2周09/15二次签到', '第3周未开启', '第4周09/15'])
    expect(cells[2].find('[data-test="attendance-icon"]').attributes('src')).toBe('/static/img/close-icon.svg')
    expect(cells[3].find('[data-test="attendance-icon"]').attributes('src')).toBe('/static/img/jia-icon.svg')
    expect(cells[0].classes()).toContain('is-open')

    await find('curriculum-qr').trigger('click')
    await find('curriculum-detail-link').trigger('click')
    await settle()
    // The QR button goes through the host bridge and the detail link through the page router.
    // Exactly one host message shows that the link did not take the bridge too.
    expect((fake.host.sentOf('navigatorNativePage') as Array<{ page: string }>).map((p) => p.page)).toEqual(['QRcode'])
    expect(mounted!.runtime.navigations.at(-1)).toMatchObject({ url: expect.stringContaining('/pages/curriculum/detail?id=7&title=') })
  })

  it('with one course has no switch button; with none shows the empty state', async () => {
    const one = await mountTab([courses[0]])
    await one.mount()
    expect(one.find('curriculum-switch').exists()).toBe(false)
    expect(one.find('curriculum-qr').exists()).toBe(true)
    // The second `mountTab` overwrites `mounted`, and the cleanup hook would then dispose only the
    // later page, so the first is disposed by hand.
    mounted!.runtime.dispose()
    const none = await mountTab([])
    await none.mount()
    expect(none.find('curriculum-qr').exists()).toBe(false)
    expect(none.find('curriculum-card').exists()).toBe(false)
    expect(none.find('curriculum-empty').text()).toBe('本学期暂无课程')
  })

  it('refuses the second sign-in tap and turns the header orange as the page scrolls', async () => {
    const { find, mount, page, fake } = await mountTab(courses)
    await mount()
    // Index 1 is week 2, whose `startSignNumber` is 2 and `allowSureSign` false, the pair that
    // brings up the refusal.
    await page.wrapper.findAll('[data-test="attendance-sign"]')[1].trigger('click')
    await settle()
    expect(fake.ui.modals.at(-1)?.options.content).toBe('第1次签到未完成，不可进行第2次签到')
    // Remembers the icon before the scroll, so the check shows a change without fixing either
    // path.
    const plainIcon = find('curriculum-qr').attributes('src')
    // the header follows every scroll of the main page, whatever the tab
    $emit('onHomePageScroll', { scrollTop: 10 }, 0)
    await flushPromises()
    expect(find('curriculum-qr').attributes('src')).not.toBe(plainIcon)
    // Matches up to the blue channel only and leaves the opacity open. The spaces are those of the
    // DOM's serialised colour, unlike the string that `headerBackground` returns.
    expect(page.wrapper.html()).toContain('rgba(252, 108, 55')
  })
  it('opens the picker from the switch button and shows the picked course', async () => {
    const { find, mount, page, fake, foundation } = await mountTab(courses)
    await mount()
    await find('curriculum-switch').trigger('click')
    await flushPromises()
    const picker = page.wrapper.findComponent(Picker)
    expect(picker.props('title')).toBe('选择课程')
    // The picker columns carry the course id as `value`, which is what `confirm` hands back.
    expect(picker.props('columns')).toEqual([{ text: '篮球（周六班）', value: 7 }, { text: '游泳（周三班）', value: 8 }])
    // Emitted straight from the component instead of turning the wheel. `selectedOptions` is
    // empty, so the page has to find the course without it.
    picker.vm.$emit('confirm', { selectedValues: [8], selectedOptions: [], selectedIndexes: [1] })
    await settle()
    expect(find('curriculum-name').text()).toBe('游泳（周三班）')
    expect(foundation.store.state.course.studentCourseId).toBe(8)
    // One request came from the first load for course 7, the second from picking course 8.
    expect(fake.http.requests.filter((r) => r.url.includes('attainability/info'))).toHaveLength(2)
  })
})
