/*
 * Mounts the sign-in panel without its page, to check what it draws from its props and what it
 * hands back. The panel reports its results as events: a changed row, a search text or the
 * confirmed second sign-in goes out through `emitted`, and nothing here feeds it back into the
 * props. `mountPanel` builds the runtime, the fake platform and the foundation before the
 * component, since each is needed by the time it mounts. Real timers are in use, so
 * `flushPromises` is enough to settle requests.
 */
import { afterEach, describe, expect, it } from 'vitest'
import { flushPromises, mount, type VueWrapper } from '@vue/test-utils'
import { installFakePlatform, type FakePlatform } from '@platform/testing'
import { createTestRuntime, type TestRuntime } from '@platform/runtime/testing'
import { createFoundation, FOUNDATION_KEY, type Foundation } from '@/foundation'
import { registerSharedControls } from '@/components/register'
import { getCountInfo } from '@/utils/course'
import { SERVICE_DOWN } from '@/utils/pageTesting'
import OpenSignIn from './components/OpenSignIn.vue'
import type { AttendanceRecord, CourseWeek } from './types'

const user = { accessToken: 'tok', identity: 'TEACHER', schoolId: 9, id: 2 }
const SIGN_TYPE = 'PUT education/attainability/record/updateSignType'
const GPS = 'POST education/attainability/info'

/**
 * A student not yet signed, in the first sign-in. Tests override only the fields that decide the
 * case.
 */
const row = (over: Partial<AttendanceRecord>): AttendanceRecord => ({ id: 101, userId: 1, number: 'S1', name: '张三', signType: 0, signTypeStr: '未签到', signNumber: 1, ...over })

interface Panel {
  w: VueWrapper
  fake: FakePlatform
  foundation: Foundation
  runtime: TestRuntime
}
let panel: Panel | null = null
// The component is unmounted before the runtime it was created in is disposed.
afterEach(() => {
  panel?.w.unmount()
  panel?.runtime.dispose()
  panel = null
})

/**
 * The user is put into storage before the foundation is created, and `script` runs before both
 * foundation and mount, so replies and host answers are ready for anything the panel does at once.
 * The week is course 7, week 3, unless overridden.
 */
function mountPanel(props: { list?: AttendanceRecord[]; number?: 1 | 2; week?: Partial<CourseWeek> } = {}, platform: 'android' | 'ios' = 'android', script?: (fake: FakePlatform) => void): Panel {
  const runtime = createTestRuntime()
  const fake = installFakePlatform({ platform, storage: { 'app-store': JSON.stringify({ app: { userInfo: user } }) } })
  script?.(fake)
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const w = mount(OpenSignIn, {
    props: {
      week: { courseId: 7, weekNumber: 3, ...props.week },
      countInfoVo: [],
      list: props.list ?? [],
      number: props.number ?? 1,
      userCount: 0,
      showKeyboard: true,
    },
    global: { provide: { [FOUNDATION_KEY as symbol]: foundation }, plugins: [foundation.store, { install: registerSharedControls }] },
  })
  panel = { w, fake, foundation, runtime }
  return panel
}
const find = (p: Panel, test: string) => p.w.find(`[data-test="${test}"]`)

describe('open sign-in panel', () => {
  it.each([
    [1, '首次签到已开启', '需要开启二次签到?去开启'],
    [2, '二次签到已开启', '首次签到已关闭，如需补签，请手动进行签到'],
  ] as const)('during sign-in %s reads %s', (number, title, tip) => {
    const p = mountPanel({ number })
    expect(find(p, 'open-title').text()).toBe(title)
    expect(find(p, 'second-tip').text()).toBe(tip)
  })

  // An empty `countInfoVo` means no counts have arrived. Afterwards a state with 0 students is
  // still listed. The order on screen is first, not signed, second, leave, which is not the index
  // order of `SIGN_STATES`.
  it('shows only the total before the first counts, then the four states in order', async () => {
    const p = mountPanel()
    expect(find(p, 'counts').text()).toBe('总人数0')
    await p.w.setProps({ userCount: 5, countInfoVo: getCountInfo({ firstYetCount: 1, notYetCount: 2, secondYetCount: 0, leaveCount: 2 }) })
    expect(find(p, 'counts').text()).toBe('总人数5首次签到1未签到2二次签到0请假2')
  })

  // The tap alone only opens the modal; the event for the page comes from the confirm button.
  it('asks before opening the second sign-in', async () => {
    const p = mountPanel()
    await find(p, 'open-second').trigger('click')
    expect(find(p, 'second-modal').text()).toContain('开启二次签到后，首次签到将被关闭，考勤成绩以二次签到为准')
    await find(p, 'second-modal').find('.g-modal__confirm').trigger('click')
    expect(p.w.emitted('openSecondHandle')).toHaveLength(1)
  })

  // In the first case `signType` 0 is enough to sign the student. In the second the student is
  // already signed, but `signNumber` 1 during sign-in 2 allows signing again, now labelled 二次签到.
  // The sheet for 首次签到 lists 取消签到 and 请假, so index 1 means leave, type 2. The sheet for 请假 has
  // only 取消请假, so index 0 returns the row to type 0.
  it.each([
    ['a quick tap on 未签到 during the first sign-in', row({}), 1, 'row', null, { signType: 1, signTypeStr: '首次签到' }],
    ['a quick tap on 首次签到 during the second', row({ signType: 1, signTypeStr: '首次签到' }), 2, 'row', null, { signType: 1, signTypeStr: '二次签到' }],
    ['请假 from the edit sheet of 首次签到', row({ signType: 1, signTypeStr: '首次签到' }), 1, 'edit', 1, { signType: 2, signTypeStr: '请假' }],
    ['取消请假 from the edit sheet', row({ signType: 2, signTypeStr: '请假' }), 1, 'edit', 0, { signType: 0, signTypeStr: '未签到' }],
  ] as const)('%s changes the row', async (_, r, number, how, sheetIndex, changed) => {
    const p = mountPanel({ list: [r], number }, 'android', (fake) => fake.http.reply(SIGN_TYPE, { data: { code: 0, data: null } }))
    // Quick taps open no sheet, so `null` leaves it unscripted.
    if (sheetIndex !== null) p.fake.ui.answerActionSheets(sheetIndex)
    await find(p, how === 'row' ? 'student-row' : 'row-edit').trigger('click')
    await flushPromises()
    expect(p.fake.http.last(SIGN_TYPE)?.json()).toEqual({ id: 101, signType: changed.signType })
    expect(p.fake.host.sentOf('recordPersonInfoRequest')).toEqual([expect.objectContaining({ permission: 'android.person.deviceInfo' })])
    // The event carries the old row and a changed copy. `signNumber` keeps its value, so the
    // second case ends as 二次签到 with `signNumber` still 1.
    expect(p.w.emitted('changelist')).toEqual([[r, { ...r, ...changed }]])
  })

  // Row 0 is signed in the second sign-in already, so `quickSignType` gives null and nothing is
  // sent. Row 1 is unsigned and does send, but code 3 refuses it: the server's message is shown
  // and no `changelist` goes out, so the list keeps the old row.
  it('leaves rows alone that a quick tap does not sign, and keeps a row the server refused', async () => {
    const p = mountPanel({ list: [row({ signType: 1, signNumber: 2, signTypeStr: '二次签到' }), row({ id: 102, userId: 2 })], number: 2 }, 'ios', (fake) =>
      fake.http.reply(SIGN_TYPE, { data: { code: 3, data: null, message: '已结束' } }),
    )
    const rows = p.w.findAll('[data-test="student-row"]')
    await rows[0].trigger('click')
    await flushPromises()
    expect(p.fake.http.requests).toHaveLength(0)
    await rows[1].trigger('click')
    await flushPromises()
    expect(p.fake.host.sentOf('recordPersonInfoRequest')).toEqual([expect.objectContaining({ permission: 'ios.device.info' })])
    expect(p.w.emitted('changelist')).toBeUndefined()
    expect(p.fake.ui.toastTitles()).toEqual(['已结束'])
  })

  // The host may answer with a quoted or a bare word, and both forms of false must bring up the
  // notice. On iOS no answer is scripted and no notice is expected. The scan opens in all four
  // cases, after the notice is confirmed where there is one.
  it.each([
    ['android with the camera allowed', 'android', '"true"', false],
    ['android without the camera', 'android', '"false"', true],
    ['android without the camera (bare answer)', 'android', 'false', true],
    ['ios', 'ios', null, false],
  ] as const)('the QR button on %s goes to the scan', async (_, platform, answer, notice) => {
    const p = mountPanel({}, platform, (fake) => {
      if (answer) fake.host.answer('checkSelfPermission', answer)
      fake.ui.answerModals('confirm')
    })
    await find(p, 'qr-button').trigger('click')
    await flushPromises()
    // The first six characters are enough to recognise the notice without repeating its full text
    // here.
    expect(p.fake.ui.modals.map((m) => m.options.content?.slice(0, 6))).toEqual(notice ? ['二维码签到需'] : [])
    // The scan page takes its target from the store, not from the URL, so the week has to be
    // stored when the navigation happens.
    expect(p.foundation.store.state.attainability.currentAttainabilityInfo).toEqual({ courseId: 7, weekNumber: 3 })
    expect(p.w.emitted('changeLoading')).toHaveLength(1)
    expect(p.runtime.navigations).toEqual([{ type: 'navigateTo', url: '/pages/courseAttendance/scan' }])
  })

  // Each kind of failure must produce exactly one toast. `changeLoading` must stay silent too,
  // because the native page was never opened.
  it.each([
    ['a refusal', { status: 400, data: { code: 400, data: null, message: '未开启签到' } }, ['未开启签到']],
    ['a business error', { data: { code: 8, data: null, message: '无权限' } }, ['无权限']],
    ['a server that is down', SERVICE_DOWN, ['服务器开小差了']],
    ['a transport failure', { fail: 'network' as const }, ['加载失败，请检查网络环境']],
  ])('the GPS button after %s shows one message and opens nothing', async (_, reply, toasts) => {
    const p = mountPanel({ week: { attainabilitySwitch: true } }, 'android', (fake) => fake.http.reply(GPS, reply))
    expect(find(p, 'gps-button').text()).toBe('关闭GPS签到')
    await find(p, 'gps-button').trigger('click')
    await flushPromises()
    expect(p.fake.ui.toastTitles()).toEqual(toasts)
    expect(p.fake.host.sentOf('navigatorNativePage')).toEqual([])
    expect(p.w.emitted('changeLoading')).toBeUndefined()
  })

  // Typing alone emits nothing: 20 goes out on Enter, and the later 2 never does. Emptying the
  // field emits an empty text at once, without Enter, which brings back the unfiltered list.
  it('searches on the search key, reloads unfiltered once the text is emptied, and closes for the more sheet', async () => {
    const p = mountPanel()
    await find(p, 'search-strip').trigger('click')
    const input = p.w.find('[data-test="search-mask"] input')
    await input.setValue('20')
    await input.trigger('keyup', { key: 'Enter' })
    expect(find(p, 'search-mask').exists()).toBe(false)
    expect(find(p, 'search-strip').text()).toBe('20')
    await find(p, 'search-strip').trigger('click')
    await p.w.find('[data-test="search-mask"] input').setValue('2')
    await p.w.find('[data-test="search-mask"] input').setValue('')
    expect(p.w.emitted('downCallback')).toEqual([['20'], ['']])
    // The parent closes the search mask by setting `showKeyboard` to false, and the panel answers
    // with one `editShowKeyboard`.
    await p.w.setProps({ showKeyboard: false })
    expect(find(p, 'search-mask').exists()).toBe(false)
    expect(p.w.emitted('editShowKeyboard')).toHaveLength(1)
    expect(find(p, 'search-strip').text()).toBe('搜索学生学号')
  })
})
