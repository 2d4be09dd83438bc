/*
 * Mounts the notice ticker inside a small page of a test runtime, so a tap's navigation can be
 * read back from the runtime's record. mountNav installs the fake platform, then creates the
 * runtime and the page, and keeps the runtime in a module variable for afterEach to dispose of.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { installFakePlatform } from '@platform/testing'
import NoticeNav from './index.vue'

let runtime: TestRuntime
afterEach(() => runtime.dispose())

async function mountNav(noticeList: unknown[]) {
  installFakePlatform()
  runtime = createTestRuntime()
  const page = await runtime.mountPage(
    { components: { NoticeNav }, data: () => ({ noticeList }), template: '<NoticeNav :notice-list="noticeList" />' },
    { route: 'pages/test/index' },
  )
  return page.wrapper
}

describe('gNoticeNav', () => {
  it('shows one slide per notice with its month and day, and opens the notice list as a whole', async () => {
    const wrapper = await mountNav([
      { id: 1, title: '运动会通知', publishTime: Date.parse('2026-09-01T10:00:00+08:00'), readNumber: 0 },
      { id: 2, title: '无日期', readNumber: 0 },
    ])
    const slides = wrapper.findAll('.g-notice-nav__slide')
    // 10:00 at +08:00 is 02:00 UTC, so the date is 09/01 in either zone. The second notice has no
    // publishTime and keeps its slide with a blank date.
    expect(slides.map((s) => s.find('.g-notice-nav__date').text())).toEqual(['09/01', ''])
    expect(slides[0].text()).toContain('运动会通知')
    await wrapper.find('[data-test="notice-nav"]').trigger('click')
    expect(runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/noticeList/index' }])
  })

  it('shows no slide for an empty list', async () => {
    const wrapper = await mountNav([])
    expect(wrapper.findAll('.g-notice-nav__slide')).toHaveLength(0)
  })
})
