/*
 * Opens the admin workbench, taps its three entries in turn and compares the recorded navigations
 * with the expected links, then confirms that the page sent no request at all.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import AdminWorkbench from './index.vue'

let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

describe('admin workbench page', () => {
  it('opens the class chooser for each of its three functions and loads nothing', async () => {
    mounted = await mountFoundationPage(AdminWorkbench, {
      route: 'pages/adminWorkbench/index',
      user: { accessToken: 'a', identity: 'STUDENT', id: 1, schoolId: 9 },
    })
    const { page, runtime, fake } = mounted
    expect(page.wrapper.find('.g-navbar__title').text()).toBe('工作台')
    // The taps follow the order of the flags, so 课程考勤 must lead to 0, 班级体测 to 1 and 专项考试 to 2.
    for (const title of ['课程考勤', '班级体测', '专项考试']) await page.wrapper.find(`[data-test="admin-entry-${title}"]`).trigger('click')
    // A navigation without a `url` maps to false, so a different kind of move fails the comparison
    // too.
    expect(runtime.navigations.map((n) => 'url' in n && n.url)).toEqual([
      '/pages/chooseClass/index?flag=0',
      '/pages/chooseClass/index?flag=1',
      '/pages/chooseClass/index?flag=2',
    ])
    expect(fake.http.requests).toHaveLength(0)
  })
})
