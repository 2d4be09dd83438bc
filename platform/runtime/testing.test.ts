/*
 * Exercises the test runtime through one sample page that writes its hooks to a log and has
 * buttons for navigation and popups. Tests mount that page, drive it through the returned handle
 * or by clicks, then compare the log or the runtime's records of navigations and popup calls. The
 * page uses the same global functions as app code, so a runtime has to be created before it is
 * mounted. The current one is kept in a shared variable and disposed after each test.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { defineComponent, h, inject, ref } from 'vue'
import {
  $emit,
  $off,
  $on,
  getCurrentPages,
  getPopup,
  navigateBack,
  navigateTo,
  onBackPress,
  onHide,
  onLoad,
  onPageScroll,
  onPullDownRefresh,
  onReachBottom,
  onShow,
  onUnload,
  redirectTo,
  reLaunch,
  stopPullDownRefresh,
  type ContextKind,
} from './index'
import { createTestRuntime, type TestRuntime } from './testing'

let rt: TestRuntime
// The listener test disposes its runtime itself, so dispose has to stand a second call.
afterEach(() => rt?.dispose())

const Page = defineComponent({
  setup(_p, { expose }) {
    const log = ref<string[]>([])
    const dirty = ref(false)
    // The fallback shows up when no setupApp provided a value before the page was built.
    const name = inject<string>('who', 'nobody')
    onLoad((q) => log.value.push(`load ${q.id} ${q.data}`))
    onShow(() => log.value.push('show'))
    onHide(() => log.value.push('hide'))
    onUnload(() => log.value.push('unload'))
    onPageScroll((e) => log.value.push(`scroll ${e.scrollTop}`))
    onReachBottom(() => log.value.push('bottom'))
    onPullDownRefresh(() => {
      log.value.push('refresh')
      stopPullDownRefresh()
    })
    // The flag is the guard's whole answer: true keeps the page open, false lets the back press
    // through.
    onBackPress(() => dirty.value)
    const save = () => {
      const pages = getCurrentPages()
      // Needs a page below this one: with a single page the index is -1 and the write throws, so
      // only the test with a preset page clicks save.
      pages[pages.length - 2].$vm.isRefresh = true
      void navigateBack()
    }
    // Vue unwraps exposed refs on the instance, so tests read the log as a plain array and set the
    // flag without `.value`.
    expose({ log, dirty })
    return () =>
      h('div', [
        h('p', { class: 'who' }, name),
        h('button', { class: 'save', onClick: save }, '保存'),
        h('button', { class: 'open', onClick: () => navigateTo({ url: '/pages/b/index?x=%7B%7D' }) }),
        h('button', { class: 'pop', onClick: () => getPopup('popup').show('fade-in', 300) }),
      ])
  },
})

describe('test runtime', () => {
  it('mounts a page with its query decoded once and drives load, show and ready', async () => {
    rt = createTestRuntime()
    // The inner %20 is encoded to %2520, so one decoding gives back %20, while a second would turn
    // it into a space.
    const page = await rt.mountPage(Page, { query: `id=7&data=${encodeURIComponent('{"a":"%20"}')}` })
    expect((page.vm.log as string[])).toEqual(['load 7 {"a":"%20"}', 'show'])
  })

  it('drives hide, scroll, bottom, refresh and unload by hand', async () => {
    rt = createTestRuntime()
    // Unopened, the page gets no load or show, so the log starts with the first hook driven by
    // hand.
    const page = await rt.mountPage(Page, { open: false })
    await page.hide()
    await page.pageScroll(120)
    await page.reachBottom()
    await page.pullDownRefresh()
    await page.unload()
    expect(page.vm.log).toEqual(['hide', 'scroll 120', 'bottom', 'refresh', 'unload'])
    // The one stop comes from the page's own refresh hook.
    expect(rt.stopPullDownRefreshCount).toBe(1)
    expect(page.wrapper.exists()).toBe(false)
  })

  it('tells whether a back press was kept', async () => {
    rt = createTestRuntime()
    const page = await rt.mountPage(Page)
    expect(page.backPress()).toBe(false)
    ;(page.vm as { dirty: boolean }).dirty = true
    expect(page.backPress()).toBe(true)
  })

  it('records navigation instead of performing it', async () => {
    rt = createTestRuntime()
    const page = await rt.mountPage(Page)
    await page.wrapper.find('.open').trigger('click')
    await redirectTo({ url: '/pages/c/index' })
    await reLaunch({ url: '/pages/login/index' })
    await navigateBack({ delta: 2 })
    // The url is recorded as it was passed, with its query still encoded.
    expect(rt.navigations).toEqual([
      { type: 'navigateTo', url: '/pages/b/index?x=%7B%7D' },
      { type: 'redirectTo', url: '/pages/c/index' },
      { type: 'reLaunch', url: '/pages/login/index' },
      { type: 'navigateBack', delta: 2 },
    ])
  })

  it('lets the page reach a preset page below it through getCurrentPages', async () => {
    rt = createTestRuntime({ pages: [{ route: '/pages/list/index', $vm: { isRefresh: false } }] })
    const page = await rt.mountPage(Page, { route: 'pages/edit/index' })
    // The preset route was given with a leading slash but reads back without it, in the same form
    // as the mounted page's.
    expect(getCurrentPages().map((p) => p.route)).toEqual(['pages/list/index', 'pages/edit/index'])
    await page.wrapper.find('.save').trigger('click')
    expect(getCurrentPages()[0].$vm.isRefresh).toBe(true)
    expect(rt.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  it('removes the global listeners added while it was active, and only those', async () => {
    const kept: unknown[] = []
    // Added before the runtime exists, so dispose leaves it alone and the test has to remove it at
    // the end to keep it out of later tests.
    $on('outside', (v) => kept.push(v))
    rt = createTestRuntime()
    const seen: unknown[] = []
    $on('inside', (v) => seen.push(v))
    rt.dispose()
    $emit('inside', 1)
    $emit('outside', 2)
    expect(seen).toEqual([])
    expect(kept).toEqual([2])
    $off('outside')
  })

  it('records popup calls', async () => {
    rt = createTestRuntime()
    const page = await rt.mountPage(Page)
    await page.wrapper.find('.pop').trigger('click')
    // The animation name passed by the page is not part of the record.
    expect(rt.popupCalls).toEqual([{ id: 'popup', action: 'show', duration: 300 }])
  })

  it('calls the given setupApp with the context kind, before the page is built', async () => {
    rt = createTestRuntime()
    const kinds: ContextKind[] = []
    const page = await rt.mountPage(Page, {
      kind: 'native',
      route: 'pages/runningResult/index',
      setupApp(app, ctx) {
        kinds.push(ctx.kind)
        // The page injects this during its setup, so providing it any later would leave the text
        // at "nobody".
        app.provide('who', `${ctx.kind} ${ctx.route}`)
      },
    })
    expect(kinds).toEqual(['native'])
    expect(page.wrapper.find('.who').text()).toBe('native pages/runningResult/index')
  })
})
