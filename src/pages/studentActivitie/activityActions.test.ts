/*
 * Runs the student's activity actions against a fake platform, with the real foundation and
 * request client in between. Each test builds its own fixture, sets the replies of the endpoints
 * it needs, calls an action and reads the outcome from three places: the requests sent, the toasts
 * and modals shown, and the events list. That list records hook calls and reports in the order
 * they happen, which makes the order of busy, failure and idle testable.
 */
import { describe, expect, it } from 'vitest'
import { installFakePlatform } from '@platform/testing'
import type { PlatformName } from '@platform/types'
import { createFoundation } from '@/foundation'
import { createActivityActions } from './activityActions'
import type { ActivityInfo } from './types'

const student = { accessToken: 'acc', identity: 'STUDENT', id: 5, schoolId: 9, semesterId: 3 }
/**
 * A non-zero code makes a refusal inside a delivered reply, unlike the fail replies, which stand
 * for a request that got no answer.
 */
const envelope = (data: unknown, code = 0) => ({ data: { code, data, message: code ? '活动服务异常' : 'ok' } })
/**
 * Each round waits for a zero timer, so promise chains queued before it can finish. Needed where
 * an action starts a host call without awaiting it.
 */
const settle = async (rounds = 10) => {
  for (let i = 0; i < rounds; i++) await new Promise<void>((r) => setTimeout(r, 0))
}
const CONFLICT = 'GET education/app/activity/checkConflict'
const SIGN_UP = 'POST education/app/activity/signUp'
const CANCEL = 'POST education/app/activity/cancelSignUp'
const INTERVAL = 'GET education/app/activity/checkSignInterval'

function fixture(platform: PlatformName = 'android') {
  // The signed-in student is put into storage before createFoundation runs, so the foundation can
  // start with that user.
  const fake = installFakePlatform({ platform, storage: { 'app-store': JSON.stringify({ app: { userInfo: student } }) } })
  fake.host.answer('navigatorNativePage', '{}')
  const foundation = createFoundation({ platform: fake.platform, kind: 'main' })
  const events: string[] = []
  const actions = createActivityActions(
    { ...foundation, report: (what) => void events.push(`failed ${what}`) },
    {
      setLoading: (b) => void events.push(b ? 'busy' : 'idle'),
      onSignedUp: () => void events.push('signed up'),
      onCancelReply: (ok) => void events.push(`cancel ${ok}`),
      onSignInPageOpened: () => void events.push('host page'),
    },
  )
  const hostPages = () => fake.host.sentOf('navigatorNativePage').map((p) => (p as { page: string; data?: unknown }))
  return { fake, actions, events, hostPages }
}

/**
 * Sign type 1 leads to the GPS page and performTime is handed on as times; the hand-off table
 * overrides the sign type where it needs another route.
 */
const activity: ActivityInfo = { id: 42, performSignType: 1, performTime: 2 }

describe('sign-up', () => {
  it('signs up at once without a clash', async () => {
    const f = fixture()
    // Data false means no clash, so the sign-up follows without a question.
    f.fake.http.reply(CONFLICT, envelope(false))
    f.fake.http.reply(SIGN_UP, envelope({ success: true }))
    await f.actions.handelClick(1, activity)
    expect(f.fake.http.last(SIGN_UP)?.json()).toEqual({ activityId: 42 })
    expect(f.events).toContain('signed up')
    expect(f.fake.ui.toasts.at(-1)).toMatchObject({ title: '报名成功', icon: 'success', mask: true })
  })

  it.each([
    ['confirm', true],
    ['cancel', false],
  ] as const)('asks on a clash; %s decides', async (answer, signedUp) => {
    const f = fixture()
    f.fake.ui.answerModals(answer)
    f.fake.http.reply(CONFLICT, envelope(true))
    f.fake.http.reply(SIGN_UP, envelope({ success: true }))
    await f.actions.handelClick(1, activity)
    expect(f.fake.ui.modals[0].options).toMatchObject({ content: '当前活动时间与已选活动或课程相冲突，是否继续？', confirmText: '继续' })
    // Declining must leave the sign-up endpoint untouched, not just hide its result.
    expect(!!f.fake.http.last(SIGN_UP)).toBe(signedUp)
  })

  it.each([
    [{ success: false, reason: '名额已满' }, '名额已满'],
    [{ success: false }, '报名失败'],
  ])('shows a refused sign-up: %o', async (data, text) => {
    const f = fixture()
    f.fake.http.reply(SIGN_UP, envelope(data))
    // Calls signUp directly, which skips the conflict check, so no reply for that endpoint is set
    // up.
    await f.actions.signUp(activity)
    expect(f.fake.ui.toasts.at(-1)).toMatchObject({ title: text, icon: 'none' })
    expect(f.events).not.toContain('signed up')
  })

  it('ends its busy state when the request fails', async () => {
    const f = fixture()
    f.fake.http.reply(CONFLICT, { fail: 'timeout' })
    await f.actions.handelClick(1, activity)
    // The exact list proves that the failure is reported before the busy state ends, and that no
    // sign-up starts after a failed check, as that would add a second busy.
    expect(f.events).toEqual(['busy', 'failed checkConflict', 'idle'])
  })
})

describe('cancel', () => {
  // A reply counts as confirmed only with code 0 and truthy data. Null data with code 0 reports
  // false without a toast, while code 500 reports false and shows the server's message.
  it.each([
    [envelope(true), 'cancel true', ['取消成功']],
    [envelope(null), 'cancel false', []],
    [envelope(null, 500), 'cancel false', ['活动服务异常']],
  ])('reports every reply (%o)', async (reply, event, toasts) => {
    const f = fixture()
    f.fake.http.reply(CANCEL, reply)
    await f.actions.handelClick(2, activity)
    expect(f.events).toContain(event)
    expect(f.fake.ui.toastTitles()).toEqual(toasts)
  })
})

describe('sign-in hand-off', () => {
  // The columns are platform, permission answer, overrides, opened pages and number of notices.
  // Android with permission 'false' shows one notice and still opens the GPS page; iOS opens it
  // with no notice for the same answer. Sign type 2 goes to the QR page and sign type 0 opens
  // nothing.
  it.each<[PlatformName, string, Partial<ActivityInfo>, string[], number]>([
    ['android', 'true', {}, ['gpsStudentActivitySignIn'], 0],
    ['android', 'false', {}, ['gpsStudentActivitySignIn'], 1],
    ['ios', 'false', {}, ['gpsStudentActivitySignIn'], 0],
    ['android', 'true', { performSignType: 2 }, ['QRcode'], 0],
    ['android', 'true', { performSignType: 0 }, [], 0],
  ])('on %s with permission %s and %o opens %o', async (platform, permission, over, pages, notices) => {
    const f = fixture(platform)
    f.fake.ui.answerModals('confirm')
    f.fake.host.answer('checkSelfPermission', permission)
    f.fake.http.reply(INTERVAL, envelope({ signIn: true, timeInterval: 0 }))
    await f.actions.handelClick(3, { ...activity, ...over })
    await settle()
    expect(f.hostPages().map((p) => p.page)).toEqual(pages)
    expect(f.fake.ui.modals).toHaveLength(notices)
    // The GPS page gets the activity id and performTime; the QR page is opened without data.
    if (pages[0] === 'gpsStudentActivitySignIn') expect(f.hostPages()[0].data).toEqual({ activityId: 42, times: 2 })
  })

  it('shows the wait until the second sign-in', async () => {
    const f = fixture()
    f.fake.ui.answerModals('confirm')
    // 150000 ms is two and a half minutes and reads as 2 minutes, because the text rounds down.
    f.fake.http.reply(INTERVAL, envelope({ signIn: false, timeInterval: 150_000 }))
    await f.actions.handelClick(3, activity)
    expect(f.fake.ui.modals[0].options).toMatchObject({ content: '距离二次签到还有2分钟', showCancel: false, confirmText: '我知道了' })
    expect(f.hostPages()).toEqual([])
  })

  it('opens the QR code page from the detail icon whatever the method', async () => {
    const f = fixture()
    f.fake.http.reply(INTERVAL, envelope({ signIn: true }))
    // The activity here has sign type 1, which handelClick would send to the GPS page.
    await f.actions.signOrcode(activity)
    await settle()
    expect(f.hostPages().map((p) => p.page)).toEqual(['QRcode'])
    // The icon's path does not call onSignInPageOpened, unlike the button's path.
    expect(f.events).not.toContain('host page')
  })
})
