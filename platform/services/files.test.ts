/*
 * Runs the file service against a memory backend, a fixed clock and a stubbed fetch, so no network
 * or IndexedDB is involved. The cases follow a file through download, listing, upload, size count,
 * clearing and display. Each one builds its own service through `setup`, and some reach into the
 * temp map or the storage it returns to prepare input or check what is left.
 */
import { describe, expect, it, vi } from 'vitest'
import { createFileService } from './files'
import { createMemoryBackend } from './fileStore'
import type { FetchLike } from './http'
import { createStorageService } from './storage'

function setup(fetchImpl: FetchLike) {
  // localStorage is global to the test file, so entries left by an earlier case would otherwise
  // carry over and could change the sizes counted below.
  localStorage.clear()
  const backend = createMemoryBackend()
  const temp = new Map<string, Blob>()
  const storage = createStorageService()
  // The clock always answers 1000, which is why the saved file's createTime can be compared
  // exactly.
  const files = createFileService({ backend, temp, storage, clock: { now: () => 1000 }, fetch: fetchImpl })
  return { files, temp, storage, backend }
}

describe('file service', () => {
  it('saves a download under the documents path and reports it', async () => {
    const { files } = setup(async () => new Response('PNGDATA', { status: 200 }))
    const result = await files.download({ url: 'http://s/img/a.png', filePath: 'activitie/cacheImages/a.png', timeout: 1000 })
    expect(result).toEqual({ ok: true, status: 200, filePath: '/_doc/activitie/cacheImages/a.png' })
    // The size of 7 is the byte length of the body "PNGDATA".
    expect(await files.getSavedFileInfo(result.ok ? result.filePath : '')).toEqual({
      filePath: '/_doc/activitie/cacheImages/a.png', size: 7, createTime: 1000,
    })
    expect((await files.listSavedFiles()).map((f) => f.filePath)).toEqual(['/_doc/activitie/cacheImages/a.png'])
  })

  it('keeps nothing of a download answered 404 and tells a network failure', async () => {
    const { files } = setup(async () => new Response('not found', { status: 404 }))
    // An answered request counts as ok even at 404: the caller must look at the status, and the
    // empty filePath shows that nothing was saved.
    expect(await files.download({ url: 'http://s/a.png', filePath: 'x/a.png', timeout: 1000 })).toEqual({ ok: true, status: 404, filePath: '' })
    expect(await files.listSavedFiles()).toEqual([])
    // A rejected fetch, unlike a 404, gives ok false with an error kind. This second setup has its
    // own backend and temp map.
    const offline = setup(async () => {
      throw new TypeError('Failed to fetch')
    })
    expect(await offline.files.download({ url: 'http://s/a.png', timeout: 1000 })).toMatchObject({ ok: false, error: { kind: 'network' } })
  })

  it('uploads a chosen picture as multipart with its fields, leaving the content type to the browser', async () => {
    const fetchStub = vi.fn<FetchLike>(async () => new Response('{"code":0,"data":"pic/1.jpg"}'))
    const { files, temp } = setup(fetchStub)
    // Uploads find a chosen picture by its path in this map, so it has to be filled before the
    // call.
    temp.set('/_tmp/1-a.jpg', new Blob(['JPEG'], { type: 'image/jpeg' }))
    const result = await files.upload({
      url: 'http://s/education/upload/pic', filePath: '/_tmp/1-a.jpg', name: 'file',
      headers: { Authorization: 'Bearer t', 'Content-Type': 'application/json' }, formData: { kind: 'appeal' }, timeout: 60000,
    })
    expect(result).toEqual({ ok: true, status: 200, text: '{"code":0,"data":"pic/1.jpg"}' })
    const init = fetchStub.mock.calls[0][1] as RequestInit
    // The JSON content type passed in must be gone: the browser writes the multipart header
    // itself, with the boundary that separates the parts.
    expect(init.headers).toEqual({ Authorization: 'Bearer t' })
    const form = init.body as FormData
    expect(form.get('kind')).toBe('appeal')
    expect(await (form.get('file') as File).text()).toBe('JPEG')
    // This path was never put in the temp map, so the result is an error of kind "file" rather
    // than a rejection.
    expect(await files.upload({ url: 'http://s/up', filePath: '/_tmp/gone.jpg', name: 'file', headers: {}, timeout: 1 }))
      .toMatchObject({ ok: false, error: { kind: 'file' } })
  })

  it('counts saved files and storage, and clearing removes the files but keeps the storage', async () => {
    const { files, storage } = setup(async () => new Response('1234567890'))
    storage.setItem('app-store', 'abc')
    await files.download({ url: 'http://s/a.png', timeout: 1000 })
    // Files count by bytes and storage by key plus value length: 10 + 9 + 3 = 22. After clearing,
    // only the 12 of the storage entry remain.
    expect(await files.cacheSize()).toBe(10 + 'app-store'.length + 3)
    await files.clearCache()
    expect(await files.listSavedFiles()).toEqual([])
    expect(storage.getItem('app-store')).toBe('abc')
    expect(await files.cacheSize()).toBe('app-store'.length + 3)
  })

  it('gives an address an <img> can show for local files, and leaves remote ones alone', async () => {
    const { files } = setup(async () => new Response('PNG'))
    const saved = await files.download({ url: 'http://s/a.png', filePath: 'c/a.png', timeout: 1000 })
    const url = await files.toDisplayUrl(saved.ok ? saved.filePath : '')
    expect(url).toMatch(/^blob:/)
    // A second request for the same path must return the identical blob URL, not a newly created
    // one.
    expect(await files.toDisplayUrl('/_doc/c/a.png')).toBe(url)
    expect(await files.toDisplayUrl('https://cdn.x/b.png')).toBe('https://cdn.x/b.png')
  })

  // An existing _doc prefix is not doubled, with or without its leading slash, and parent steps
  // are dropped so that the result stays under /_doc.
  it.each([
    ['activitie/cacheImages/a.png', '/_doc/activitie/cacheImages/a.png'],
    ['_doc/a.png', '/_doc/a.png'],
    ['/_doc/a.png', '/_doc/a.png'],
    ['../../etc/passwd', '/_doc/etc/passwd'],
  ])('turns %s into the absolute path %s', (relative, absolute) => {
    expect(setup(async () => new Response('')).files.toAbsolutePath(relative)).toBe(absolute)
  })
})
