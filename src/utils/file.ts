import { md5 } from 'js-md5'
import type { Platform, SavedFileInfo } from '@platform/types'
import type { CachedImage, Id } from '@/store/types'

const NO_FILE = '不存在该文件'
const DOWNLOAD_TIMEOUT = 60000

/** The text after the last "/" of the address ("" when it has none); throws "不存在该文件" without one. */
export function gitFileName(url: string | null | undefined): string {
  if (!url) throw new Error(NO_FILE)
  const slash = url.lastIndexOf('/')
  return slash < 0 ? '' : url.slice(slash + 1)
}

/**
 * The name a picture is cached under: a digest of the whole address before the address's own file name,
 * so two addresses that end in the same name never share a file.
 */
export function cacheFileName(url: string): string {
  const digest = md5(url).slice(0, 16)
  const name = gitFileName(url).replace(/[^\w.-]+/g, '_').slice(-64)
  return name ? `${digest}-${name}` : digest
}

/** A download that ended with another status than 200, or could not complete. */
export class DownloadFileError extends Error {
  constructor(
    message: string,
    readonly status?: number,
  ) {
    super(message)
    this.name = 'DownloadFileError'
  }
}

export interface DownloadFileOptions {
  url: string
  id: Id
  /** Documents-relative folder ending with "/", e.g. `CACHE_DIR.activitie`. */
  dir: string
  /** The saved file's name; the address's own file name unless given. */
  filename?: string
}

export function createFileHelpers(platform: Platform) {
  /** Information about a saved local file; rejects when there is none. */
  async function getSavedFileInfo(filePath: string): Promise<SavedFileInfo> {
    const info = await platform.files.getSavedFileInfo(filePath)
    if (!info) throw new Error(`${NO_FILE}: ${filePath}`)
    return info
  }

  /** Downloads `url` into `dir` + its file name (or `filename`) under the documents folder. */
  async function downloadFile({ url, id, dir, filename = gitFileName(url) }: DownloadFileOptions): Promise<CachedImage> {
    const relativePath = dir + filename
    const result = await platform.files.download({ url, filePath: relativePath, timeout: DOWNLOAD_TIMEOUT })
    if (!result.ok) throw new DownloadFileError(result.error.message)
    if (result.status !== 200) throw new DownloadFileError(`download failed with status ${result.status}`, result.status)
    return { filePath: result.filePath || platform.files.toAbsolutePath(relativePath), id, filename }
  }

  function removeSavedFile(filePath: string): Promise<void> {
    return platform.files.removeSavedFile(filePath)
  }

  /** Documents-relative path → the absolute local path. */
  function toAbsolutePath(relativePath: string): string {
    return platform.files.toAbsolutePath(relativePath)
  }

  return { getSavedFileInfo, downloadFile, removeSavedFile, toAbsolutePath }
}
