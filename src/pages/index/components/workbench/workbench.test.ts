/*
 * Checks the parts behind the workbench page: the menu left by a teacher's authorities, the
 * header's greeting, colour, title and scroll throttle, the target of a banner tap, and the timed
 * loading of pictures, banners and notices. Most are plain functions called with values. The
 * throttle runs on fake timers, and the loads get a clock and mocked requests passed in, so no
 * test waits for real time to pass.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import type { ApiResult } from '@/request/types'
import { NO_SEMESTER } from '@/store/types'
import { handelSwiperClick } from './bannerAction'
import { createThrottle, getCurrentWeek, getGreeting, navbarBackgroundColor, workbenchTitle } from './workbenchHeader'
import { ADMIN_WORKBENCH_MENU, getAuth, WORKBENCH_MENU } from './workbenchMenu'
import { createWorkbenchLoads } from './workbenchTab'

/**
 * Reduces the groups to their titles, so a comparison shows grouping and order at a glance.
 */
const titles = (groups: ReturnType<typeof getAuth>) => groups.map((g) => [g.title, g.items.map((i) => i.title)])
const both = [{ authority: 'WorkSpace_ClassFitness' }, { authority: 'WorkSpace_SchoolFitness' }]

describe('workbench menu by authority', () => {
  it('gives a teacher without authorities six entries', () => {
    expect(titles(getAuth(undefined))).toEqual([
      ['课程', ['课程考勤', '专项考试', '班级成绩', '跑步情况', '课外活动']],
      ['其他', ['活动考勤']],
    ])
  })

  it('gives a second teacher of the same run all eight entries, leaving the table as it was', () => {
    // The smaller menu is built first on purpose: if getAuth removed entries from the shared table
    // itself, the second teacher would miss them.
    const first = getAuth([])
    const second = getAuth(both)
    expect(first.flatMap((g) => g.items)).toHaveLength(6)
    expect(second.flatMap((g) => g.items).map((i) => i.url)).toEqual([
      '/pages/chooseClass/index?flag=0',
      '/pages/chooseClass/index?flag=1',
      '/pages/chooseClass/index?flag=2',
      '/pages/chooseClass/index?flag=3',
      '/pages/chooseClass/index?flag=4',
      '/pages/chooseClass/index?flag=5',
      '/pages/activityAttendanceList/index',
      '/pages/teacherStaminaTest/project?pageType=school',
    ])
    expect(WORKBENCH_MENU.flatMap((g) => g.items)).toHaveLength(8)
    // Freezing the items array makes an accidental change to the shared table throw in module code
    // instead of passing unnoticed.
    expect(Object.isFrozen(WORKBENCH_MENU[0].items)).toBe(true)
  })

  // Each authority unlocks its own entry and must not bring the other one along.
  it.each([
    [[{ authority: 'WorkSpace_ClassFitness' }], '班级体测', '全校体测'],
    [[{ authority: 'WorkSpace_SchoolFitness' }], '全校体测', '班级体测'],
  ])('shows only the entry of the one authority held', (authorities, shown, hidden) => {
    const all = getAuth(authorities).flatMap((g) => g.items.map((i) => i.title))
    expect(all).toContain(shown)
    expect(all).not.toContain(hidden)
  })

  it('offers the admin workbench its three class functions', () => {
    expect(ADMIN_WORKBENCH_MENU.map((e) => [e.title, e.url])).toEqual([
      ['课程考勤', '/pages/chooseClass/index?flag=0'],
      ['班级体测', '/pages/chooseClass/index?flag=1'],
      ['专项考试', '/pages/chooseClass/index?flag=2'],
    ])
  })
})

describe('workbench header', () => {
  // The hours lie on both sides of each change: 5 to 10 is morning, 11 and 12 noon, 13 to 16
  // afternoon, and the rest evening, past midnight too.
  it.each([
    [4, '晚上好'],
    [5, '早上好'],
    [10, '早上好'],
    [11, '中午好'],
    [12, '中午好'],
    [13, '下午好'],
    [16, '下午好'],
    [17, '晚上好'],
    [0, '晚上好'],
  ])('greets at %i o’clock with %s', (hour, greeting) => {
    expect(getGreeting(hour)).toBe(greeting)
  })

  // Opacity is the scroll distance divided by 70, held at 1 from 70 px on: 35 gives 0.5, and 500
  // still gives 1. Up to and including 10 px the bar stays clear.
  it.each([
    [0, 'rgba(255,255,255,0)'],
    [10, 'rgba(255,255,255,0)'],
    [35, 'rgba(255,255,255,0.5)'],
    [70, 'rgba(255,255,255,1)'],
    [500, 'rgba(255,255,255,1)'],
  ])('paints the bar at scroll %i px with %s', (p, colour) => {
    expect(navbarBackgroundColor(p)).toBe(colour)
  })

  it('starts the bar just above 10 px', () => {
    // The opacity doesn't start from 0 after the threshold: at 11 px it jumps straight to 11 / 70,
    // about 0.16.
    expect(navbarBackgroundColor(11)).toBe(`rgba(255,255,255,${11 / 70})`)
  })

  it('shows the week of a real semester only', () => {
    expect(workbenchTitle(getCurrentWeek({ id: 1, weekIndex: 7 } as never), '中午好', '王老师')).toBe('第7周 | 中午好，王老师')
    // The placeholder semester has no week to show, so the number is left out while the words
    // around it stay.
    expect(workbenchTitle(getCurrentWeek(NO_SEMESTER), '中午好', '王老师')).toBe('第周 | 中午好，王老师')
    expect(getCurrentWeek({})).toBe('')
  })

  describe('scroll throttle', () => {
    // Goes back to real timers even after a failed check; the load tests further down wait on a
    // real setTimeout.
    afterEach(() => vi.useRealTimers())
    it('lets one position through per 60 ms and ends on the last one', () => {
      vi.useFakeTimers()
      const seen: number[] = []
      const throttle = createThrottle<number>(60, (v) => seen.push(v))
      throttle.push(1)
      throttle.push(2)
      throttle.push(3)
      // The first value passes at once; 2 and 3 fall into the 60 ms window and wait.
      expect(seen).toEqual([1])
      vi.advanceTimersByTime(60)
      // Only the latest waiting value comes out when the window ends, so 2 is lost and the final
      // position is kept.
      expect(seen).toEqual([1, 3])
      vi.advanceTimersByTime(100)
      throttle.push(4)
      // 100 ms after the last output the window is over, so 4 passes at once again.
      expect(seen).toEqual([1, 3, 4])
    })
  })
})

describe('banner taps', () => {
  // Only link type 1 without a tag leaves the app; another type or a tag leads to the detail page
  // even when a link is present. A missing or too short link gives no action at all.
  it.each([
    ['an in-app banner', { id: 7, linkType: 2, linkUrl: 'https://x.example/a?t=token' }, '/pages/bannerDetail/index?id=7'],
    ['a tagged link banner', { id: 8, linkType: 1, tag: 'news', linkUrl: 'https://x.example/a' }, '/pages/bannerDetail/index?id=8'],
    ['a link of 5 characters', { id: 9, linkType: 1, linkUrl: 'http:' }, null],
    ['a banner without a link', { id: 9, linkType: 1 }, null],
  ])('%s opens %s', (_, banner, url) => {
    const action = handelSwiperClick(banner)
    expect(action?.url ?? null).toBe(url)
  })

  it('opens an outside link in the web view with its placeholders split off', () => {
    // The part after "?" is taken off the address and returned as linkQuery, so the placeholders
    // don't end up in the page URL. Address and title are encoded separately, which keeps the "&"
    // in the title from splitting the parameters.
    const action = handelSwiperClick({ id: 1, linkType: 1, title: '跑步 & 健康', linkUrl: 'https://x.example/p?t=token&n=studentNumber' })
    expect(action).toEqual({
      kind: 'web',
      url: `/pages/webView/index?url=${encodeURIComponent('https://x.example/p')}&title=${encodeURIComponent('跑步 & 健康')}`,
      linkQuery: { t: 'token', n: 'studentNumber' },
    })
  })
})

describe('workbench loads', () => {
  const ok = (data: unknown): ApiResult<unknown> => ({ code: 0, data })
  // Builds the loads with a successful answer for whatever a test doesn't replace. Time is a plain
  // variable moved by advance(), so no timers run.
  function setup(replies: { image?: ApiResult<unknown>; banners?: ApiResult<unknown>; notices?: ApiResult<unknown> }) {
    let now = 50_000
    const deps = {
      now: () => now,
      getImage: vi.fn(async () => replies.image ?? ok([{ url: 'https://x.example/bg.png' }])),
      getBannerList: vi.fn(async () => replies.banners ?? ok([{ id: 1, url: 'https://x.example/b1.png' }])),
      getMessage: vi.fn(async () => replies.notices ?? ok([{ id: 1, title: '通知' }])),
      report: vi.fn(),
    }
    return { loads: createWorkbenchLoads(deps), deps, advance: (ms: number) => (now += ms) }
  }
  const flush = () => new Promise((r) => setTimeout(r, 0))

  it('reloads only after more than 1000 ms since the last successful load', async () => {
    const { loads, deps, advance } = setup({})
    loads.load()
    await flush()
    advance(1000)
    // Exactly 1000 ms after the load is still too early; the comparison needs more, so 1001
    // reloads.
    expect(loads.onTabChange()).toBe(false)
    advance(1)
    expect(loads.onTabChange()).toBe(true)
    expect(deps.getBannerList).toHaveBeenCalledTimes(2)
  })

  it('keeps prevTime after failed loads, so the next call reloads', async () => {
    const failed = { code: 1, data: null }
    const { loads, deps, advance } = setup({ image: failed, banners: failed, notices: failed })
    const created = loads.state.prevTime
    loads.load()
    await flush()
    // Only a success moves prevTime, so failed loads don't hold back the next try.
    expect(loads.state.prevTime).toBe(created)
    // A failed answer doesn't end the loading state, unlike the empty but successful one in the
    // next test.
    expect(loads.state.loadingImg).toBe(true)
    advance(1001)
    expect(loads.onTabChange()).toBe(true)
    expect(deps.getImage).toHaveBeenCalledTimes(2)
  })

  it('keeps the banners shown when a later answer is empty', async () => {
    const banners = [ok([{ id: 1, url: 'b1' }]), ok([])]
    const { loads, deps } = setup({ image: ok([]) })
    // Hands out one prepared answer per call: first a banner, then an empty list.
    deps.getBannerList.mockImplementation(async () => banners.shift()!)
    loads.load()
    await flush()
    loads.load()
    await flush()
    expect(loads.state.loadingImg).toBe(false)
    // The second, empty answer must not replace the banner already on show.
    expect(loads.state.bannerList.map((b) => b.id)).toEqual([1])
    // an empty picture list leaves no header picture
    expect(loads.state.bgImg).toBe('')
  })

  it('takes the first picture and the notices of successful answers', async () => {
    const { loads } = setup({})
    loads.load()
    await flush()
    expect(loads.state.bgImg).toBe('https://x.example/bg.png')
    expect(loads.state.noticeList.map((n) => n.title)).toEqual(['通知'])
  })

  it('shows no carousel after an empty first banner answer', async () => {
    const { loads } = setup({ banners: ok([]) })
    loads.load()
    await flush()
    // An empty success counts as finished loading, so the page can tell "no banners" from "not
    // loaded yet".
    expect(loads.state.loadingImg).toBe(false)
    expect(loads.state.bannerList).toEqual([])
  })
})
