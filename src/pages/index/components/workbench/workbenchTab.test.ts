/*
 * Checks the workbench tab in two ways. The first group mounts the real component on a fake
 * platform, with stored user, semester, clock and HTTP replies prepared before the page is drawn,
 * and reads the result from the markup, the request list and the recorded navigations. The second
 * group calls createWorkbenchLoads directly with mocked requests and a clock moved by hand, so the
 * reload interval can be tested to the millisecond.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit } from '@platform/runtime'
import type { FakePlatform } from '@platform/testing'
import type { UserInfo } from '@/store/types'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import Workbench from './index.vue'
import { createWorkbenchLoads } from './workbenchTab'

const teacher: UserInfo = { accessToken: 't', identity: 'TEACHER', id: 2, schoolId: 9, realName: '王老师' }
/**
 * Wraps a body the way the request client receives it: the outer data is the HTTP body, and the
 * inner code decides success, with 0 for ok.
 */
const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '失败' : 'ok' } })

let mounted: MountedFoundationPage | null = null
// The optional call covers a mount that threw before the variable was set; clearing it keeps a
// later test from disposing the same runtime again.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

async function mountWorkbench(opts: { user?: UserInfo; semester?: unknown; at?: string; script?: (fake: FakePlatform) => void } = {}) {
  mounted = await mountFoundationPage(Workbench, { route: 'pages/index/index' }, (fake) => {
    // The default time, 11:30 at UTC+8, lies in the 11 to 13 band of getGreeting, hence 中午好 in the
    // titles below.
    fake.clock.set(Date.parse(opts.at ?? '2026-12-26T11:30:00+08:00'))
    const saved = { app: { userInfo: opts.user ?? teacher }, semester: { currentSemester: opts.semester ?? { id: 3, weekIndex: 7 } } }
    fake.storage.set('app-store', JSON.stringify(saved))
    // Requests without a scripted reply succeed with an empty list. The script runs after this
    // default, so a test only states the replies it cares about.
    fake.http.setDefault(envelope([]))
    opts.script?.(fake)
  })
  await flushPromises()
  return mounted
}

const title = (m: MountedFoundationPage) => m.page.wrapper.find('[data-test="workbench-title"]').text()

describe('workbench tab', () => {
  it('greets by the hour it was first drawn and follows the stored semester', async () => {
    const m = await mountWorkbench()
    expect(title(m)).toBe('第7周 | 中午好，王老师')
    // At 19:30 a fresh greeting would be 晚上好. The title below keeps 中午好 while its week goes empty,
    // which shows that a semester change redraws the title without reading the hour again.
    m.fake.clock.set(Date.parse('2026-12-26T19:30:00+08:00'))
    m.foundation.store.commit('semester/SET_CURRENT_SEMESTER', { semesterId: 'no-semester' })
    await flushPromises()
    expect(title(m)).toBe('第周 | 中午好，王老师')
  })

  it('lists the entries of the user’s authorities and opens them', async () => {
    const m = await mountWorkbench({ user: { ...teacher, authorities: [{ authority: 'WorkSpace_SchoolFitness' }] } })
    const entries = m.page.wrapper.findAll('.workbench__entry-title').map((w) => w.text())
    // 班级体测 is absent because its authority is not granted; 全校体测 has its own, and the other six
    // need none.
    expect(entries).toEqual(['课程考勤', '专项考试', '班级成绩', '跑步情况', '课外活动', '活动考勤', '全校体测'])
    await m.page.wrapper.find('[data-test="workbench-entry-全校体测"]').trigger('click')
    expect(m.runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/teacherStaminaTest/project?pageType=school' }])
  })

  it('loads pictures, banners and notices without the loading indicator', async () => {
    const m = await mountWorkbench({
      script: (f) => {
        f.http.reply('GET authorization/find/organization/image', envelope([{ url: 'https://x.example/bg.png' }]))
        f.http.reply('POST authorization/banner/images', envelope([{ id: 5, url: 'https://x.example/b.png', linkType: 2 }]))
        f.http.reply('GET authorization/notice/message', envelope([{ id: 1, title: '期末体测安排', publishTime: 0, readNumber: 3 }]))
      },
    })
    // The requests are independent, yet their order is fixed, since load() starts them one after
    // another without waiting.
    expect(m.fake.http.requests.map((r) => `${r.method} ${r.url.replace(m.foundation.BASE_URL, '')}`)).toEqual([
      'GET authorization/find/organization/image?status=1',
      'POST authorization/banner/images',
      'GET authorization/notice/message',
    ])
    expect(m.fake.ui.loadings).toHaveLength(0)
    expect(m.page.wrapper.find('[data-test="workbench-bg"]').attributes('src')).toBe('https://x.example/bg.png')
    expect(m.page.wrapper.findAll('[data-test="workbench-banner"]')).toHaveLength(1)
    expect(m.page.wrapper.find('[data-test="notice-nav"]').text()).toContain('期末体测安排')
  })

  it('shows no notice ticker without notices', async () => {
    const m = await mountWorkbench()
    expect(m.page.wrapper.find('[data-test="notice-nav"]').exists()).toBe(false)
  })

  it('keeps the skeleton while the banners load', async () => {
    // With the banner reply held back, loadingImg stays true: only loadBanners clears it, so
    // finished picture and notice requests do not end the skeleton.
    const m = await mountWorkbench({ script: (f) => f.http.reply('POST authorization/banner/images', 'hold') })
    expect(m.page.wrapper.find('.g-skeleton__block').exists()).toBe(true)
  })

  it('stores the link placeholders of an outside banner before opening the web view', async () => {
    const m = await mountWorkbench({
      script: (f) =>
        f.http.reply(
          'POST authorization/banner/images',
          envelope([{ id: 5, title: '春季长跑', url: 'b.png', linkType: 1, linkUrl: 'https://x.example/run?t=token&s=schoolId' }]),
        ),
    })
    ;(m.page.vm.handelSwiperClick as (i: number) => void)(0)
    // The link's query ends up in the store as pairs of name and placeholder, and the address
    // handed to the web view page no longer carries it.
    expect(m.foundation.store.state.webview.query).toEqual({ t: 'token', s: 'schoolId' })
    expect(m.runtime.navigations).toEqual([
      { type: 'navigateTo', url: `/pages/webView/index?url=${encodeURIComponent('https://x.example/run')}&title=${encodeURIComponent('春季长跑')}` },
    ])
  })

  it('whitens the bar as the main page scrolls', async () => {
    const m = await mountWorkbench()
    const bar = () => m.page.wrapper.find('.g-navbar__fixed').attributes('style')
    $emit('onHomePageScroll', { scrollTop: 35 }, 0)
    await flushPromises()
    // 35 px lies past the 10 px threshold, so the alpha is 35 / 70 = 0.5.
    expect(bar()).toContain('rgba(255, 255, 255, 0.5)')
  })
})

describe('workbench reload rule', () => {
  // Gives all three requests the same reply and returns a function that moves the clock, which
  // otherwise stands still at 50_000.
  function loads(reply: { code: number; data: unknown }) {
    let now = 50_000
    const deps = {
      now: () => now,
      getImage: vi.fn(async () => reply),
      getBannerList: vi.fn(async () => reply),
      getMessage: vi.fn(async () => reply),
    }
    return { tab: createWorkbenchLoads(deps), deps, advance: (ms: number) => (now += ms) }
  }

  it('loads at once on a tab change that comes before its creation load', () => {
    const { tab, deps } = loads({ code: 0, data: [] })
    // No load() has run yet, so the change loads although no time has passed since prevTime was
    // set at creation.
    expect(tab.onTabChange()).toBe(true)
    expect(deps.getBannerList).toHaveBeenCalledTimes(1)
  })

  // The limit is exclusive: exactly 1000 ms after the last load is still too early, 1001 ms is
  // enough. A failed load does not shorten the wait.
  it.each([
    ['a successful', 0, 1000, false],
    ['a successful', 0, 1001, true],
    ['a failed', 500, 1000, false],
  ])('after %s load (code %i), a tab change %i ms later reloads: %s', async (_, code, ms, reloads) => {
    const { tab, deps, advance } = loads({ code, data: [] })
    tab.load()
    // The clock has not moved since creation, so prevTime is 50_000 here whether or not the
    // replies renewed it.
    await flushPromises()
    advance(ms)
    expect(tab.onTabChange()).toBe(reloads)
    // The count includes the explicit load() above, so 1 means that the tab change requested
    // nothing.
    expect(deps.getBannerList).toHaveBeenCalledTimes(reloads ? 2 : 1)
  })
})
