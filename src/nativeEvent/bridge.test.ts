/*
 * Runs createNativeBridge against a fake platform and a real app store, and reads what reached the
 * host from `fake.host.sent`. The store and the platform share one fake storage, so a test can
 * follow a semester id from a commit through the bridge into the payload and the persisted record.
 * Sending happens synchronously inside the promise executor, so tests can inspect `sent` right
 * after a call that is never answered. Host answers are scripted before the call or delivered by
 * hand afterwards.
 */
import { afterEach, describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from '@platform/testing'
import { createAppStore } from '@/store'
import type { UserInfo } from '@/store/types'
import { createNativeBridge, sendNativeEvents } from './index'

const BASE = 'https://api.test/'
const USER: UserInfo = { accessToken: 'at', refreshToken: 'rt', id: 5, schoolId: 2, identity: 'STUDENT' }

function setup(user: UserInfo | null = USER, semesterId?: number) {
  const fake = createFakePlatform()
  const store = createAppStore({ storage: fake.platform.storage })
  // Commits a copy, so a later semester write into the stored record cannot alter the USER
  // constant the tests share.
  if (user) store.commit('app/SET_USERINFO', { ...user })
  if (semesterId !== undefined) store.commit('semester/SET_CURRENT_SEMESTER', { id: semesterId, startDate: 0, endDate: 1, yearRange: '2024-2025', index: 1, weekIndex: 1 })
  const bridge = createNativeBridge({
    platform: fake.platform,
    baseUrl: BASE,
    authType: 'Bearer',
    // Read at call time: withUser asks again after it has written a semester id, and must then see
    // the updated record.
    getUserInfo: () => store.state.app.userInfo,
    getSemesterId: () => {
      const s = store.state.semester.currentSemester as { id?: number }
      return s.id
    },
    setUserSemesterId: (id) => store.commit('app/REFRESH_TOKEN', { semesterId: id }),
  })
  return { fake, store, bridge }
}

/**
 * A zero timer fires after the pending promise callbacks, so a result that was going to settle has
 * done so by then.
 */
const flush = () => new Promise((r) => setTimeout(r, 0))

afterEach(() => vi.restoreAllMocks())

describe('native bridge', () => {
  it('has one function per event of the table', () => {
    const { bridge } = setup()
    // Array comparison is order-sensitive, so the bridge must also keep the key order of the
    // table.
    expect(Object.keys(bridge)).toEqual(Object.keys(sendNativeEvents))
  })

  it('sends checkAIRecordCache without arguments as the user, the base URL and the scheme word only', () => {
    const { fake, bridge } = setup()
    void bridge.checkAIRecordCache()
    expect(fake.host.sent[0].name).toBe('checkAIRecordCache')
    // No semester is current here, so withUser returns the stored record as it is and no
    // `semesterId` appears.
    expect(JSON.parse(fake.host.sent[0].payload)).toEqual({ userInfo: USER, baseUrl: BASE, authType: 'Bearer' })
  })

  it('sends loginRequest without the stored user', () => {
    const { fake, bridge } = setup()
    void bridge.loginRequest({ password: 'pw', phone: '138' })
    // `senUser` is false for this event, so withUser is not run and login works while nobody is
    // stored.
    expect(JSON.parse(fake.host.sent[0].payload)).toEqual({ password: 'pw', phone: '138', baseUrl: BASE, authType: 'Bearer' })
  })

  it('sends a text payload of getEncryptedData unchanged', () => {
    const { fake, bridge } = setup()
    void bridge.getEncryptedData('7053')
    // Neither flag is set for this event, so the string is not spread into an object, and toText
    // passes it on without JSON quotes.
    expect(fake.host.sent[0].payload).toBe('7053')
  })

  it('sends getLocation(null, "parse") as "{}" and resolves the parsed answer', async () => {
    const { fake, bridge } = setup()
    fake.host.answer('getLocation', '{"error":null,"latitude":30.1,"longitude":120.2}')
    await expect(bridge.getLocation(null, 'parse')).resolves.toEqual({ error: null, latitude: 30.1, longitude: 120.2 })
    // A null payload becomes `{}` before serialization, so the host gets "{}" and not "null".
    expect(fake.host.sent[0].payload).toBe('{}')
  })

  it('hands over an answer that is already an object, and a text answer unparsed without "parse"', async () => {
    const { fake, bridge } = setup()
    const answer = { hasRunningCache: true }
    fake.host.answer('navigatorNativePage', () => undefined)
    const parsed = bridge.navigatorNativePage({ page: 'sports' }, 'parse')
    // Answers by hand with an object. The `typeof answer === 'string'` check keeps it away from
    // JSON.parse, and `toBe` proves that the same object comes through.
    fake.host.sent[0].answer(answer as unknown as string)
    await expect(parsed).resolves.toBe(answer)
    fake.host.answer('openWebview', '{"a":1}')
    await expect(bridge.openWebview({ url: 'https://x.test' })).resolves.toBe('{"a":1}')
  })

  it('gives a callback the parsed answer and leaves the result pending', async () => {
    const { fake, bridge } = setup()
    // The answer is a JSON string literal, so parsing strips the quotes and yields the text
    // 'false', not the boolean.
    fake.host.answer('checkSelfPermission', '"false"')
    const callback = vi.fn()
    let settled = false
    bridge.checkSelfPermission({ permission: 'android.permission.CAMERA' }, 'parse', callback).then(() => (settled = true))
    await flush()
    expect(callback).toHaveBeenCalledWith('false')
    // With a callback, send never calls `resolve`, so code that awaits such a call would wait
    // forever.
    expect(settled).toBe(false)
  })

  it('rejects a "parse" call whose answer is not JSON', async () => {
    const { fake, bridge } = setup()
    fake.host.answer('getLocation', 'not json')
    // The answer may arrive after the executor has returned, when its outer catch no longer
    // applies; the parse error is therefore caught and rejected inside the answer handler.
    await expect(bridge.getLocation(null, 'parse')).rejects.toBeInstanceOf(SyntaxError)
  })

  it('rejects a user-bearing event without a stored user and sends nothing', async () => {
    const { fake, bridge } = setup(null)
    await expect(bridge.navigatorNativePage({ page: 'QRcode' })).rejects.toThrow()
    // withUser throws before `host.send` is reached, so nothing goes out half-built. quitApp has
    // no `senUser` flag and still works without a user.
    expect(fake.host.sent).toHaveLength(0)
    void bridge.quitApp()
    expect(fake.host.sent.map((m) => m.name)).toEqual(['quitApp'])
  })

  // Three calls trace withUser: with no current semester the record stays untouched; with semester
  // 9 the id is committed and sent; with semester 10 the record already holds 9, so the early
  // return keeps 9.
  it('writes the current semester into a stored user without one, through the store, once', () => {
    const { fake, store, bridge } = setup(USER)
    void bridge.checkAIRecordCache()
    expect(store.state.app.userInfo?.semesterId).toBeUndefined()
    store.commit('semester/SET_CURRENT_SEMESTER', { id: 9, startDate: 0, endDate: 1, yearRange: 'y', index: 1, weekIndex: 1 })
    void bridge.checkAIRecordCache()
    expect(store.state.app.userInfo?.semesterId).toBe(9)
    expect(JSON.parse(fake.host.sent[1].payload).userInfo.semesterId).toBe(9)
    // The id has to reach the persisted record too, not just the state in memory.
    expect(JSON.parse(fake.platform.storage.getItem('app-store')!).app.userInfo.semesterId).toBe(9)
    store.commit('semester/SET_CURRENT_SEMESTER', { id: 10, startDate: 0, endDate: 1, yearRange: 'y', index: 2, weekIndex: 1 })
    void bridge.checkAIRecordCache()
    expect(JSON.parse(fake.host.sent[2].payload).userInfo.semesterId).toBe(9)
  })

  it('logs the payload without tokens, passwords, mobile numbers and real names at any depth, sending them untouched', () => {
    const log = vi.spyOn(console, 'log').mockImplementation(() => {})
    const { fake, bridge } = setup({ ...USER, mobile: '13800000001', realName: '张同学' })
    const student = { realName: '李同学', mobile: '13800000002', keep: 1 }
    void bridge.navigatorNativePage({ page: 'x', info: { list: [{ password: 'p', student }] } })
    void bridge.loginRequest({ phone: '13800000003', password: 'pw' })
    const [label, name, logged] = log.mock.calls[0]
    expect([label, name]).toEqual(['native-query:', 'navigatorNativePage'])
    const lines = JSON.stringify(log.mock.calls)
    expect(lines).not.toMatch(/accessToken|refreshToken|password|mobile|phone|realName|1380000000|同学/)
    expect(logged).toMatchObject({ page: 'x', info: { list: [{ student: { keep: 1 } }] }, userInfo: { id: 5 } })
    // The payload is logged before it is serialized, so a log filter that deleted fields in place
    // would show up here as fields missing from the sent text.
    const sent = JSON.parse(fake.host.sent[0].payload)
    expect(sent.userInfo).toMatchObject({ accessToken: 'at', mobile: '13800000001', realName: '张同学' })
    expect(sent.info.list[0]).toEqual({ password: 'p', student })
  })

  it('refuses a function payload with a toast and sends the event empty', () => {
    const { fake, bridge } = setup()
    const fn = () => {}
    // The cast gets a function past the payload type. This event has no flags, so the function
    // reaches toText; for a flagged event asFields would have turned it into an empty object
    // first.
    void (bridge.getEncryptedData as (p: unknown) => Promise<unknown>)(fn)
    expect(fake.host.sent[0].payload).toBe('')
    expect(fake.ui.toasts[0]).toMatchObject({ title: '参数格式不正确', icon: 'none', mask: true })
  })
})
