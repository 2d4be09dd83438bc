/*
 * Drives the activity tab, its filter helpers and the picture cache against a fake platform whose
 * HTTP answers, files and toasts the tests control. The tab is built on a real foundation over
 * that platform, and a small paging object plays the list control, so one reset runs the full path
 * from the tab to the control, back into upCallback and on to the request. Answers have to be
 * registered before the action that asks for them, and settle() has to run before results are
 * read. The recorded calls and scrolls show what the tab told the control and in which order.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@platform/testing'
import { createFoundation } from '@/foundation'
import { getCacheImages } from '@/pages/studentActivitie/imageCache'
import { cacheFileName } from '@/utils'
import type { ActivityInfo } from '@/pages/studentActivitie/types'
import { createActivitieTab, type TabPaging } from './activitieTab'
import { filterChange, INITIAL_FILTER, menuTitles, optionsFromReply } from './filterOptions'

const student = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
const LIST = 'POST education/app/activity/getActivityList'
const TOPICS = 'GET education/activity/topic/list/for/activities'
const CAMPUS = 'POST education/campus/queryAll'
/**
 * The outer data is the HTTP body the fake sends back; the inner code, data and message are the
 * server's own wrapping, where code 0 means success.
 */
const envelope = (data: unknown, code = 0, message = 'ok') => ({ data: { code, data, message } })
/**
 * Gives up several timer turns, because one answer passes through a chain of promises and a
 * download may only start after an earlier step has finished.
 */
const settle = async (rounds = 8) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
/**
 * Ids count up from `from`, so items(2, 50) gives 50 and 51. The empty bgUrl keeps list tests from
 * starting picture downloads.
 */
const items = (n: number, from = 1) => Array.from({ length: n }, (_, i) => ({ id: from + i, name: `活动${from + i}`, bgUrl: '' }))

function fixture(stored: Record<string, unknown> = {}) {
  // `stored` is spread beside the app slice, which lets the cache tests start with saved cacheFile
  // entries.
  const fake = installFakePlatform({ storage: { 'app-store': JSON.stringify({ app: { userInfo: student }, ...stored }) } })
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const calls: string[] = []
  const scrolls: number[] = []
  let tab: ReturnType<typeof createActivitieTab>
  // a stand-in for the list control: asks page 1 on reset, the next page on `more`
  let page = 0
  // The tab and this control need each other: the control calls the tab, which is assigned only
  // further down. That works because no method here runs before createActivitieTab has returned.
  const paging: TabPaging & { more(): void } = {
    reset: () => {
      calls.push('reset')
      page = 1
      // Runs inside reset(), so state.loading is already true when tabMouted or onTabChange
      // returns.
      void tab.upCallback(1)
    },
    // Counts up before asking: after a reset set page to 1, the first more() asks for page 2.
    more: () => void tab.upCallback(++page),
    endSuccess: (count) => void calls.push(`success ${count}`),
    endError: () => void calls.push('error'),
  }
  tab = createActivitieTab({ ...foundation, paging: () => paging, scrollTop: (ms) => void scrolls.push(ms), report: () => {} })
  return { fake, foundation, tab, calls, scrolls, paging }
}

describe('activities list', () => {
  it('loads page 1, topics and campuses when first chosen, with the filter sent whole', async () => {
    const f = fixture()
    f.fake.http.reply(LIST, envelope({ items: items(10) }))
    f.fake.http.reply(TOPICS, envelope([{ id: 3, name: '篮球' }]))
    f.fake.http.reply(CAMPUS, envelope([{ id: 8, name: '东校区' }]))
    f.tab.tabMouted()
    await settle()
    // The query starts with page 0; the 1 comes from upCallback, which writes the page it was
    // asked for before sending.
    expect(f.fake.http.last(LIST)?.json()).toEqual({ name: '', campus: '', page: 1, size: 10, state: '', topicId: '', week: '' })
    expect(f.tab.state.list).toHaveLength(10)
    expect(f.calls).toEqual(['reset', 'success 10'])
    expect(f.tab.state.topics).toEqual([{ label: '不限', value: 0 }, { id: 3, name: '篮球', label: '篮球', value: 3 }])
    expect(f.tab.state.school.map((o) => o.label)).toEqual(['不限', '东校区'])
  })

  it('shows the list of the filter chosen last when the one before answers late', async () => {
    const f = fixture()
    // Held requests stay pending until the test answers them, which lets it answer the second
    // before the first.
    f.fake.http.reply(LIST, 'hold')
    f.tab.tabMouted()
    f.tab.filter(filterChange({ ...INITIAL_FILTER, stateValue: 0 }))
    // Picked by URL, since tabMouted asks for topics and campuses as well. Pending requests are in
    // sending order, so the unfiltered one comes first.
    const [before, chosen] = f.fake.http.pending.filter((r) => r.url.includes('getActivityList'))
    chosen.respond(200, { code: 0, data: { items: items(2, 50) } })
    await settle()
    // Ten items arrive for a request that the filter change has already cancelled; if they landed,
    // the ids would be 1 to 10 instead of 50 and 51.
    before.respond(200, { code: 0, data: { items: items(10) } })
    await settle()
    expect(f.tab.state.list.map((a) => a.id)).toEqual([50, 51])
  })

  it('appends later pages and ends on a short one', async () => {
    const f = fixture()
    // the latest rule answers first
    f.fake.http.replyOnce(LIST, envelope({ items: [] }))
    // Registered last and so used first: this is page 1, and the empty answer above it is page 2.
    f.fake.http.replyOnce(LIST, envelope({ items: items(10) }))
    f.tab.tabMouted()
    await settle()
    f.paging.more()
    await settle()
    expect(f.fake.http.last(LIST)?.json()).toMatchObject({ page: 2 })
    expect(f.tab.state.list).toHaveLength(10)
    // A page with an empty items array is a success with count 0, not an error, and the ten
    // earlier items stay.
    expect(f.calls.slice(-1)).toEqual(['success 0'])
  })

  it.each([
    ['a refused page', envelope(null, 500, '活动服务异常'), ['活动服务异常']],
    // the request client's toast tells it already
    ['a refused page without a message', envelope(null, 500, ''), ['加载失败，请检查网络环境']],
    ['a page without its payload', { data: { code: 0, data: null, message: '' } }, ['返回数据错误']],
  ])('empties page 1 and toasts once on %s', async (_name, reply, toasts) => {
    const f = fixture()
    f.fake.http.reply(LIST, reply)
    // Filled beforehand so that the empty list checked below proves a clearing and not just the
    // initial state.
    f.tab.state.list = items(2)
    // Resets the control directly instead of calling tabMouted, so no topic or campus request can
    // add a toast of its own.
    f.paging.reset()
    await settle()
    expect(f.tab.state.list).toEqual([])
    expect(f.calls).toContain('error')
    expect(f.tab.state.loading).toBe(false)
    // Compares the whole toast list, so a second toast for the same failure would break it. The
    // tab adds its own only when failureShown says nothing was shown yet; its fallback text
    // appears in the last case, where code is 0 but the payload is null.
    expect(f.fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
  })

  it('ends a page without items as failed, keeping earlier pages', async () => {
    const f = fixture()
    // Code 0 with an object that has no items array: for page 2 the tab reports an error to the
    // control but leaves the list alone, whereas page 1 would be emptied.
    f.fake.http.replyOnce(LIST, envelope({}))
    f.fake.http.replyOnce(LIST, envelope({ items: items(10) }))
    f.tab.tabMouted()
    await settle()
    f.paging.more()
    await settle()
    expect(f.tab.state.list).toHaveLength(10)
    expect(f.calls.slice(-1)).toEqual(['error'])
  })

  it('reloads only on a changed filter, scrolling to the top', async () => {
    const f = fixture()
    f.fake.http.reply(LIST, envelope({ items: [] }))
    // The initial state value -1 is sent as "", which equals what the query already holds, so
    // nothing is reset.
    f.tab.filter(filterChange(INITIAL_FILTER))
    expect(f.calls).toEqual([])
    // State 0 is a real choice and differs from "" under the strict comparison, so this one
    // reloads.
    f.tab.filter(filterChange({ ...INITIAL_FILTER, stateValue: 0 }))
    await settle()
    expect(f.fake.http.last(LIST)?.json()).toMatchObject({ state: 0, page: 1 })
    expect(f.scrolls).toEqual([300])
  })

  it('reloads page 1 on every show, but a tab switch reloads only an empty list and never during a load', async () => {
    const f = fixture()
    // Holding the answer keeps state.loading true, which is the condition the first "watch" below
    // has to meet.
    f.fake.http.reply(LIST, 'hold')
    f.tab.onTabChange({ event: 'show' })
    expect(f.calls).toEqual(['reset'])
    expect(f.scrolls).toEqual([10])
    // Returns early while the list loads, so not even the topic and campus options are asked for.
    f.tab.onTabChange({ event: 'watch' })
    expect(f.fake.http.requests.filter((r) => r.url.includes('topic'))).toHaveLength(0)
    // The show event asked only for the list, so the first pending request is the list's.
    f.fake.http.pending[0].respond(200, { code: 0, data: { items: items(1) } })
    await settle()
    f.tab.onTabChange({ event: 'watch' })
    await settle()
    // The list now has one item, so the second "watch" leaves it as it is and refreshes only the
    // options.
    expect(f.calls.filter((c) => c === 'reset')).toHaveLength(1)
    expect(f.fake.http.requests.some((r) => r.url.includes('topic'))).toBe(true)
  })
})

describe('filter bar', () => {
  // -1 means no choice for the state only, while 0 means none for the other three. The search text
  // passes unchanged, spaces included.
  it.each([
    [{ stateValue: 0 }, { stateValue: 0 }],
    [{ stateValue: -1 }, { stateValue: '' }],
    [{ specialValue: 0, schoolValue: 0, weekValue: 0 }, { specialValue: '', schoolValue: '', weekValue: '' }],
    [{ weekValue: 7, searchName: ' 球 ' }, { weekValue: 7, searchName: ' 球 ' }],
  ])('maps %o to %o', (values, sent) => expect(filterChange({ ...INITIAL_FILTER, ...values })).toMatchObject(sent))

  it('titles the menus by the chosen options, "校区" while no campus is known', () => {
    const school = [{ label: '不限', value: 0 }, { label: '东校区', value: 8 }]
    expect(menuTitles({ ...INITIAL_FILTER, stateValue: 4, weekValue: 3, schoolValue: 8 }, [], school)).toEqual({ topic: '专题', state: '进行中', week: '周三', campus: '东校区' })
    // Campus 8 is chosen but the option list is empty, so there is no label to show and the
    // general title stays.
    expect(menuTitles({ ...INITIAL_FILTER, schoolValue: 8 }, [], []).campus).toBe('校区')
  })

  it.each([
    [[], [{ label: '不限', value: 0 }]],
    [[{ label: '不限', value: 0 }, { label: '篮球', value: 3 }], [{ label: '不限', value: 0 }, { label: '篮球', value: 3 }]],
  ])('keeps the options with one "不限" on a refused reply', (current, expected) => {
    // Code 1 stands for a refusal. The present "不限" is taken out before a new one is put in front,
    // so repeated refusals don't pile them up.
    expect(optionsFromReply({ code: 1, data: null }, current)).toEqual(expected)
  })
})

describe('background image cache', () => {
  const URL_A = 'https://cdn.example/pics/a.png'
  const NAME_A = cacheFileName(URL_A)

  // Runs one activity with id 1 through the cache. `setup` has to come before getCacheImages so
  // that files and answers are in place when it looks for them; the entries are read after
  // settling, when downloads have been stored.
  async function run(stored: Array<{ filePath: string; id: number; filename: string }>, setup?: (f: ReturnType<typeof fixture>) => void) {
    const f = fixture({ cacheFile: { activitieImages: stored } })
    setup?.(f)
    const shown = getCacheImages<ActivityInfo>([{ id: 1, bgUrl: URL_A }], { ...f.foundation, report: () => {} })
    await settle()
    return { f, shown: shown[0], entries: f.foundation.store.state.cacheFile.activitieImages }
  }
  const local = (f: ReturnType<typeof fixture>, name = NAME_A) => f.fake.platform.files.toAbsolutePath(`activitie/cacheImages/${name}`)

  it('names a cached picture by its whole address, keeping its own file name at the end', () => {
    expect(NAME_A).toMatch(/^[0-9a-f]{16}-a\.png$/)
    expect(cacheFileName('https://cdn.example/other/a.png')).not.toBe(NAME_A)
    // Characters unfit for a file name become underscores, and a run of them becomes one: "=我" at
    // the end gives a single "_".
    expect(cacheFileName('https://cdn.example/p/x?y=1&z=我')).toMatch(/^[0-9a-f]{16}-x_y_1_z_$/)
  })

  it('shows "" for an activity without a picture and stores nothing', () => {
    const f = fixture()
    expect(getCacheImages([{ id: 1, bgUrl: '' }, { id: 2 }], f.foundation).map((i) => i.bgUrl)).toEqual(['', ''])
    expect(f.fake.http.requests).toHaveLength(0)
  })

  it('shows the saved file of a matching entry without touching files, with the address to fall back on', async () => {
    // No such file is put on the fake disk, yet its path is shown: an entry with the same id and
    // file name is enough.
    const { f, shown } = await run([{ filePath: '/doc/a.png', id: 1, filename: NAME_A }])
    expect(shown).toMatchObject({ bgUrl: '/doc/a.png', remoteBgUrl: URL_A })
    expect(f.fake.http.requests).toHaveLength(0)
  })

  it('downloads a new picture once under its own name and keeps the remote address meanwhile', async () => {
    const { f, shown, entries } = await run([], (f) => f.fake.http.reply(URL_A, { status: 200, data: 'png' }))
    expect(shown.bgUrl).toBe(URL_A)
    // remoteBgUrl is set only when a local file is shown; here bgUrl is still the remote address
    // itself.
    expect(shown.remoteBgUrl).toBeUndefined()
    expect(entries).toEqual([{ filePath: local(f), id: 1, filename: NAME_A }])
  })

  it('keeps two pictures of the same file name at two addresses apart', async () => {
    const f = fixture()
    const URL_B = 'https://cdn.example/other/a.png'
    f.fake.http.reply(URL_A, { status: 200, data: 'png-a' })
    f.fake.http.reply(URL_B, { status: 200, data: 'png-b' })
    getCacheImages([{ id: 1, bgUrl: URL_A }, { id: 2, bgUrl: URL_B }], { ...f.foundation, report: () => {} })
    await settle()
    const paths = f.foundation.store.state.cacheFile.activitieImages.map((image) => image.filePath)
    expect(new Set(paths).size).toBe(2)
    // Both sides are sorted because the order of the two downloads doesn't matter here.
    expect(f.fake.http.requests.map((r) => r.url).sort()).toEqual([URL_B, URL_A].sort())
  })

  it('adopts a file already on disk without downloading', async () => {
    // The file is on disk while the store has no entry for it, so the entry has to be rebuilt from
    // the file alone.
    const { f, entries } = await run([], (f) => f.fake.files.put(`activitie/cacheImages/${NAME_A}`))
    expect(entries).toEqual([{ filePath: local(f), id: 1, filename: NAME_A }])
    expect(f.fake.http.requests).toHaveLength(0)
  })

  it('deletes the files of a changed picture and keeps the new one', async () => {
    // Two old entries share id 1, which shows that every outdated file of the activity goes, not
    // just the first one found.
    const { f, shown, entries } = await run(
      [
        { filePath: '/_doc/activitie/cacheImages/old.png', id: 1, filename: 'old.png' },
        { filePath: '/_doc/activitie/cacheImages/x.png', id: 1, filename: 'x.png' },
      ],
      (f) => {
        f.fake.files.put('activitie/cacheImages/old.png')
        f.fake.files.put('activitie/cacheImages/x.png')
        f.fake.http.reply(URL_A, { status: 200, data: 'png' })
      },
    )
    expect(shown.bgUrl).toBe(URL_A)
    expect(f.fake.http.requests.map((r) => r.url)).toEqual([URL_A])
    expect(entries).toEqual([{ filePath: local(f), id: 1, filename: NAME_A }])
    // The fake keys its files by absolute path, so this also proves that both old files have left
    // the disk.
    expect([...f.fake.files.saved.keys()]).toEqual([local(f)])
  })

  it('stores nothing when the download answers another status', async () => {
    // A 404 still completes as a request, so the status has to be checked before the result may
    // count as a picture.
    const { entries } = await run([], (f) => f.fake.http.reply(URL_A, { status: 404, data: '' }))
    expect(entries).toEqual([])
  })
})
