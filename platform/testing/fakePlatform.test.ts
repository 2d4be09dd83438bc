/*
 * Checks the fake platform that other tests run on: HTTP calls, files, toasts and dialogs, host
 * messages, clock and network. Each test makes a fresh fake, uses its platform side as the app
 * would, and steers or inspects it through the control side. Calls without a matching rule stay
 * pending until the test settles them, while scripted rules answer at once. Timers are faked where
 * durations or the clock matter and are restored in a finally block.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFakePlatform } from './index'

describe('fake http', () => {
  it('holds requests and releases them in any order', async () => {
    const fake = createFakePlatform()
    const { http } = fake.platform
    const first = http.request({ url: 'http://s/a', method: 'GET', headers: { A: '1' }, timeout: 1000 })
    const second = http.request({ url: 'http://s/b', method: 'POST', headers: {}, body: '{"x":1}', timeout: 1000 })
    // Both calls are listed without awaiting anything, because a call is recorded synchronously
    // when it is made.
    expect(fake.http.pending.map((c) => c.url)).toEqual(['http://s/a', 'http://s/b'])
    expect(fake.http.requests[1].json()).toEqual({ x: 1 })

    // The second call is settled first, which shows that calls don't wait for one another.
    fake.http.pending[1].respond(200, { code: 0 })
    await expect(second).resolves.toEqual({ ok: true, status: 200, headers: {}, data: { code: 0 } })
    // pending is worked out anew at each read, so the call still open is now at index 0.
    expect(fake.http.pending.map((c) => c.url)).toEqual(['http://s/a'])

    fake.http.pending[0].fail('timeout')
    await expect(first).resolves.toMatchObject({ ok: false, error: { kind: 'timeout' } })
    // requests keeps settled calls, so its indexes stay put; settling one a second time throws.
    expect(() => fake.http.requests[0].respond(200)).toThrow(/settled already/)
  })

  it('answers by the latest matching rule, once-rules first used up, else the default', async () => {
    const fake = createFakePlatform()
    const get = (url: string, method: 'GET' | 'POST' = 'GET') =>
      fake.platform.http.request({ url, method, headers: {}, timeout: 1 })
    fake.http.reply('api/list', { data: 'old' })
    fake.http.reply('POST api/list', { data: 'posted' })
    // It wins because it was added after the other api/list rules. Added before them, it would
    // stay hidden behind the plain one.
    fake.http.replyOnce('api/list', { status: 503, data: 'once' })
    fake.http.reply(/flaky/, { fail: 'network' })
    fake.http.setDefault({ status: 404, data: 'none' })

    // The query string is cut off before matching, and the once-rule is used up here.
    expect(await get('http://s/api/list?x=1')).toMatchObject({ status: 503, data: 'once' })
    // The once-rule is gone and the POST rule doesn't fit a GET, so the search falls back to the
    // oldest rule.
    expect(await get('http://s/api/list')).toMatchObject({ status: 200, data: 'old' })
    // The POST rule is newer than the plain one, which would match this call too.
    expect(await get('http://s/api/list', 'POST')).toMatchObject({ data: 'posted' })
    expect(await get('http://s/flaky')).toMatchObject({ ok: false, error: { kind: 'network' } })
    expect(await get('http://s/other')).toMatchObject({ status: 404 })
  })

  it('saves a download only on success and uploads only existing files', async () => {
    const fake = createFakePlatform()
    const { files } = fake.platform
    fake.http.reply('ok.png', { data: 'PNG' })
    fake.http.reply('missing.png', { status: 404 })
    const ok = await files.download({ url: 'http://s/ok.png', filePath: 'activitie/cacheImages/ok.png', timeout: 1 })
    expect(ok).toEqual({ ok: true, status: 200, filePath: '/_doc/activitie/cacheImages/ok.png' })
    expect(await files.getSavedFileInfo('/_doc/activitie/cacheImages/ok.png')).toMatchObject({ size: 3 })
    // A 404 is a completed transfer: ok is true, and the empty path says nothing was saved.
    expect(await files.download({ url: 'http://s/missing.png', timeout: 1 })).toEqual({ ok: true, status: 404, filePath: '' })
    expect(fake.files.saved.size).toBe(1)

    // The missing file is noticed before any call is made, so this upload appears in no request
    // list.
    expect(await files.upload({ url: 'http://s/up', filePath: '/_tmp/nope.jpg', name: 'file', headers: {}, timeout: 1 }))
      .toMatchObject({ ok: false, error: { kind: 'file' } })
    const [picture] = fake.media.choose(['a.jpg'])
    expect(await fake.platform.media.chooseImage({ count: 1 })).toEqual([picture])
    fake.http.reply('up', { data: { code: 0, data: 'ref' } })
    // An upload result carries text, so the object given as reply data comes back as JSON.
    expect(await files.upload({ url: 'http://s/up', filePath: picture, name: 'file', headers: {}, timeout: 1 }))
      .toEqual({ ok: true, status: 200, text: '{"code":0,"data":"ref"}' })
    expect(fake.http.last('up')).toMatchObject({ kind: 'upload', filePath: picture, name: 'file' })
  })
})

describe('fake ui', () => {
  it('closes each toast by its own handle or its duration, never another', () => {
    vi.useFakeTimers()
    try {
      const fake = createFakePlatform()
      const loading = fake.platform.ui.loading('加载中')
      fake.platform.ui.toast({ title: '加载失败，请检查网络环境', duration: 800 })
      // Duration 0 sets no end, so this toast must outlive the 800 ms advance below.
      const sticky = fake.platform.ui.toast({ title: 'stays', duration: 0 })
      loading.close()
      expect(fake.ui.openToasts().map((t) => t.title)).toEqual(['加载失败，请检查网络环境', 'stays'])
      vi.advanceTimersByTime(800)
      expect(fake.ui.openToasts().map((t) => t.title)).toEqual(['stays'])
      sticky.close()
      expect(fake.ui.openToasts()).toEqual([])
      expect(fake.ui.openLoadings()).toEqual([])
    } finally {
      // Restored even when an expectation fails, so that later tests don't run on frozen timers.
      vi.useRealTimers()
    }
  })

  it('answers modals and action sheets as scripted or when the test says', async () => {
    const fake = createFakePlatform()
    // Nothing is scripted yet, so the modal stays open until the test answers it through the
    // recorded entry.
    const held = fake.platform.ui.modal({ content: '确定要清除缓存吗？' })
    fake.ui.modals[0].cancel()
    await expect(held).resolves.toEqual({ confirm: false, cancel: true })
    fake.ui.answerModals('confirm')
    await expect(fake.platform.ui.modal({ content: '确定退出登录？' })).resolves.toEqual({ confirm: true, cancel: false })
    fake.ui.answerActionSheets(0)
    await expect(fake.platform.ui.actionSheet({ itemList: ['呼叫 123'] })).resolves.toBe(0)
  })
})

describe('fake host, clock and network', () => {
  it('answers scripted events, records what was sent and fans events out', async () => {
    const fake = createFakePlatform()
    fake.host.answer('checkSelfPermission', (payload) => (payload.includes('camera') ? 'false' : 'true'))
    const answers: string[] = []
    fake.platform.host.send('checkSelfPermission', '{"type":"camera"}', (a) => answers.push(a))
    // No answer is scripted for this event, so its callback stays silent until the test answers by
    // hand below.
    fake.platform.host.send('quitApp', '', (a) => answers.push(a))
    // Gives the scripted answer a microtask to arrive.
    await Promise.resolve()
    expect(answers).toEqual(['false'])
    expect(fake.host.sentOf('checkSelfPermission')).toEqual([{ type: 'camera' }])
    fake.host.sent[1].answer('late')
    expect(answers).toEqual(['false', 'late'])

    const seen: string[] = []
    // This listener is registered first and throws; the one after it must still get the event.
    fake.platform.host.onEvent(() => {
      throw new Error('bad listener')
    })
    const off = fake.platform.host.onEvent((name) => seen.push(name))
    // Keeps the bad listener's error out of the test output.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {})
    fake.host.emit('refreshToken', {})
    off()
    // Sent after off, so it must not show up in seen.
    fake.host.emit('updateFace')
    error.mockRestore()
    expect(seen).toEqual(['refreshToken'])
  })

  it('follows Date.now until set, and tells network changes', async () => {
    vi.useFakeTimers({ now: 1_000 })
    try {
      const fake = createFakePlatform()
      vi.advanceTimersByTime(500)
      // Started at 1000 and advanced by 500, the clock still follows Date.now; after set(10) it
      // reads 10.
      expect(fake.platform.clock.now()).toBe(1_500)
      fake.clock.set(10)
      expect(fake.platform.clock.now()).toBe(10)
    } finally {
      vi.useRealTimers()
    }
    const fake = createFakePlatform({ network: 'none' })
    const types: string[] = []
    fake.platform.network.onChange((t) => types.push(t))
    fake.network.set('4g')
    expect(types).toEqual(['4g'])
    expect(await fake.platform.network.getType()).toBe('4g')
  })
})
