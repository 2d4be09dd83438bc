/*
 * Mounts the filing page against a scripted fake platform and drives it as a student would,
 * through clicks, the text field and the `Upload` component's event. What is checked is what
 * leaves the page: requests, toasts, previews, host messages and navigations. `open` does the
 * mounting and returns helpers bound to that one page, while the module-level `mounted` lets the
 * cleanup dispose of it. The fake clock is installed before each mount, so the delay before the
 * redirect can be stepped to the millisecond.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest'
import type { PlatformName } from '@platform/types'
import AddAppeal from './add.vue'
import { SEMESTER_ID, mountAppealPage, ok, refused, settle, type MountedAppealPage } from './appealPageTesting'

const TYPES = [
  { id: 1, name: '轨迹异常' },
  { id: 2, name: '里程未计入' },
]
let mounted: MountedAppealPage | null = null
beforeEach(() => void vi.useFakeTimers())
// Disposes of the runtime while the fake clock is still installed. Resetting `mounted` keeps a
// later test whose `open` fails from disposing of the same runtime twice.
afterEach(() => {
  mounted?.runtime.dispose()
  mounted = null
  vi.useRealTimers()
})


/**
 * Every test gets the type list reply; `script` adds the replies particular to the test, and a
 * request a test depends on has to be scripted there.
 */
async function open(query: string, script: (m: Pick<MountedAppealPage, 'fake'>['fake']) => void = () => {}, platform?: PlatformName) {
  mounted = await mountAppealPage(AddAppeal, { route: 'pages/runningAppeal/add', query, platform }, (fake) => {
    fake.http.reply('GET running/appeal/type', ok(TYPES))
    script(fake)
  })
  // The type buttons come from a server reply, so the page must settle before `fill` can pick one
  // by index.
  await settle()
  const { page, fake } = mounted
  // Stores a buffer of the stated size under the same path that the event carries, so the fake
  // file system and the page agree on each picture.
  const choose = async (files: Array<{ name: string; size: number }>) => {
    const chosen = files.map((f) => {
      const path = `_temp/${f.name}`
      fake.files.temp.set(path, new Uint8Array(f.size))
      return { path, size: f.size }
    })
    page.wrapper.findComponent({ name: 'Upload' }).vm.$emit('on-change', chosen)
    await settle()
  }
  // `typeIndex` is the position in `TYPES`, not the id: index 0 chooses id 1 and index 1 chooses
  // id 2.
  const fill = async (typeIndex: number, reason: string) => {
    await page.wrapper.findAll('[data-test="appeal-type"]')[typeIndex].trigger('click')
    await page.wrapper.find('[data-test="appeal-reason"]').setValue(reason)
  }
  // Settling must not move the clock on by itself, because the redirect test counts its 1200 ms
  // from the moment this returns.
  const submit = async () => {
    await page.wrapper.find('[data-test="appeal-submit"]').trigger('click')
    await settle()
  }
  // Reads the request log at the time of the call and covers the whole test, so a picture uploaded
  // twice would be listed twice.
  const uploads = () => fake.http.requests.filter((r) => r.kind === 'upload').map((r) => r.filePath)
  return { ...mounted, choose, fill, submit, uploads }
}

/**
 * Answers with a reference built from the file's own name, `_temp/a.jpg` becoming
 * `/uploads/a.jpg`, so the order of the submitted list can be traced back to the chosen files.
 */
const uploadReply = (fake: MountedAppealPage['fake']) =>
  fake.http.reply('education/upload/pic', (call) => ({ data: { code: 0, data: `/uploads/${call.filePath!.split('/').pop()}` } }))

describe('filing an appeal', () => {
  it('keeps 提交 disabled until a type is chosen and the description holds more than blanks', async () => {
    const { page, fill } = await open('id=12&page=detail')
    const button = () => page.wrapper.find('[data-test="appeal-submit"]')
    expect(page.wrapper.text()).toContain('（仅支持2M内的图片，最多可上传4张）')
    expect(button().attributes('disabled')).toBeDefined()
    await fill(1, '   ')
    expect(button().attributes('disabled')).toBeDefined()
    // The blanks at both ends are ignored when deciding whether the button is enabled, but they
    // count towards the length: 5 characters and 2 blanks make 7.
    await fill(1, ' 跑完没记录 ')
    expect(button().attributes('disabled')).toBeUndefined()
    expect(page.wrapper.find('[data-test="appeal-reason-counter"]').text()).toBe('7/300')
    expect(page.wrapper.findAll('.add-appeal__type.is-active').map((t) => t.text())).toEqual(['里程未计入'])
  })

  it('drops a picture over 2 MB with one toast, and hides the tile at 4 pictures', async () => {
    const { page, fake, choose } = await open('id=12')
    // 2097152 is 2 × 1024 × 1024, so a.jpg sits exactly on the limit and stays, while b.jpg is one
    // byte over. Two pictures remain, which leaves 4 - 2 = 2 for the next choice.
    await choose([
      { name: 'a.jpg', size: 2097152 },
      { name: 'b.jpg', size: 2097153 },
      { name: 'c.jpg', size: 100 },
    ])
    expect(page.wrapper.findAll('[data-test="appeal-picture"]')).toHaveLength(2)
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['请选择小于2M的图片', 3000]])
    expect(page.wrapper.findComponent({ name: 'Upload' }).props('count')).toBe(2)

    await choose([{ name: 'd.jpg', size: 1 }, { name: 'e.jpg', size: 1 }])
    expect(page.wrapper.findComponent({ name: 'Upload' }).exists()).toBe(false)
    // Removes a.jpg and leaves c, d and e. The tile returns with room for one, and the second
    // image clicked below is therefore d.jpg, at index 1 of the preview.
    await page.wrapper.findAll('[data-test="appeal-picture-delete"]')[0].trigger('click')
    expect(page.wrapper.findComponent({ name: 'Upload' }).props('count')).toBe(1)

    await page.wrapper.findAll('.add-appeal__image')[1].trigger('click')
    expect(fake.media.previews).toEqual([{ urls: ['_temp/c.jpg', '_temp/d.jpg', '_temp/e.jpg'], current: 1 }])
  })

  it('uploads the pictures, files the appeal and replaces itself by its detail 1200 ms later', async () => {
    const { fake, runtime, fill, choose, submit, uploads } = await open('id=12&page=detail', (f) => {
      uploadReply(f)
      f.http.reply('POST running/app/appeal', ok({ isSuccess: true, id: 88 }))
    })
    await fill(0, '定位漂移')
    await choose([{ name: 'a.jpg', size: 10 }, { name: 'b.jpg', size: 10 }])
    await submit()
    expect(uploads()).toEqual(['_temp/a.jpg', '_temp/b.jpg'])
    // The run's id is sent as the string taken from the page's query, whereas the type is sent as
    // the numeric id from the type list.
    expect(fake.http.last('running/app/appeal')?.json()).toEqual({
      appealReason: '定位漂移',
      appealType: 1,
      runningDetailsId: '12',
      semesterId: SEMESTER_ID,
      url: ['/uploads/a.jpg', '/uploads/b.jpg'],
    })
    expect(fake.ui.loadings.map((l) => [l.text, l.closed])).toContainEqual(['图片上传...', true])
    expect(fake.ui.toasts.map((t) => [t.title, t.icon])).toEqual([['提交成功', 'success']])
    // Stopping 1 ms short and then stepping over the limit pins the delay from both sides; a
    // redirect at any other time would fail one of the two checks.
    await vi.advanceTimersByTimeAsync(1199)
    expect(runtime.navigations).toEqual([])
    await vi.advanceTimersByTimeAsync(1)
    expect(runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/runningAppeal/detail?id=88&page=detail' }])
  })

  it('after a refused submission uploads only the pictures chosen since', async () => {
    const { fake, fill, choose, submit, uploads } = await open('id=12', (f) => {
      uploadReply(f)
      f.http.reply('POST running/app/appeal', ok({ isSuccess: true, id: 89 }))
      // The one-off refusal answers the first submission although it is registered after the
      // lasting reply, which is left for the second one.
      f.http.replyOnce('POST running/app/appeal', refused('本学期申诉次数已用完'))
    })
    await fill(0, 'x')
    await choose([{ name: 'a.jpg', size: 10 }])
    await submit()
    expect(fake.ui.toasts.map((t) => t.title)).toEqual(['本学期申诉次数已用完'])
    await choose([{ name: 'b.jpg', size: 10 }])
    await submit()
    // Both submissions are covered by this list, so a.jpg appearing once shows that the second
    // attempt sent its stored reference instead of uploading it again.
    expect(uploads()).toEqual(['_temp/a.jpg', '_temp/b.jpg'])
    expect((fake.http.last('running/app/appeal')?.json() as { url: string[] }).url).toEqual(['/uploads/a.jpg', '/uploads/b.jpg'])
  })

  it('files once when 提交 is tapped again while the server is still answering', async () => {
    // The held reply keeps the first request pending, so the second tap arrives while the
    // submission is still under way.
    const { fake, fill, submit } = await open('id=12', (f) => f.http.reply('POST running/app/appeal', 'hold'))
    await fill(0, 'x')
    await submit()
    await submit()
    expect(fake.http.requests.filter((r) => r.url.endsWith('running/app/appeal'))).toHaveLength(1)
  })

  it('sends nothing when a picture fails to upload, and says so', async () => {
    const { fake, page, fill, choose, submit } = await open('id=12', (f) =>
      f.http.reply('education/upload/pic', { fail: 'network' }),
    )
    await fill(0, 'x')
    await choose([{ name: 'a.jpg', size: 10 }])
    await submit()
    expect(fake.ui.toasts.map((t) => [t.title, t.duration])).toEqual([['图片上传失败', 3000]])
    expect(fake.http.last('running/app/appeal')).toBeUndefined()
    // The picture stays in the form after the failure, so the student can submit again without
    // choosing it anew.
    expect(page.wrapper.findAll('[data-test="appeal-picture"]')).toHaveLength(1)
  })

  it.each([
    ['android', [{ permission: 'android.person.deviceInfo' }]],
    ['ios', [{ permission: 'ios.device.info' }]],
  ] as const)('tells the host on %s that device information was used', async (platform, sent) => {
    // No picture is chosen here, so the message does not depend on an upload. `toMatchObject` also
    // compares array lengths, which means exactly one message per submission.
    const { fake, fill, submit } = await open('id=12', (f) => f.http.reply('POST running/app/appeal', ok({ isSuccess: true, id: 1 })), platform)
    await fill(0, 'x')
    await submit()
    expect(fake.host.sentOf('recordPersonInfoRequest')).toMatchObject(sent)
  })
})

describe('appealing again', () => {
  // The empty reference in the second place must be dropped: four entries give three pictures,
  // leaving room for one more.
  const EARLIER = { id: 41, appealState: 2, runningDetailsId: 12, appealType: 2, appealReason: '轨迹漂移', url: ['/uploads/1.jpg', '', '/uploads/2.jpg', '/uploads/3.jpg'] }

  it('fills the form from the earlier appeal and renews it with the stored pictures first', async () => {
    const { page, fake, runtime, choose, submit, uploads } = await open('appealId=41&page=list', (f) => {
      f.http.reply('POST running/appeal/info', ok(EARLIER))
      uploadReply(f)
      f.http.reply('POST running/app/appeal/again', ok(true))
    })
    expect(page.wrapper.find<HTMLTextAreaElement>('[data-test="appeal-reason"]').element.value).toBe('轨迹漂移')
    expect(page.wrapper.findAll('[data-test="appeal-picture"]')).toHaveLength(3)
    expect(page.wrapper.findComponent({ name: 'Upload' }).props('count')).toBe(1)
    await choose([{ name: 'new.jpg', size: 10 }])
    // Submits without calling `fill`, so the type and the description can only have come from the
    // loaded appeal.
    await submit()
    expect(uploads()).toEqual(['_temp/new.jpg'])
    expect(fake.http.last('running/app/appeal/again')?.json()).toEqual({
      appealId: 41,
      appealReason: '轨迹漂移',
      appealType: 2,
      semesterId: SEMESTER_ID,
      url: ['/uploads/1.jpg', '/uploads/2.jpg', '/uploads/3.jpg', '/uploads/new.jpg'],
    })
    await vi.advanceTimersByTimeAsync(1200)
    // The renewal is answered with a bare true, so the id in the address is that of the earlier
    // appeal.
    expect(runtime.navigations).toEqual([{ type: 'redirectTo', url: '/pages/runningAppeal/detail?id=41&page=list' }])
  })

  // Without the earlier appeal the page falls back to the ordinary filing request. The query named
  // no run, hence the empty `runningDetailsId`.
  it('files a new appeal when the earlier one cannot be loaded', async () => {
    const { fake, fill, submit } = await open('appealId=41', (f) => {
      f.http.reply('POST running/appeal/info', refused('申诉不存在'))
      f.http.reply('POST running/app/appeal', ok({ isSuccess: true, id: 3 }))
    })
    await fill(0, 'x')
    await submit()
    expect(fake.http.last('running/app/appeal/again')).toBeUndefined()
    expect(fake.http.last('running/app/appeal')?.json()).toMatchObject({ runningDetailsId: '' })
  })
})
