/*
 * Moves files between the network, a persistent backend and an in-memory map of temporary blobs,
 * with all of them addressed by local path. Uploads and display URLs read through one lookup that
 * tries the temporary map before the backend, while downloads are written to the backend. Object
 * URLs made for display are cached per path, and have to be revoked whenever the path is
 * overwritten, removed or cleared.
 */
import type { ClockService, DownloadRequest, DownloadResult, FileService, SavedFileInfo, StorageService, UploadRequest, UploadResult } from '../types'
import type { FileBackend, StoredFile } from './fileStore'
import { type FetchLike, fetchWithTimeout } from './http'
import { fileNameOf, isLocalPath, toAbsolutePath } from './paths'
import { storageSize } from './storage'

/** Local files that don't outlive the page (chosen pictures), by path. */
export type TempFiles = Map<string, Blob>

export interface FileServiceDeps {
  backend: FileBackend
  temp: TempFiles
  storage: StorageService
  clock: ClockService
  fetch?: FetchLike
}

const info = (f: StoredFile): SavedFileInfo => ({ filePath: f.path, size: f.blob.size, createTime: f.createTime })

export function createFileService(deps: FileServiceDeps): FileService {
  const { backend, temp, storage, clock } = deps
  // The global fetch is looked up at each call, so one replaced after the service was created is
  // still used.
  const fetchImpl: FetchLike = deps.fetch ?? ((input, init) => fetch(input, init))
  // An object URL keeps its blob alive until revoked, so each one handed out is remembered here by
  // path.
  const displayUrls = new Map<string, string>()
  // Keeps generated names apart when two downloads finish in the same millisecond.
  let downloadCount = 0

  async function readLocal(path: string): Promise<Blob | null> {
    return temp.get(path) ?? (await backend.get(path))?.blob ?? null
  }

  function forgetDisplayUrl(path: string) {
    const url = displayUrls.get(path)
    if (url) URL.revokeObjectURL(url)
    displayUrls.delete(path)
  }

  return {
    async upload(req: UploadRequest): Promise<UploadResult> {
      // An empty file is still a Blob and passes the check below; only a path in neither store is
      // an error.
      const blob = await readLocal(req.filePath)
      if (!blob) return { ok: false, error: { kind: 'file', message: `no such file: ${req.filePath}` } }
      const form = new FormData()
      for (const [key, value] of Object.entries(req.formData ?? {})) form.append(key, value)
      form.append(req.name, blob, fileNameOf(req.filePath))
      // the browser writes the multipart content type with its boundary
      const headers = Object.fromEntries(Object.entries(req.headers).filter(([k]) => k.toLowerCase() !== 'content-type'))
      const outcome = await fetchWithTimeout(fetchImpl, req.url, { method: 'POST', headers, body: form }, req.timeout, (r) => r.text())
      // Only transport failures end here; a 404 or 500 goes back as ok with its status and text.
      if (!outcome.ok) return outcome
      return { ok: true, status: outcome.response.status, text: outcome.value }
    },

    async download(req: DownloadRequest): Promise<DownloadResult> {
      const outcome = await fetchWithTimeout(fetchImpl, req.url, { method: 'GET' }, req.timeout, (r) => r.blob())
      if (!outcome.ok) return outcome
      const { status } = outcome.response
      // A reply outside 2xx stores nothing, so an error page never lands under the requested path.
      if (status < 200 || status >= 300) return { ok: true, status, filePath: '' }
      const path = toAbsolutePath(req.filePath ?? `download/${clock.now()}-${++downloadCount}-${fileNameOf(req.url)}`)
      // The path may already hold an older file whose cached URL would go on showing the old
      // content.
      forgetDisplayUrl(path)
      await backend.put({ path, blob: outcome.value, createTime: clock.now() })
      return { ok: true, status, filePath: path }
    },

    async getSavedFileInfo(filePath) {
      const file = await backend.get(filePath)
      if (file) return info(file)
      // a chosen picture is asked for its size before it is uploaded
      const chosen = temp.get(filePath)
      return chosen ? { filePath, size: chosen.size, createTime: clock.now() } : null
    },

    async removeSavedFile(filePath) {
      forgetDisplayUrl(filePath)
      await backend.delete(filePath)
    },

    async listSavedFiles() {
      return (await backend.list()).map(info)
    },

    async cacheSize() {
      const files = await backend.list()
      // clearCache leaves the key-value part alone, so the size can stay above zero after
      // clearing.
      return files.reduce((n, f) => n + f.blob.size, 0) + storageSize(storage)
    },

    // the key-value storage holds the session and the app's state, so it stays
    async clearCache() {
      for (const path of [...displayUrls.keys()]) forgetDisplayUrl(path)
      temp.clear()
      await backend.clear()
    },

    toAbsolutePath,
    isLocalPath,

    async toDisplayUrl(filePath) {
      if (!isLocalPath(filePath)) return filePath
      const known = displayUrls.get(filePath)
      if (known) return known
      const blob = await readLocal(filePath)
      // A missing file gives its path back uncached, so a later call finds it once it has been
      // stored.
      if (!blob) return filePath
      const url = URL.createObjectURL(blob)
      displayUrls.set(filePath, url)
      return url
    },
  }
}
