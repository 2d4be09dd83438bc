import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import { defineComponent, h, nextTick } from 'vue'
import { installPlatform } from '@platform/index'
import { $off, $on, afterNextPaint } from '@platform/runtime'
import { createFakePlatform, type FakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFoundation, FOUNDATION_KEY, type Foundation } from '@/foundation'
import type { UserInfo } from '@/store/types'
import { catchConsole } from '@/utils/consoleTesting'
import IndexPage from './index.vue'
import { tabMemory } from './tabCalls'

/** A stand-in tab that writes every call into the shared log under its own name. */
function fakeTab(name: string, log: string[], methods = ['tabMouted', 'onTabChange', 'getRunningLimit', 'getAiRule']) {
  return defineComponent({
    name,
    emits: ['refreshSemester', 'on-click'],
    setup(_props, { expose, emit }) {
      const exposed: Record<string, unknown> = { emit }
      // An entry holds the tab name, the method and its argument as JSON, such as
      // curriculum.tabMouted(1). A call without an argument has no brackets, as in
      // home.getRunningLimit.
      for (const m of methods) exposed[m] = (arg?: unknown) => log.push(`${name}.${m}${arg === undefined ? '' : `(${JSON.stringify(arg)})`}`)
      expose(exposed)
      return () => h('div', { class: `tab-${name}` }, name)
    },
  })
}

const student: UserInfo = { accessToken: 'a', identity: 'STUDENT', schoolId: 9, id: 1 }
const teacher: UserInfo = { accessToken: 'b', identity: 'TEACHER', schoolId: 9, id: 2 }
const semester = { id: 5, startDate: 0, endDate: 1, yearRange: '2026-2027', index: 1, weekIndex: 2 }

let fake: FakePlatform
let runtime: TestRuntime
let foundation: Foundation
let log: string[]

beforeEach(() => {
  // The platform is installed before the foundation and the runtime are built, and the foundation
  // gets the same fake, so tests can inspect its requests, modals and host messages.
  fake = createFakePlatform()
  installPlatform(fake.platform)
  foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  runtime = createTestRuntime()
  // tabMemory lives in its module and outlasts a page, so without this an index chosen in one test
  // would suppress tabMouted in the next.
  tabMemory.clear()
  log = []
})
afterEach(() => runtime.dispose())

async function openMain(user: UserInfo | null, opts: { semesterReply?: unknown; loadedLater?: string } = {}) {
  // The user is committed before mounting, because the page chooses its tabs and its load-time
  // calls by the stored user; null gives a page without tabs.
  foundation.store.commit('app/SET_USERINFO', user)
  // The HTTP status is 200 even for a refusal; the code inside the body tells the outcome, as in
  // the 500 case further down.
  fake.http.reply('GET education/semester/getCurrent', { status: 200, data: opts.semesterReply ?? { code: 0, data: semester } })
  const page = await runtime.mountPage(IndexPage, {
    route: 'pages/index/index',
    global: {
      provide: { [FOUNDATION_KEY as symbol]: foundation },
      components: {
        home: fakeTab('home', log),
        curriculum: fakeTab('curriculum', log),
        'student-activitie': fakeTab('activitie', log),
        mine: fakeTab('mine', log),
        workbench: fakeTab('workbench', log),
        // a tab left out here is drawn from its own file, loaded lazily
        ...(opts.loadedLater ? { [opts.loadedLater]: undefined } : {}),
      },
    },
  })
  await flush()
  return page
}

/**
 * Alternates promise callbacks and Vue updates for five rounds, so that a chain of replies and
 * redraws can settle, and then waits for a paint, since tab calls come only after it.
 */
async function flush() {
  for (let i = 0; i < 5; i++) {
    await Promise.resolve()
    await nextTick()
  }
  // a tab's calls follow the paint of the tap
  await new Promise<void>((resolve) => afterNextPaint(resolve))
}

/**
 * Looks the items up anew on each call, so a test never clicks an element left over from an
 * earlier draw.
 */
const items = (page: Awaited<ReturnType<typeof openMain>>) => page.wrapper.findAll('[data-test="tabbar-item"]')

describe('main page tabs', () => {
  it('calls tabMouted before the first "watch" of a tab, and only "watch" on later visits', async () => {
    const page = await openMain(student)
    log.length = 0
    await items(page)[1].trigger('click')
    await flush()
    await items(page)[0].trigger('click')
    await flush()
    await items(page)[1].trigger('click')
    await flush()
    // Merely opening the page does not count as choosing its first tab: home gets tabMouted(0)
    // only when it is tapped here. The second visit to curriculum adds just the "watch" line.
    expect(log).toEqual([
      'curriculum.tabMouted(1)',
      'curriculum.onTabChange({"event":"watch"})',
      'home.tabMouted(0)',
      'home.onTabChange({"event":"watch"})',
      'curriculum.onTabChange({"event":"watch"})',
    ])
  })

  it('calls a tapped tab only after the tap has been painted, and not at all once it was left again', async () => {
    const page = await openMain(student)
    log.length = 0
    await items(page)[1].trigger('click')
    // A bare nextTick instead of flush stops after the redraw but before the paint, the moment at
    // which nothing may have been called yet.
    await nextTick()
    expect(log).toEqual([])
    await items(page)[0].trigger('click')
    await flush()
    expect(log).toEqual(['home.tabMouted(0)', 'home.onTabChange({"event":"watch"})'])
    await items(page)[1].trigger('click')
    await flush()
    // The abandoned first tap did not mark index 1 as done, so curriculum still gets its tabMouted
    // on the next real visit. The slice skips the two home entries.
    expect(log.slice(2)).toEqual(['curriculum.tabMouted(1)', 'curriculum.onTabChange({"event":"watch"})'])
  })

  it('shows a tapped tab chosen at once while its file loads, and switches to it once it is here', async () => {
    const page = await openMain(student, { loadedLater: 'mine' })
    await items(page)[3].trigger('click')
    await nextTick()
    expect(items(page)[3].classes()).toContain('is-active')
    // The highlight in the bar and currentPage are separate: the bar already marks 3 while the
    // page still shows 0, which avoids an empty page during loading.
    expect(page.vm.currentPage).toBe(0)
    // the tab's real file, which a busy run may take a while to load
    await vi.waitFor(() => expect(page.vm.currentPage).toBe(3), { timeout: 8000 })
    expect(items(page)[3].classes()).toContain('is-active')
  })

  it('sends no "watch" for a tap on the visible tab', async () => {
    const page = await openMain(student)
    log.length = 0
    await items(page)[0].trigger('click')
    await items(page)[0].trigger('click')
    await flush()
    // tabMouted entries are filtered out because a first tap on index 0 may still cause one; the
    // rule tested here concerns "watch" alone.
    expect(log.filter((l) => !l.includes('tabMouted'))).toEqual([])
  })

  it('gives a teacher "工作台" and "我的", with index 2 for "我的"', async () => {
    const page = await openMain(teacher)
    expect(items(page).map((i) => i.text())).toEqual(['工作台', '我的'])
    expect(page.wrapper.find('.tab-home').exists()).toBe(false)
    await items(page)[1].trigger('click')
    await flush()
    // An item's place in the bar is not its tab index: the teacher's second item has index 2,
    // while the same tab has index 3 for a student.
    expect(page.vm.currentPage).toBe(2)
    expect(page.wrapper.get('[data-tab="mine"]').attributes('style') ?? '').not.toContain('display: none')
    // The tab that was left stays in the document and is only hidden by its style.
    expect(page.wrapper.get('[data-tab="workbench"]').attributes('style')).toContain('display: none')
    expect(log).toContain('mine.tabMouted(2)')
  })

  it('draws no tab and calls nothing without a stored user', async () => {
    const page = await openMain(null)
    expect(items(page)).toHaveLength(0)
    expect(page.wrapper.findAll('[data-tab]')).toHaveLength(0)
    // A show normally reaches the visible tab; with no tab drawn it must pass without a call or an
    // error.
    await page.show()
    expect(log).toEqual([])
  })

  it('tells the visible tab of every show with the page query', async () => {
    const page = await openMain(teacher)
    log.length = 0
    await page.show()
    // The page was mounted without a query, yet the tab receives this activitie default, so it can
    // rely on the field being there.
    expect(log).toEqual(['workbench.onTabChange({"event":"show","query":{"activitie":{"refresh":false}}})'])
  })

  it('remembers chosen indexes across a re-login in the same run', async () => {
    const first = await openMain(student)
    await items(first)[3].trigger('click')
    await flush()
    // Unloading disposes of the page but leaves tabMemory alone, which is what the rest of this
    // test depends on.
    await first.unload()
    log.length = 0
    const second = await openMain(teacher)
    await items(second)[1].trigger('click') // the teacher's "我的" is index 2, not yet done
    await flush()
    // Memory goes by index, not by tab: mine was done as index 3 for the student, but counts as
    // new under the teacher's index 2.
    expect(log.filter((l) => l.includes('tabMouted'))).toEqual(['mine.tabMouted(2)'])
    // index 3 was done by the first page: choosing it in a new page calls nothing
    await second.unload()
    log.length = 0
    const third = await openMain(student)
    await items(third)[3].trigger('click')
    await flush()
    expect(log.filter((l) => l.includes('tabMouted'))).toEqual([])
  })

  it('broadcasts every scroll with the tab index', async () => {
    const seen: unknown[] = []
    $on('onHomePageScroll', (...args: unknown[]) => seen.push(args))
    const page = await openMain(student)
    await page.pageScroll(12)
    // Listeners get two arguments, the scroll event and the current tab index, here 0 for home.
    expect(seen).toEqual([[{ scrollTop: 12 }, 0]])
    // The event bus is shared by the module, so the listener is removed to keep it out of later
    // tests.
    $off('onHomePageScroll')
  })
})

describe('main page semester and host calls', () => {
  it('stores the semester before the home tab reloads its limits and AI rule', async () => {
    const seen: unknown[] = []
    log.length = 0
    await openMain(student)
    seen.push(foundation.store.state.semester.currentSemester)
    expect(seen).toEqual([semester])
    // Presence is checked before order, because indexOf gives -1 for a missing entry and the
    // comparison below would then pass without getRunningLimit.
    expect(log).toEqual(expect.arrayContaining(['home.getRunningLimit', 'home.getAiRule']))
    expect(log.indexOf('home.getRunningLimit')).toBeLessThan(log.indexOf('home.getAiRule'))
  })

  it('shows "当前时间不在学期中" and stores the placeholder outside every semester, again on refreshSemester', async () => {
    const page = await openMain(student, { semesterReply: { code: 0, data: null } })
    expect(foundation.store.state.semester.currentSemester).toEqual({ semesterId: 'no-semester' })
    const home = page.wrapper.findComponent({ name: 'home' })
    home.vm.$emit('refreshSemester')
    await flush()
    expect(fake.ui.toastTitles()).toEqual(['当前时间不在学期中', '当前时间不在学期中'])
    expect(fake.http.requests.filter((c) => c.url.includes('semester/getCurrent'))).toHaveLength(2)
  })

  it('keeps the stored semester when the server refuses', async () => {
    // A real semester is stored first, so a refusal that cleared it or wrote the placeholder would
    // show.
    foundation.store.commit('semester/SET_CURRENT_SEMESTER', semester)
    await openMain(student, { semesterReply: { code: 500, message: '服务繁忙' } })
    expect(foundation.store.state.semester.currentSemester).toEqual(semester)
  })

  it('asks the host to check its AI cache on load', async () => {
    await openMain(student)
    expect(fake.host.sent.map((m) => m.name)).toContain('checkAIRecordCache')
  })

  it('sends nothing on load without a logged-in user', async () => {
    await openMain(null)
    expect(fake.host.sent).toEqual([])
    expect(fake.http.requests).toEqual([])
  })

  it('catches a refused AI cache check (user record without a token)', async () => {
    const errors: unknown[] = []
    // Collects rejections that nothing handled, so the test can assert that there were none.
    const onUnhandled = (e: unknown) => errors.push(e)
    process.on('unhandledRejection', onUnhandled)
    // the bridge refuses user-bearing events when the record goes missing between the check and the call
    const refusing = { ...foundation.bridge, checkAIRecordCache: () => Promise.reject(new Error('no logged-in user')) }
    foundation = { ...foundation, bridge: refusing } as Foundation
    const warn = catchConsole('warn')
    await openMain(student)
    // Node reports unhandled rejections only after the promise queue has drained, so a timer turn
    // has to pass before the listener is removed.
    await new Promise((r) => setTimeout(r, 0))
    process.off('unhandledRejection', onUnhandled)
    expect(errors).toEqual([])
    // The warning carries only the error's message, not the error object.
    expect(warn).toHaveBeenCalledWith('[index] checkAIRecordCache not sent:', 'no logged-in user')
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('passes the answer (%s) of the continue-running question to the host', async (answer, value) => {
    // The answer is set before the question opens, so the fake modal can resolve without a tap.
    fake.ui.answerModals(answer)
    const page = await openMain(student)
    page.wrapper.findComponent({ name: 'home' }).vm.$emit('on-click', true)
    await flush()
    expect(fake.ui.modals[0].options).toMatchObject({ content: '你有一条未完成的跑步数据，是否继续跑步', confirmText: '是', cancelText: '否' })
    expect(fake.ui.modals[0].options.title).toBeUndefined()
    const sent = fake.host.sentOf('IsContinueRunning') as Array<{ IsContinueRunning: boolean }>
    // Comparing the whole list also proves that the host is told exactly once, and that cancelling
    // sends false rather than nothing.
    expect(sent.map((p) => p.IsContinueRunning)).toEqual([value])
  })

  it('keeps the page on the first back press and tells the host to quit on the second', async () => {
    const page = await openMain(student)
    // Returning true means the page has handled the press itself, so the default back step does
    // not happen.
    expect(page.backPress()).toBe(true)
    expect(fake.host.sent.map((m) => m.name)).not.toContain('quitApp')
    expect(page.backPress()).toBe(true)
    expect(fake.host.sent.filter((m) => m.name === 'quitApp')).toHaveLength(1)
    // Leaving is left to the host: even the second press causes no navigation in the page.
    expect(runtime.navigations).toEqual([])
  })
})
