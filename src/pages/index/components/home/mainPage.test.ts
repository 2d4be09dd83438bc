/*
 * Mounts the real main page on the fake platform, with the real home tab and stub components for
 * the other three tabs, and checks what page and tab exchange. Each test passes openMain a script
 * that sets the server and host replies before mounting, since the first requests follow from the
 * mount. It then reads the recorded requests, toasts and modals, or drives the page further with a
 * clock advance, a show or a click. The mounted runtime is shared through one variable so that it
 * can be disposed of after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h } from 'vue'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { registerSharedControls } from '@/components/register'
import { createFoundation, FOUNDATION_KEY } from '@/foundation'
import IndexPage from '../../index.vue'
import { tabMemory } from '../../tabCalls'
import { loadTabs } from '../../tabComponents'
import { MIDNIGHT, NOW, envelope, semester, settle, student } from './homeTesting'

// The home tab inside the real main page: the calls and events the two exchange.
const otherTab = (name: string) => defineComponent({ name, setup: () => () => h('div', name) })

/**
 * Kept outside openMain so that the cleanup also runs when an expectation fails halfway through a
 * test.
 */
let runtime: TestRuntime | null = null
afterEach(() => {
  runtime?.dispose()
  runtime = null
})

async function openMain(script: (fake: FakePlatform) => void) {
  // the main page loads its tabs' files lazily; this one is there before the page mounts
  await loadTabs(['home'])
  // Stores the user but no semester record, so the page has to request getCurrent before the home
  // tab can load its rules.
  const fake = installFakePlatform({ now: NOW, storage: { 'app-store': JSON.stringify({ app: { userInfo: student } }) } })
  // Requests without a scripted reply succeed with null data. It is set before the script runs,
  // which then adds the replies its test is about.
  fake.http.setDefault(envelope(null))
  script(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  runtime = createTestRuntime()
  // tabMemory belongs to an imported module and outlives a single mount, so entries from the
  // previous test are dropped before this page is created.
  tabMemory.clear()
  const page = await runtime.mountPage(IndexPage, {
    route: 'pages/index/index',
    setupApp: (app) => {
      app.provide(FOUNDATION_KEY, foundation)
      app.use(foundation.store)
      registerSharedControls(app)
    },
    global: { components: { curriculum: otherTab('curriculum'), 'student-activitie': otherTab('activitie'), mine: otherTab('mine') } },
  })
  await settle()
  // Strips the query, then the scheme and host, leaving a path without a leading slash, such as
  // running/app/getRunningLimit.
  const paths = () => fake.http.requests.map((r) => r.url.split('?')[0].replace(/^https?:\/\/[^/]+\//, ''))
  return { fake, page, paths }
}

describe('home tab in the main page', () => {
  it('loads the running rules and then the AI rule once the main page has stored the semester', async () => {
    const { paths, page } = await openMain((fake) => {
      fake.http.reply('GET education/semester/getCurrent', envelope(semester))
      fake.http.reply('POST running/app/getRunningLimit', envelope({ hasRule: true, scoringType: 1, freePattern: 1 }))
    })
    // The filter drops unrelated requests, but toEqual still fixes the order of the three that
    // remain: limit, AI rule, totals.
    expect(paths().filter((p) => /getRunningLimit|getRule|getTotalRunning/.test(p))).toEqual([
      'running/app/getRunningLimit',
      'sports-core/app/sport/getRule',
      'running/app/getTotalRunning',
    ])
    expect(page.wrapper.find('[data-test="home-cards"]').exists()).toBe(true)
  })

  it('asks the main page for the semester again when a reload finds none', async () => {
    const { fake, page, paths } = await openMain((fake) => {
      fake.http.reply('GET education/semester/getCurrent', envelope(null))
    })
    expect(fake.ui.toastTitles()).toEqual(['当前时间不在学期中'])
    // onTabChange weighs the current time against prevTime. Without this advance the show would
    // come at the same fake instant as the first load.
    fake.clock.advance(1500)
    await page.show()
    await settle()
    // One request comes from the mount and one from the reload after the show. With no semester
    // found in either, the rules are never requested.
    expect(paths().filter((p) => p.endsWith('getCurrent'))).toHaveLength(2)
    expect(paths().some((p) => p.endsWith('getRunningLimit'))).toBe(false)
  })

  it('lets the main page ask whether to continue a run the host still holds', async () => {
    const { fake, page } = await openMain((fake) => {
      fake.http.reply('GET education/semester/getCurrent', envelope(semester))
      // Start and end are both 00:00 of today and NOW is 09:00, yet the run is allowed: the end
      // date counts through its whole day, and an empty openTimes leaves every hour open.
      fake.http.reply('POST running/app/getRunningLimit', envelope({ hasRule: true, scoringType: 3, freePattern: 1, currentTimeStamp: MIDNIGHT, runningTimeLimit: { startTime: MIDNIGHT, endTime: MIDNIGHT, openTimes: [] } }))
      fake.http.reply('POST running/app/getRunningRange', envelope({}))
      fake.host.answer('checkSelfPermission', 'true')
      fake.host.answer('navigatorNativePage', '{"hasRunningCache":true}')
    })
    await page.wrapper.find('[data-test="running-card-free"]').trigger('click')
    await settle()
    // Exact equality also proves that no warning of the running gate appeared before this
    // question.
    expect(fake.ui.modals.map((m) => m.options.content)).toEqual(['你有一条未完成的跑步数据，是否继续跑步'])
  })
})
