import type { AppStore } from '@/store'
import type { Helpers } from '@/utils'
import { CACHE_DIR, cacheFileName } from '@/utils'
import type { ActivityInfo } from './types'

export interface ImageCacheDeps {
  store: AppStore
  helpers: Pick<Helpers, 'getSavedFileInfo' | 'downloadFile' | 'removeSavedFile' | 'toAbsolutePath'>
  /** Background file work that failed; the user is told nothing. */
  report?: (what: string, error: unknown) => void
}

/**
 * Copies of the page's items with `bgUrl` set to what to show now: the saved file when its entry
 * matches the address (with the address kept in `remoteBgUrl`), else the remote address while the
 * file is checked or fetched in the background for the next load.
 */
export function getCacheImages<T extends ActivityInfo>(items: readonly T[], deps: ImageCacheDeps): T[] {
  return items.map((item) => {
    const url = item.bgUrl
    if (!url) return { ...item, bgUrl: '' }
    const shown = shownPicture(item.id, url, deps)
    return shown === url ? { ...item, bgUrl: url } : { ...item, bgUrl: shown, remoteBgUrl: url }
  })
}

function shownPicture(id: ActivityInfo['id'], url: string, deps: ImageCacheDeps): string {
  const { store, helpers } = deps
  const report = deps.report ?? (() => {})
  const filename = cacheFileName(url)
  const localPath = helpers.toAbsolutePath(CACHE_DIR.activitie + filename)
  const entries = store.state.cacheFile.activitieImages.filter((image) => image.id === id)
  const entry = entries[0]
  if (entry && entry.filename === filename) return entry.filePath

  const keepOrDownload = () =>
    helpers.getSavedFileInfo(localPath).then(
      () => store.commit('cacheFile/SET_FILE', { filePath: localPath, id, filename }),
      () =>
        helpers
          .downloadFile({ url, id, dir: CACHE_DIR.activitie, filename })
          .then((saved) => store.commit('cacheFile/SET_FILE', { ...saved, filename }))
          .catch((error: unknown) => report('download picture', error)),
    )
  if (entry) {
    // the picture changed: the files of the old one go, the new one is kept or fetched
    store.commit('cacheFile/DEL_FILE', id)
    const stale = [...new Set(entries.map((image) => image.filePath))].filter((path) => path && path !== localPath)
    Promise.all(stale.map((path) => helpers.removeSavedFile(path).catch((error: unknown) => report('remove picture', error)))).then(keepOrDownload)
  } else {
    void keepOrDownload()
  }
  return url
}
