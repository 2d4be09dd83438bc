/*
 * Mounts the whole mine tab on a fake platform and checks what a student or a teacher sees and
 * where a tap leads. Each test scripts HTTP answers by method and path, calls the tab's
 * `onTabChange`, then reads rows, cards, navigations, dialogs or host calls. The tab lists no rows
 * until that call, so a test has to make it before looking for content. One `mounted` slot is
 * shared and emptied after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import type { UserInfo } from '@/store/types'
import Mine from './index.vue'

const student: UserInfo = {
  accessToken: 'a',
  identity: 'STUDENT',
  id: 1,
  schoolId: 9,
  realName: '李同学',
  organizationName: '示范大学',
  year: 2024,
  gender: 1,
}
const teacher: UserInfo = { accessToken: 't', identity: 'TEACHER', id: 2, schoolId: 9, realName: '王老师', organizationName: '示范大学' }

/**
 * The outer `data` is the HTTP body, the inner one the payload the tab reads; a code other than 0
 * marks a failed answer.
 */
const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '失败' : 'ok' } })

let mounted: MountedFoundationPage | null = null
// Optional chaining covers a test that failed before its page was mounted; clearing the slot keeps
// a page from being disposed twice.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * The clock is set before `script` runs, so a script may still move it. A fixed start keeps the
 * 1000 ms reload rule independent of real time.
 */
async function mountMine(user: UserInfo, script: (fake: FakePlatform) => void) {
  mounted = await mountFoundationPage(Mine, { route: 'pages/index/index', user }, (fake) => {
    fake.clock.set(Date.parse('2026-12-26T12:00:00+08:00'))
    script(fake)
  })
  const { page } = mounted
  // `onTabChange` starts its loads without awaiting them, so the flush is needed before their
  // answers can be read from the page.
  const onTabChange = async () => {
    ;(page.vm.onTabChange as () => void)()
    await flushPromises()
  }
  return { ...mounted, onTabChange, rows: () => page.wrapper.findAll('.mine__text').map((w) => w.text()) }
}

describe('mine tab', () => {
  it('shows nothing until its first call, which loads at once after creation; the next within 1000 ms loads nothing', async () => {
    // A successful null payload leaves the manager value alone and adds no grade entry, so the six
    // fixed student rows remain.
    const { fake, onTabChange, rows } = await mountMine(student, (f) => f.http.setDefault(envelope(null)))
    expect(rows()).toEqual([])
    await onTabChange()
    expect(rows()).toEqual(['我的活动', '心率记录', '我的申诉', '教师评价', '设置', '联系客服'])
    const asked = fake.http.requests.length
    // The limit is exclusive: exactly 1000 ms after the accepted call is still too soon.
    fake.clock.advance(1000)
    await onTabChange()
    expect(fake.http.requests).toHaveLength(asked)
  })

  it('shows the grade entry, the manager card and the unread badge from the student’s answers', async () => {
    const { fake, page, runtime, onTabChange, rows } = await mountMine(student, (f) => {
      f.http.reply('POST education/check/course/manager', envelope('1'))
      f.http.reply('GET education/course/registered/record/grade/show', envelope(1))
      // the count is stored whatever the code
      f.http.reply('GET running/app/appeal/handleCount', envelope(3, 2))
    })
    fake.clock.advance(1001)
    await onTabChange()
    expect(rows()[0]).toBe('我的成绩')
    // The number in `mine-row-5` is the row's id, not its place: the appeal row has id 5, and the
    // grade row, though shown first, has id 4.
    expect(page.wrapper.find('[data-test="mine-row-5"] [data-test="mine-badge"]').text()).toBe('3')
    expect(page.wrapper.findAll('[data-test="mine-badge"]')).toHaveLength(1)

    await page.wrapper.find('[data-test="mine-workbench-open"]').trigger('click')
    await page.wrapper.find('[data-test="mine-row-4"]').trigger('click')
    await page.wrapper.find('[data-test="mine-archives"]').trigger('click')
    expect(runtime.navigations.map((n) => 'url' in n && n.url)).toEqual([
      '/pages/adminWorkbench/index',
      '/pages/studentMyGrade/index?isOnlyShowAll=true',
      '/pages/studentStaminaTest/index?year=2024',
    ])
  })

  it.each([
    ['the number 1', 1],
    ['"0"', '0'],
  ])('shows no manager card for %s and no badge for a count of 0', async (_, manager) => {
    const { fake, page, onTabChange } = await mountMine(student, (f) => {
      // The default 0 also answers the grade and count requests, which gives neither a grade entry
      // nor a badge.
      f.http.setDefault(envelope(0))
      f.http.reply('POST education/check/course/manager', envelope(manager))
    })
    fake.clock.advance(1001)
    await onTabChange()
    expect(page.wrapper.find('[data-test="mine-workbench-card"]').exists()).toBe(false)
    expect(page.wrapper.find('[data-test="mine-badge"]').exists()).toBe(false)
  })

  it('gives a teacher two rows and requests nothing of the student services', async () => {
    const { fake, page, onTabChange, rows } = await mountMine(teacher, (f) => f.http.setDefault(envelope(null)))
    fake.clock.advance(1001)
    await onTabChange()
    expect(rows()).toEqual(['设置', '联系客服'])
    // The customer-service number is not among the loads either; it is requested when its row is
    // tapped.
    expect(fake.http.requests).toHaveLength(0)
    expect(page.wrapper.text()).toContain('王老师')
  })

  it('shows the server’s out-of-service text and no numbers outside the service hours', async () => {
    const { fake, page, onTabChange } = await mountMine(teacher, (f) =>
      f.http.reply('GET authorization/custom/mobile', envelope({ isTime: false, mobile: ['400-1'], message: '客服工作时间为：工作日10:00-19:00' })),
    )
    fake.clock.advance(1001)
    await onTabChange()
    await page.wrapper.find('[data-test="mine-row-2"]').trigger('click')
    await flushPromises()
    expect(fake.ui.modals.map((m) => [m.options.title, m.options.content, m.options.confirmText])).toEqual([
      ['不在服务时间', '客服工作时间为：工作日10:00-19:00', '我知道了'],
    ])
    // The reply does carry a number, yet `isTime: false` keeps it from being offered.
    expect(fake.ui.actionSheets).toHaveLength(0)
  })

  it('offers every number within the service hours and calls the chosen one on iOS', async () => {
    const { fake, page, onTabChange } = await mountMine(teacher, (f) => {
      f.device.set({ platform: 'ios' })
      // The answer is a zero-based index: 1 picks the second entry, and the phone call receives
      // "400-2" without the label's prefix.
      f.ui.answerActionSheets(1)
      f.http.reply('GET authorization/custom/mobile', envelope({ isTime: true, mobile: ['400-1', '400-2'], message: '' }))
    })
    fake.clock.advance(1001)
    await onTabChange()
    await page.wrapper.find('[data-test="mine-row-2"]').trigger('click')
    await flushPromises()
    expect(fake.ui.actionSheets[0].options.itemList).toEqual(['呼叫 400-1', '呼叫 400-2'])
    expect(fake.shell.callsOf('makePhoneCall')).toEqual([['400-2']])
  })
})
