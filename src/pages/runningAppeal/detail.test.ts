/*
 * Mounts the appeal detail page on the fake platform and checks what it renders, which requests it
 * sends and where it navigates. The open helper scripts the server's replies, mounts the page and
 * lets the first load finish; each test then clicks through the page and reads the fake's recorded
 * requests, toasts and navigations. Time is faked throughout, so the pauses before going back are
 * stepped to the millisecond. The mounted page sits in one module-level variable, which the
 * teardown hook disposes after each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PresetPage } from '@platform/runtime/testing'
import type { PlatformName } from '@platform/types'
import AppealDetail from './detail.vue'
import { APPEAL_TIME, SEMESTER_ID, mountAppealPage, ok, refused, sampleAppeal, settle, type MountedAppealPage } from './appealPageTesting'

const T = APPEAL_TIME
const appeal = sampleAppeal

/**
 * Kept outside the tests so that teardown can dispose the page even when an assertion throws
 * halfway. It holds just the latest mount.
 */
let mounted: MountedAppealPage | null = null
beforeEach(() => void vi.useFakeTimers())
// The page is disposed while timers are still fake, so a pending go-back delay can't carry over
// into the next test.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})

/**
 * Opens the page with a raw query string and the given info reply. `script` adds the replies a
 * test needs for later clicks; `extra` sets the platform or the pages lying below.
 */
async function open(
  query: string,
  info: unknown,
  script: (f: MountedAppealPage['fake']) => void = () => {},
  extra: { pages?: PresetPage[]; platform?: PlatformName } = {},
) {
  mounted = await mountAppealPage(AppealDetail, { route: 'pages/runningAppeal/detail', query, ...extra }, (fake) => {
    fake.http.reply('POST running/appeal/info', info as never)
    script(fake)
  })
  await settle()
  const { page } = mounted
  const find = (test: string) => page.wrapper.find(`[data-test="${test}"]`)
  // Looks for the dialog inside its named wrapper, because the page's several modals share the
  // inner `modal-dialog`, `modal-confirm` and `modal-cancel` marks.
  const modal = (test: string) => page.wrapper.find(`[data-test="${test}"] [data-test="modal-dialog"]`)
  // Settles after the click, so replies and zero-delay timers are done on return. The clock moves
  // by 0 ms, which leaves longer delays such as the 2000 ms one for the test to step through.
  const click = async (selector: string) => {
    await page.wrapper.find(selector).trigger('click')
    await settle()
  }
  return { ...mounted, find, modal, click }
}

describe('the appeal detail', () => {
  it('shows a processing appeal with its progress, run and pictures, and only 取消申诉', async () => {
    const { page, find, fake } = await open('id=5&page=list', ok(appeal()))
    // The id is the string '5' here because it comes from the query; the withdrawal further down
    // sends the number 5 from the loaded appeal.
    expect(fake.http.last('running/appeal/info')?.json()).toEqual({ id: '5' })
    expect(find('appeal-state').text()).toBe('处理中')
    expect(find('progress-current').text()).toBe('处理中，请耐心等待')
    expect(find('progress-filed').text()).toContain('提交申诉2024-03-05 08:05')
    expect(find('appeal-run-card').text()).toContain('2024年03月05日 周二')
    expect([find('appeal-run-total').text(), find('appeal-run-valid').text()]).toEqual(['3.2KM', '2.1KM'])
    expect(find('appeal-cancel').exists()).toBe(true)
    expect(find('appeal-again').exists()).toBe(false)
    await page.wrapper.findAll('[data-test="appeal-picture"]')[1].trigger('click')
    expect(fake.media.previews).toEqual([{ urls: ['/uploads/a.jpg', '/uploads/b.jpg'], current: 1 }])
  })

  // The second row has no `handleTime`, so the placeholder `--:--:--` stands in for the time.
  it.each([
    [1, { handleTime: T, handleResult: '已补录里程' }, ['申诉成功', '2024-03-05 08:05', '已补录里程']],
    [2, { handleResult: '轨迹正常' }, ['申诉失败', '--:--:--', '轨迹正常']],
  ] as const)('shows a handled appeal (state %d) with its answer and 再次申诉', async (appealState, fields, progress) => {
    const { find } = await open('id=5', ok(appeal({ appealState, ...fields })))
    const step = find('progress-current')
    expect([step.find('.progress__title').text(), find('progress-handle-time').text(), find('progress-result').text()]).toEqual(progress)
    expect(find('appeal-again').exists()).toBe(true)
    expect(find('appeal-cancel').exists()).toBe(false)
  })

  it('shows an appeal without a run with no run card and no 再次申诉, and an empty picture list as its label only', async () => {
    // State 2 would normally offer 再次申诉, so its absence here is due to the null run id alone.
    const { find, page } = await open('id=5', ok(appeal({ appealState: 2, runningDetailsId: null, url: [] })))
    expect(find('appeal-run-card').exists()).toBe(false)
    expect(find('appeal-again').exists()).toBe(false)
    expect(find('appeal-pictures').text()).toBe('上传凭证：')
    expect(page.wrapper.findAll('[data-test="appeal-picture"]')).toHaveLength(0)
  })

  it('shows no picture line for an appeal without url, and nothing of an appeal that did not load', async () => {
    // An explicit undefined overrides the sample's two pictures. It differs from the empty list
    // above, which still shows the label.
    const { find } = await open('id=5', ok(appeal({ url: undefined })))
    expect(find('appeal-pictures').exists()).toBe(false)
    // The next open replaces `mounted`, so the first page must be disposed by hand or teardown
    // would miss it.
    mounted?.runtime.dispose()
    const empty = await open('id=6', refused('申诉不存在'))
    expect(empty.find('appeal-header').exists()).toBe(false)
    expect(empty.page.wrapper.text()).toContain('申诉详情')
    expect(empty.fake.ui.toasts.map((t) => t.title)).toEqual(['申诉不存在'])
  })

  // The id 12 and type 3 come from the sample appeal, while `plat` is 1 on android and 2 on ios.
  // With the mark `detail` the card opens nothing.
  it.each([
    ['list', 'android', [{ type: 'navigateTo', url: '/pages/runningResult/index?id=12&type=3&plat=1&page=show' }]],
    ['', 'ios', [{ type: 'navigateTo', url: '/pages/runningResult/index?id=12&type=3&plat=2&page=show' }]],
    ['detail', 'android', []],
  ] as const)('from page %j on %s the run card opens %j', async (mark, platform, navigations) => {
    const { click, runtime } = await open(`id=5&page=${mark}`, ok(appeal()), undefined, { platform })
    await click('[data-test="appeal-run-card"]')
    expect(runtime.navigations).toEqual(navigations)
  })
})

describe('withdrawing an appeal', () => {
  const below = () => ({ refresh: vi.fn() })

  it('asks first, withdraws, refreshes the page below and goes back 2000 ms after 取消成功', async () => {
    const vm = below()
    const { click, modal, fake, runtime } = await open('id=5&page=list', ok(appeal()), (f) => f.http.reply('POST running/app/appeal/cancel', ok(true)), {
      pages: [{ route: 'pages/myAppeal/index', $vm: vm }],
    })
    await click('[data-test="appeal-cancel"]')
    expect(modal('appeal-cancel-modal').text()).toContain('申诉正在处理中，是否要取消当前的申诉')
    await click('[data-test="appeal-cancel-modal"] [data-test="modal-cancel"]')
    // Declining the dialog must send no request, and the button has to open it again afterwards.
    expect(fake.http.last('running/app/appeal/cancel')).toBeUndefined()

    await click('[data-test="appeal-cancel"]')
    await click('[data-test="appeal-cancel-modal"] [data-test="modal-confirm"]')
    expect(fake.http.last('running/app/appeal/cancel')?.json()).toEqual({ id: 5 })
    expect(fake.ui.toasts.map((t) => [t.title, t.icon, t.duration])).toEqual([['取消成功', 'success', 2000]])
    // Stopping at 1999 ms and then adding 1 pins the delay to exactly 2000 ms; a shorter one would
    // already have navigated.
    await vi.advanceTimersByTimeAsync(1999)
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(vm.refresh).toHaveBeenCalledOnce()
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
  })

  // Code 0 with `false` as data means the call went through but nothing was withdrawn. This opens
  // a second dialog, and the 800 ms run from its confirmation.
  it('tells of an appeal handled meanwhile and goes back 800 ms after 我知道了', async () => {
    const vm = below()
    const { click, modal, runtime } = await open('id=5', ok(appeal()), (f) => f.http.reply('POST running/app/appeal/cancel', ok(false)), {
      pages: [{ route: 'pages/runningResult/index', $vm: vm }],
    })
    await click('[data-test="appeal-cancel"]')
    await click('[data-test="appeal-cancel-modal"] [data-test="modal-confirm"]')
    expect(modal('appeal-handled-modal').text()).toContain('申诉已被处理，请刷新后再次查看')
    await click('[data-test="appeal-handled-modal"] [data-test="modal-confirm"]')
    await vi.advanceTimersByTimeAsync(799)
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(runtime.navigations).toEqual([{ type: 'navigateBack', delta: 1 }])
    expect(vm.refresh).toHaveBeenCalledOnce()
  })

  it('stays when the server refuses the withdrawal', async () => {
    const { click, fake, runtime } = await open('id=5', ok(appeal()), (f) => f.http.reply('POST running/app/appeal/cancel', refused('操作失败')))
    await click('[data-test="appeal-cancel"]')
    await click('[data-test="appeal-cancel-modal"] [data-test="modal-confirm"]')
    // 3000 ms outlasts both the 2000 ms and the 800 ms delay, so a wrongly scheduled return would
    // show up.
    await vi.advanceTimersByTimeAsync(3000)
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['操作失败'])
    expect(runtime.navigations).toEqual([])
  })
})

describe('appealing again', () => {
  // The filing page takes the place of this one through `redirectTo`, and the page mark `detail`
  // is passed on in its query.
  it('replaces the page by the filing page while the quota allows', async () => {
    const { click, fake, runtime } = await open('id=5&page=detail', ok(appeal({ appealState: 2 })), (f) =>
      f.http.reply('POST running/app/appeal/limit', ok(true)),
    )
    await click('[data-test="appeal-again"]')
    expect(fake.http.last('running/app/appeal/limit')?.json()).toEqual({ semesterId: SEMESTER_ID })
    expect(runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/runningAppeal/add?appealId=5&page=detail' }])
  })

  // Both replies end in the same dialog without navigation; only the refused one also shows the
  // server's message as a toast.
  it.each([
    ['a used-up quota', ok(false), []],
    ['a refused check', refused('服务繁忙'), ['服务繁忙']],
  ])('shows 申诉已达上限，请稍后再试 after %s', async (_, reply, toasts) => {
    const { click, modal, fake, runtime } = await open('id=5', ok(appeal({ appealState: 1 })), (f) =>
      f.http.reply('POST running/app/appeal/limit', reply),
    )
    await click('[data-test="appeal-again"]')
    expect(modal('appeal-limit-modal').text()).toContain('申诉已达上限，请稍后再试')
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(toasts)
    expect(runtime.navigations).toEqual([])
  })
})
