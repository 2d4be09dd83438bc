/*
 * Exercises the home tab from its first load to its taps, against a fake platform whose HTTP
 * replies, clock and host are scripted. Most of the flow runs through mountHome: replies are
 * scripted first, the page mounts and sends its own four calls, and a test then triggers the later
 * calls by name, as the main page would. Two tests use createHomeFixture instead and drive the
 * home object without a page. Time moves only when a test advances the fake clock, which the
 * reload cases depend on.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises } from '@vue/test-utils'
import { $emit, parseQuery } from '@platform/runtime'
import type { FakePlatform } from '@platform/testing'
import { mountFoundationPage, type MountedFoundationPage } from '@/utils/pageTesting'
import { MIDNIGHT, NOW, createHomeFixture, envelope, semester, sentOf, settle, student } from './homeTesting'
import type { AiRule } from './types'
import Home from './index.vue'
import { catchConsole, consoleLines } from '@/utils/consoleTesting'

/**
 * Shared with afterEach so that a test which fails halfway still has its page's runtime disposed
 * before the next one mounts.
 */
let mounted: MountedFoundationPage | null = null
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
})

/**
 * The start is eight hours after MIDNIGHT, which the sign-in card is expected to show as 12-26
 * 08:00.
 */
const todayCourse = {
  courseActivityId: 101,
  courseActivityType: 1,
  weekIndex: 16,
  times: 1,
  signType: 0,
  attainabilitySwitch: 2,
  projectName: '篮球（周六班）',
  timeStart: MIDNIGHT + 8 * 3_600_000,
  timeEnd: MIDNIGHT + 10 * 3_600_000,
}

/** Replies of a school day: a course, a header picture, two banners, a notice. */
function schoolDay(fake: FakePlatform): void {
  fake.http.reply('GET education/course/today', envelope([todayCourse]))
  fake.http.reply('GET authorization/find/organization/image', envelope([{ url: '/uploads/school.png' }]))
  // The second banner has no url on purpose, so homeBannersOf has to give it the fallback picture.
  fake.http.reply('POST authorization/banner/images', envelope([{ id: 1, title: '运动会', url: '/uploads/b1.png' }, { id: 2, title: '无图' }]))
  fake.http.reply('GET authorization/notice/message', envelope([{ id: 7, title: '冬季长跑通知', publishTime: NOW, readNumber: 3 }]))
  fake.http.reply('POST running/app/getRunningLimit', envelope({ hasRule: true, scoringType: 1, freePattern: 1, scopePattern: 0, fixedPointPattern: 0, semesterMileage: 60 }))
  fake.http.reply('POST running/app/getTotalRunning', envelope({ totalMileage: 12.5, totalPart: 0 }))
  // The goals cover two edge cases of the AI card's bars: a day score of 50 against a goal of 0,
  // and a week with both score and goal at 0.
  fake.http.reply('POST sports-core/app/sport/getRule', envelope({ ruleId: 'r1', ruleFlag: true, selfSemesterGoals: 12345, semesterGoals: 20000, selfDayGoals: 50, dayGoals: 0, selfWeekGoals: 0, weekGoals: 0 }))
}

/**
 * Mounts the page with its replies in place. The script must run inside the mount callback,
 * because the page sends its first calls on creation; replies scripted after mounting would come
 * too late for them. The result adds helpers for calling exposed members, finding elements by
 * data-test and listing requests.
 */
async function mountHome(script: (fake: FakePlatform) => void = schoolDay) {
  mounted = await mountFoundationPage(Home, { route: 'pages/index/index', user: student }, (fake) => {
    fake.clock.set(NOW)
    script(fake)
  })
  // Committed after the mount, so the creation load runs without it; the getRule and dataStatus
  // calls that tests trigger later carry its id, 5.
  mounted.foundation.store.commit('semester/SET_CURRENT_SEMESTER', semester)
  await flushPromises()
  const { page, fake } = mounted
  /** Calls an exposed member as the main page does; a rejection is handed back, not thrown. */
  const call = async (name: string, ...args: unknown[]): Promise<unknown> => {
    // The member's promise is not awaited: settle bounds the wait, so a reply left on hold cannot
    // hang the test. The result is null when nothing was rejected by then.
    let failure: unknown = null
    void Promise.resolve((page.vm[name] as (...a: unknown[]) => unknown)(...args)).catch((e: unknown) => (failure = e))
    await settle()
    return failure
  }
  const find = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  // Query, scheme and host are cut off, leaving the method and the path, such as "GET
  // education/course/today", in the order the requests were sent.
  const paths = () => fake.http.requests.map((r) => `${r.method} ${r.url.split('?')[0].replace(/^https?:\/\/[^/]+\//, '')}`)
  return { ...mounted, call, find, paths }
}

describe('home tab', () => {
  it('finishes its first load once every call has answered, one failed, and the first banner picture arrived', async () => {
    const { fake, home } = createHomeFixture({ before: schoolDay })
    // Scripted after schoolDay so that it takes the place of the notice reply set there.
    fake.http.reply('GET authorization/notice/message', { fail: 'network' })
    let pictureArrived = () => {}
    // The preload is replaced by a promise the test resolves itself, which separates the picture's
    // arrival from that of the replies.
    fake.platform.dom.preloadPicture = () => new Promise<void>((resolve) => (pictureArrived = resolve))
    let done = false
    void home.load().then(() => (done = true))
    await settle()
    // All four calls have settled by now, the notice one by failing, so the picture is the one
    // thing load still waits for. That load completes afterwards also shows that a failed call
    // does not reject it.
    expect(done).toBe(false)
    pictureArrived()
    await settle()
    expect(done).toBe(true)
  })

  it('loads its frame on creation and shows the banners, the ticker and the sign-in card', async () => {
    const { find, paths, page } = await mountHome()
    // The whole list is compared, so an extra call on creation, such as the running limit or the
    // AI rule, would fail here as well as a missing one.
    expect(paths()).toEqual([
      'GET education/course/today',
      'GET authorization/find/organization/image',
      'POST authorization/banner/images',
      'GET authorization/notice/message',
    ])
    expect(find('home-school').text()).toBe('Tarvo示范大学')
    expect(find('home-header').attributes('style')).toContain('/uploads/school.png')
    // The second source is BANNER_FALLBACK_IMAGE, given to the banner that came without a url.
    expect(page.wrapper.findAll('[data-test="home-banner"]').map((b) => b.attributes('src'))).toEqual([
      '/uploads/b1.png',
      '5b1c766f-321c-4de3-bae6-b9474b0233bc',
    ])
    // only the first banner's picture is fetched ahead of the swiper
    expect(mounted?.fake.dom.preloadedPictures).toEqual(['/uploads/b1.png'])
    expect(find('notice-nav').text()).toContain('冬季长跑通知')
    expect(find('sign-in-nav').text()).toContain('篮球（周六班）')
    expect(find('sign-in-nav').text()).toContain('12-26 08:00')
    // the running section and the AI card wait for the main page's calls
    expect(find('home-cards').exists()).toBe(false)
    expect(find('mileage-nav').exists()).toBe(false)
    expect(find('ai-score').exists()).toBe(false)
  })

  it('draws no ticker without notices and no sign-in card without a course of today', async () => {
    const { find } = await mountHome((fake) => {
      // An empty list is a successful reply with nothing to draw, unlike the held and failed
      // replies of the tests below.
      fake.http.setDefault(envelope([]))
    })
    expect(find('notice-nav').exists()).toBe(false)
    expect(find('sign-in-nav').exists()).toBe(false)
    expect(find('home-banner').exists()).toBe(false)
  })

  it('keeps the places of the ticker and the sign-in card until their replies, so nothing below moves', async () => {
    const { find } = await mountHome((fake) => {
      schoolDay(fake)
      // A held reply stays pending, which freezes the page between its first drawing and the
      // answer. These two lines must follow schoolDay, which scripts answers for the same paths.
      fake.http.reply('GET authorization/notice/message', 'hold')
      fake.http.reply('GET education/course/today', 'hold')
    })
    expect(find('home-notice-placeholder').exists()).toBe(true)
    expect(find('home-sign-in-placeholder').exists()).toBe(true)
    expect(find('notice-nav').exists()).toBe(false)
  })

  it.each([
    ['with their data', schoolDay, true, []],
    ['empty', (fake: FakePlatform) => fake.http.setDefault(envelope([])), false, []],
    ['failed', (fake: FakePlatform) => fake.http.setDefault({ fail: 'network' }), false, ['[home] getBackgroundImage failed', '[home] getBannerList failed', '[home] getCourseToday failed', '[home] getMessage failed']],
  ])('gives the places up once the replies came %s', async (_name, script, drawn, warnings) => {
    // The console is caught before mounting because the warnings are written during the creation
    // load.
    const warn = catchConsole('warn')
    const { find } = await mountHome(script)
    // Sorted because the four failures may be logged in a different order from the one the calls
    // were sent in.
    expect(consoleLines(warn).sort()).toEqual(warnings)
    expect(find('home-notice-placeholder').exists()).toBe(false)
    expect(find('home-sign-in-placeholder').exists()).toBe(false)
    expect(find('notice-nav').exists()).toBe(drawn)
    expect(find('sign-in-nav').exists()).toBe(drawn)
  })

  it('keeps a section’s skeleton while its first load fails', async () => {
    const warn = catchConsole('warn')
    const { find, page } = await mountHome((fake) => {
      schoolDay(fake)
      fake.http.reply('POST authorization/banner/images', { fail: 'network' })
    })
    expect(consoleLines(warn)).toEqual(['[home] getBannerList failed'])
    expect(find('home-banner').exists()).toBe(false)
    // The ticker and the sign-in card give up their places on a failure, but the banner section
    // keeps its skeleton.
    expect(page.wrapper.find('.home__banner .g-skeleton').exists()).toBe(true)
  })

  it('shows the running cards, the rules button and the semester progress after the main page’s call', async () => {
    const { call, find, page } = await mountHome()
    // This one call fills the whole section: the target of 60 comes from the getRunningLimit reply
    // and the 12.5 km done from getTotalRunning.
    await call('getRunningLimit')
    expect(page.wrapper.findAll('.running-card__title').map((t) => t.text())).toEqual(['自由跑', '范围跑', '定点跑'])
    // The limit reply sets freePattern to 1 and the other two patterns to 0; all three cards are
    // drawn, but a single one carries the mark.
    expect(page.wrapper.findAll('[data-test="running-card-recommend"]')).toHaveLength(1)
    expect(find('home-rule').exists()).toBe(true)
    expect(find('mileage-figures').text().replace(/\s/g, '')).toBe('12.5/60km')

    await find('home-rule').trigger('click')
    await flushPromises()
    expect(page.wrapper.find('[data-test="running-rules"]').exists()).toBe(true)
  })

  it('shows the "规则" button of a rule without scoring type, and it opens nothing', async () => {
    const { call, find, page } = await mountHome((fake) => {
      schoolDay(fake)
      // Without scoringType, ruleRowsOf has neither the mileage nor the segment rows to offer, so
      // a sheet would have no rows to show.
      fake.http.reply('POST running/app/getRunningLimit', envelope({ hasRule: true }))
    })
    await call('getRunningLimit')
    await find('home-rule').trigger('click')
    expect((page.vm.state as { runningRulesShow: boolean }).runningRulesShow).toBe(false)
  })

  // The limit is exclusive at 1000 ms: a tab change exactly one second after the load still counts
  // as too early, and 1200 ms is late enough.
  it.each([
    [800, false],
    [1000, false],
    [1200, true],
  ])('reloads on a tab change %i ms after the last completed load: %s', async (ms, reloads) => {
    const { call, fake, paths } = await mountHome()
    const before = paths().length
    fake.clock.advance(ms)
    await call('onTabChange', { event: 'watch' })
    // Only requests sent after the mount are kept. A reload repeats the four frame calls and adds
    // the running limit, the AI rule and the totals, which creation leaves out.
    const after = paths().slice(before)
    if (!reloads) expect(after).toEqual([])
    else
      expect(after).toEqual([
        'GET education/course/today',
        'GET authorization/find/organization/image',
        'POST authorization/banner/images',
        'GET authorization/notice/message',
        'POST running/app/getRunningLimit',
        'POST sports-core/app/sport/getRule',
        'POST running/app/getTotalRunning',
      ])
  })

  // The change after 1500 ms reloads and restarts the waiting time, so the show 300 ms later falls
  // inside it. Both event kinds therefore share one limit.
  it('does not reload twice for a show right after a tab change', async () => {
    const { call, fake, paths } = await mountHome()
    fake.clock.advance(1500)
    await call('onTabChange', { event: 'watch' })
    const count = paths().length
    fake.clock.advance(300)
    await call('onTabChange', { event: 'show', query: {} })
    expect(paths()).toHaveLength(count)
  })

  it('counts a completed load that came late, not only the reload that started it', async () => {
    const { call, fake, paths } = await mountHome((fake) => {
      schoolDay(fake)
      fake.http.reply('GET authorization/notice/message', 'hold')
    })
    fake.clock.advance(1500)
    // The notice call is the only one held, so it is the first pending request. Answering it
    // completes the load at 1500 ms, and the tab change that follows comes 0 ms after completion
    // although 1500 ms after the start.
    fake.http.pending[0].respond(200, { code: 0, data: [], message: 'ok' })
    await settle()
    const count = paths().length
    await call('onTabChange', { event: 'watch' })
    expect(paths()).toHaveLength(count)
  })

  it.each([
    ['loads at once when it comes before the creation load', false, true],
    ['loads nothing right after the creation load', true, false],
  ])('a tab change %s', async (_, created, reloads) => {
    const { home, fake } = createHomeFixture({ before: schoolDay })
    // The load is deliberately not awaited: one still under way must already keep the tab change
    // from loading. Its requests go out synchronously, so they are counted in the length read on
    // the next line.
    if (created) home.load()
    const before = fake.http.requests.length
    // The return value tells whether this call started a load, and the requests checked below must
    // agree with it.
    expect(home.onTabChange()).toBe(reloads)
    await settle()
    const asked = fake.http.requests.slice(before).map((r) => r.url)
    expect(asked.some((url) => url.endsWith('running/app/getRunningLimit'))).toBe(reloads)
    expect(asked.some((url) => url.includes('education/course/today'))).toBe(reloads)
  })

  it('turns the bar white as the page scrolls', async () => {
    const { page, fake } = await mountHome()
    // The element is looked up again for each reading, so a redraw cannot leave the test with a
    // stale one.
    const bar = () => (page.wrapper.find('.g-navbar__fixed').element as HTMLElement).style.backgroundColor
    const colours: string[] = []
    for (const top of [10, 35, 70, 200]) {
      fake.clock.advance(100)
      $emit('onHomePageScroll', { scrollTop: top }, 3)
      await flushPromises()
      colours.push(bar())
    }
    // At 35 the white is half opaque and at 70 it is full; 200 shows that the opacity stops at 1.
    // A scroll of 10 leaves the bar transparent.
    expect(colours).toEqual(['rgba(255, 255, 255, 0)', 'rgba(255, 255, 255, 0.5)', 'rgba(255, 255, 255, 1)', 'rgba(255, 255, 255, 1)'])
  })

  it('shows the host’s run prompt as a masked toast for 3 s', async () => {
    const { fake } = await mountHome()
    fake.host.emit('runPromptEvents', '跑步数据已上传')
    // A second host event of another kind, which must not add a toast to the one expected below.
    fake.host.emit('updateFace')
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.duration, t.mask])).toEqual([['跑步数据已上传', 'none', 3000, true]])
  })

  it('starts the gate from a tap on a card', async () => {
    const { call, fake, page } = await mountHome((fake) => {
      schoolDay(fake)
      // The limit reply has a rule but an enableStatus of -1, so the tap must end in the
      // cancelled-plan dialog.
      fake.http.reply('POST running/app/getRunningLimit', envelope({ hasRule: true, enableStatus: -1, notice: '计划取消' }))
    })
    await call('getRunningLimit')
    await page.wrapper.find('[data-test="running-card-free"]').trigger('click')
    await settle()
    expect(fake.ui.modals.map((m) => m.options.title)).toEqual(['跑步计划已取消'])
  })

  it('opens the host’s QR code page from the sign-in card', async () => {
    const { find, fake } = await mountHome()
    await find('sign-in-button').trigger('click')
    await settle()
    expect(sentOf(fake, 'navigatorNativePage').map((p) => p.page)).toEqual(['QRcode'])
  })
})

describe('AI sports card', () => {
  // Mounts a school day and then asks for the AI rule, as the main page does. A null rule keeps
  // the one from schoolDay; the extra script runs last, so it can still override either.
  async function aiCard(rule: AiRule | null, script?: (fake: FakePlatform) => void) {
    const home = await mountHome((fake) => {
      schoolDay(fake)
      if (rule) fake.http.reply('POST sports-core/app/sport/getRule', envelope(rule))
      script?.(fake)
    })
    await home.call('getAiRule')
    return home
  }

  it('keeps its skeleton until the rule arrives and asks with the user’s ids', async () => {
    const { find, fake } = await mountHome()
    expect(find('ai-score').exists()).toBe(false)
    expect(find('ai-card').find('.g-skeleton').exists()).toBe(true)
    // Mounting alone sends no getRule request, so the skeleton stays until the main page asks for
    // the rule.
    expect(fake.http.requests.some((r) => r.url.includes('getRule'))).toBe(false)
  })

  it('shows the semester score against the goal, today and this week with full and empty bars', async () => {
    const { find, fake } = await aiCard(null)
    expect(fake.http.last('getRule')?.json()).toEqual({ semesterId: 5, userId: 11, campusId: 3 })
    expect(find('ai-score-title').text()).toBe('本学期得分')
    expect(find('ai-score').text()).toBe('12,345')
    expect(find('ai-goal').text()).toBe('目标得分 20,000')
    expect(find('ai-rule').exists()).toBe(true)
    const width = (test: string) => (find(test).element as HTMLElement).style.width
    // With a goal of 0, a score of 50 fills the bar and a score of 0 leaves it empty. The semester
    // progress differs: mileagePercent gives 0 for any target of 0.
    expect([width('ai-day-bar'), width('ai-week-bar')]).toEqual(['100%', '0%'])
  })

  it('shows the accumulated score without goals, rule link or columns', async () => {
    const { find } = await aiCard({ ruleId: 'r1', ruleFlag: false, selfSemesterGoals: 999 })
    expect(find('ai-score-title').text()).toBe('累计得分')
    expect(find('ai-score').text()).toBe('999')
    expect([find('ai-rule').exists(), find('ai-goal').exists(), find('ai-columns').exists()]).toEqual([false, false, false])
  })

  it('tells of records waiting for upload', async () => {
    // The rule carries only the cache flag; the count of 3 in the text is not part of this reply.
    const { find } = await aiCard({ ruleFlag: true, cache: true })
    expect(find('ai-cache').text()).toContain('你有3条运动记录待上传')
  })

  it('opens the AI rules sheet from "规则" and the records with the rule as JSON', async () => {
    const { find, page, runtime } = await aiCard(null)
    await find('ai-rule').trigger('click')
    expect((page.vm.state as { showAiRuleModel: boolean }).showAiRuleModel).toBe(true)
    await find('ai-records').trigger('click')
    const nav = runtime.navigations.at(-1)!
    // Not every recorded navigation has a url, so the type has to be narrowed; an empty string
    // then fails the next check plainly.
    const url = 'url' in nav ? nav.url : ''
    expect(url.startsWith('/pages/aiSportsRecord/index?')).toBe(true)
    expect(JSON.parse(parseQuery(url.split('?')[1]).data as string)).toMatchObject({ ruleId: 'r1', selfSemesterGoals: 12345 })
  })

  // The two outcomes exclude each other: a confirmed notice opens the host page and records no
  // navigation, an unconfirmed one opens the risk list and sends the host nothing.
  it.each([
    [true, 'aiPage', null],
    [false, null, '/pages/riskList/index?semesterId=5&ruleId=r1'],
  ])('goes from the picture, with the risk notice confirmed %s, to the host page %s or the page %s', async (confirmed, hostPage, url) => {
    const { find, fake, runtime } = await aiCard(null, (fake) => {
      fake.http.reply('GET sports-core/sport/danger/text/dataStatus', envelope(confirmed))
      fake.host.answer('navigatorNativePage', '{}')
    })
    await find('ai-page').trigger('click')
    await settle()
    expect(fake.http.last('dataStatus')?.url).toContain('semesterId=5')
    expect(sentOf(fake, 'navigatorNativePage')).toEqual(hostPage ? [expect.objectContaining({ page: 'aiPage', ruleId: 'r1' })] : [])
    expect(runtime.navigations.map((n) => ('url' in n ? n.url : null))).toEqual(url ? [url] : [])
  })

  it('keeps the card as it was after a failed request', async () => {
    const { find } = await aiCard(null, (fake) => fake.http.reply('POST sports-core/app/sport/getRule', { fail: 'timeout' }))
    expect(find('ai-score').exists()).toBe(false)
  })
})
