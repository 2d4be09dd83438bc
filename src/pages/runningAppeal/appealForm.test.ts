/*
 * Covers the filing form in three stages: filling it, uploading its pictures and submitting it.
 * The form functions return new values that the tests compare directly. Uploading and submitting
 * take their outside effects as arguments, so the tests decide when a promise settles and log what
 * was called. Throughout, a picture that has been uploaded turns from a local file into a stored
 * reference, which is what keeps a retry from sending it again.
 */
import { describe, expect, it, vi } from 'vitest'
import {
  addChosenPictures,
  formFromAgainInfo,
  isSubmitDisabled,
  pictureHint,
  reasonCounter,
  remainingPictures,
  resetPicList,
  submittedAppealId,
  toTypeList,
  uploadFiles,
  verificationImgSize,
} from './appealForm'
import { appealDetailUrl, submitAppeal, type AppealForm, type SubmitDeps } from './appealSubmit'
import type { AppealPicture, RunningAppeal } from './types'

/**
 * `isUpload` true marks a local file that still has to be uploaded; false marks a reference the
 * server already holds.
 */
const local = (path: string): AppealPicture => ({ path, isUpload: true })
const stored = (path: string): AppealPicture => ({ path, isUpload: false })
const earlier: RunningAppeal = { id: 41, appealState: 2, appealType: 3, appealReason: '轨迹漂移', url: ['/uploads/a.jpg', '', '/uploads/b.jpg'] }

describe('the filing form', () => {
  // A type of 0 counts as chosen; of the types listed, just the empty string blocks. The reason is
  // judged without its surrounding white space, line breaks and tabs included.
  it.each([
    ['', 'text', true],
    [3, '', true],
    [3, ' \n\t ', true],
    [3, ' 跑步 ', false],
    [0, 'x', false],
  ] as const)('with type %j and reason %j, submit is disabled: %s', (type, reason, disabled) => {
    expect(isSubmitDisabled(type, reason)).toBe(disabled)
  })

  it('shows the picture hint and the reason counter as written', () => {
    expect(pictureHint()).toBe('（仅支持2M内的图片，最多可上传4张）')
    // The blank counts too: 2 characters, 1 blank and 2 digits make 5.
    expect(reasonCounter('跑步 12')).toBe('5/300')
  })

  it('adds the pictures of at most 2 MB and tells when a larger one was dropped', () => {
    // A picture of exactly the limit is kept and one byte more is dropped, leaving a and c, and
    // room for 4 - 2 = 2.
    const { picList, dropped } = addChosenPictures([], [
      { path: 'a', size: verificationImgSize },
      { path: 'b', size: verificationImgSize + 1 },
      { path: 'c', size: 10 },
    ])
    expect(picList).toEqual([local('a'), local('c')])
    expect(dropped).toBe(true)
    expect(remainingPictures(picList)).toBe(2)
    // `dropped` speaks for the current call alone, so an earlier oversized picture does not cause
    // a second toast.
    expect(addChosenPictures(picList, [{ path: 'd', size: 1 }]).dropped).toBe(false)
  })

  it('never holds more than 4 pictures', () => {
    const three = [stored('1'), stored('2'), stored('3')]
    // Three pictures leave room for one, so x is added after the stored ones and y is cut off.
    const { picList } = addChosenPictures(three, [{ path: 'x', size: 1 }, { path: 'y', size: 1 }])
    expect(picList.map((p) => p.path)).toEqual(['1', '2', '3', 'x'])
    expect(remainingPictures(picList)).toBe(0)
  })

  it('fills the form from an earlier appeal, dropping empty references', () => {
    const form = formFromAgainInfo(earlier)
    expect(form).toEqual({ appealType: 3, appealReason: '轨迹漂移', picList: [stored('/uploads/a.jpg'), stored('/uploads/b.jpg')] })
    expect(remainingPictures(form.picList)).toBe(2)
    expect(resetPicList(null)).toEqual([])
  })

  it('reads the appeal types of a successful reply only', () => {
    // Entries that are null or have no id are skipped one by one, without discarding the usable
    // ones. A code other than 0 discards the whole list, even when its data looks complete.
    expect(toTypeList({ code: 0, data: [{ id: 1, name: '轨迹异常' }, null, { name: 'no id' }], message: '' })).toEqual([{ id: 1, name: '轨迹异常' }])
    expect(toTypeList({ code: 500, data: [{ id: 1, name: 'x' }], message: '' })).toEqual([])
  })
})

describe('uploading the pictures', () => {
  it('uploads only the new pictures, all at once, and lists every reference in the order of the form', async () => {
    // Holds one resolver per upload, so the test chooses the order in which the uploads finish.
    const pending: Array<(ref: string) => void> = []
    const upload = vi.fn((path: string) => new Promise<string>((resolve) => pending.push((ref) => resolve(`${ref}<-${path}`))))
    const done = uploadFiles([stored('/uploads/old1'), local('new1'), stored('/uploads/old2'), local('new2')], upload)
    // Checked before any upload has been resolved: both calls are already made, so neither waits
    // for the other.
    expect(upload.mock.calls.map((c) => c[0])).toEqual(['new1', 'new2'])
    // The second upload finishes first, yet the result must follow the form's order and not the
    // order of completion.
    pending[1]('r2')
    pending[0]('r1')
    await expect(done).resolves.toEqual({ ok: true, url: ['/uploads/old1', 'r1<-new1', '/uploads/old2', 'r2<-new2'] })
  })

  it('keeps the pictures that did upload as references when another fails', async () => {
    const upload = (path: string) => (path === 'bad' ? Promise.reject(new Error('x')) : Promise.resolve(`/uploads/${path}`))
    await expect(uploadFiles([local('good'), local('bad'), stored('/uploads/s')], upload)).resolves.toEqual({
      ok: false,
      picList: [stored('/uploads/good'), local('bad'), stored('/uploads/s')],
    })
  })
})

describe('submitting an appeal', () => {
  // Loading, uploads and the host message share `calls`, which makes their order visible; toasts
  // are kept apart because their options are compared in full. `over` comes last and replaces a
  // default fake.
  const makeDeps = (over: Partial<SubmitDeps> = {}) => {
    const calls: string[] = []
    const toasts: Array<{ title: string; icon?: string; duration?: number; mask?: boolean }> = []
    const deps: SubmitDeps = {
      ui: {
        toast: (o) => (toasts.push(o), { close() {} }),
        loading: (text) => (calls.push(`loading ${text}`), { close: () => calls.push('loading closed') }),
      },
      uploadFile: async (p) => (calls.push(`upload ${p}`), `/uploads/${p}`),
      recordDeviceInfo: () => calls.push('host told'),
      createRunningAppeal: vi.fn(async () => ({ code: 0, data: { isSuccess: true, id: 77 }, message: '' })),
      appealAgain: vi.fn(async () => ({ code: 0, data: true, message: '' })),
      ...over,
    }
    return { deps, calls, toasts }
  }
  // The reason has blanks at both ends on purpose: the requests below expect it unchanged, which
  // shows that trimming serves the check of the form and not the text sent.
  const form = (over: Partial<AppealForm> = {}): AppealForm => ({
    appealType: 2,
    appealReason: ' 定位漂移 ',
    runningDetailsId: 9,
    picList: [],
    againInfo: null,
    semesterId: 5,
    ...over,
  })

  it('without pictures still shows the upload indicator, tells the host and sends an empty list', async () => {
    const { deps, calls, toasts } = makeDeps()
    await expect(submitAppeal(deps, form())).resolves.toEqual({ kind: 'success', appealId: 77 })
    // The host is told while the indicator is still open, and the indicator closes even though
    // there was nothing to upload.
    expect(calls).toEqual(['loading 图片上传...', 'host told', 'loading closed'])
    expect(deps.createRunningAppeal).toHaveBeenCalledWith({ appealReason: ' 定位漂移 ', appealType: 2, runningDetailsId: 9, semesterId: 5, url: [] })
    expect(toasts).toEqual([{ title: '提交成功', icon: 'success', duration: 1500, mask: true }])
  })

  it('renews an earlier appeal with its stored pictures first and the new one third', async () => {
    const { deps } = makeDeps()
    const outcome = await submitAppeal(
      deps,
      form({ againInfo: earlier, picList: [stored('/uploads/a.jpg'), stored('/uploads/b.jpg'), local('c.jpg')] }),
    )
    // The id is that of the earlier appeal, since a renewal's reply carries no id of its own.
    expect(outcome).toEqual({ kind: 'success', appealId: 41 })
    expect(deps.appealAgain).toHaveBeenCalledWith({
      appealId: 41,
      appealReason: ' 定位漂移 ',
      appealType: 2,
      semesterId: 5,
      url: ['/uploads/a.jpg', '/uploads/b.jpg', '/uploads/c.jpg'],
    })
    expect(deps.createRunningAppeal).not.toHaveBeenCalled()
  })

  it('sends nothing after a failed upload and says so', async () => {
    const { deps, calls, toasts } = makeDeps({ uploadFile: () => Promise.reject(new Error('offline')) })
    const outcome = await submitAppeal(deps, form({ picList: [local('a.jpg')] }))
    expect(outcome).toEqual({ kind: 'stay', picList: [local('a.jpg')] })
    expect(deps.createRunningAppeal).not.toHaveBeenCalled()
    // A failed upload must still close the indicator, or it would stay over the form. The host
    // message has gone out by then as well.
    expect(calls).toEqual(['loading 图片上传...', 'host told', 'loading closed'])
    expect(toasts).toEqual([{ title: '图片上传失败', icon: 'none', duration: 3000 }])
  })

  it.each([
    ['a code other than 0', async () => ({ code: 500, data: { isSuccess: true, id: 1 }, message: '失败' })],
    ['isSuccess false', async () => ({ code: 0, data: { isSuccess: false, id: 1 }, message: '' })],
    ['an empty data', async () => ({ code: 0, data: null, message: '' })],
    ['a failed request', () => Promise.reject({ code: 400, message: 'bad' })],
  ])('after %s keeps the uploaded pictures as references for another try', async (_, reply) => {
    const { deps, toasts } = makeDeps({ createRunningAppeal: reply })
    const outcome = await submitAppeal(deps, form({ picList: [local('a.jpg'), stored('/uploads/s.jpg')] }))
    // The upload itself succeeded in each of these cases, so a.jpg comes back as a reference and
    // is not uploaded again on the next try.
    expect(outcome).toEqual({ kind: 'stay', picList: [stored('/uploads/a.jpg'), stored('/uploads/s.jpg')] })
    // `submitAppeal` adds no toast of its own when the filing is refused or fails, in contrast to
    // a failed upload.
    expect(toasts).toEqual([])
  })

  it('takes a renewal as done only with a truthy data', () => {
    expect(submittedAppealId({ code: 0, data: false, message: '' }, earlier)).toBeNull()
    // 1 is accepted as well as true, and the result is the id of the appeal being renewed, not the
    // value in the reply.
    expect(submittedAppealId({ code: 0, data: 1, message: '' }, earlier)).toBe(41)
  })

  it('writes the detail address with the caller’s mark, encoded', () => {
    expect(appealDetailUrl(77, 'detail')).toBe('/pages/runningAppeal/detail?id=77&page=detail')
    // An unencoded & would end the id after "a" and start another parameter. An empty mark leaves
    // `page` out.
    expect(appealDetailUrl('a&b', '')).toBe('/pages/runningAppeal/detail?id=a%26b')
  })
})
