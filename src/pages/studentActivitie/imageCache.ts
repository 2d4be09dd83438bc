import type { AppStore } from '@/store'
import type { Helpers } from '@/utils'
import { CACHE_DIR, gitFileName } from '@/utils'
import type { ActivityInfo } from './types'

export interface ImageCacheDeps {
  store: AppStore
  helpers: Pick<Helpers, 'getSavedFileInfo' | 'downloadFile' | 'removeSavedFile' | 'toAbsolutePath'>
  /** Background file work that failed; the user is told nothing. */
  report?: (what: string, error: unknown) => void
}

/**
 * Copies of the page's items with `bgUrl` set to what to show now: the saved file when its entry
 * matches the address's file name, else the remote address while the file is checked or fetched
 * in the background for the next load.
 */
export function getCacheImages<T extends ActivityInfo>(items: readonly T[], deps: ImageCacheDeps): T[] {
  return items.map((item) => ({ ...item, bgUrl: shownPicture(item, deps) }))
}

function shownPicture(item: ActivityInfo, deps: ImageCacheDeps): string {
  const { store, helpers } = deps
  const report = deps.report ?? (() => {})
  const url = item.bgUrl
  if (!url) return ''
  const filename = gitFileName(url)
  const localPath = helpers.toAbsolutePath(CACHE_DIR.activitie + filename)
  const entry = store.state.cacheFile.activitieImages.find((image) => image.id === item.id)
  if (entry && entry.filename === filename) return entry.filePath

  const keepOrDownload = () =>
    helpers.getSavedFileInfo(localPath).then(
      () => store.commit('cacheFile/SET_FILE', { filePath: localPath, id: item.id, filename }),
      () =>
        helpers
          .downloadFile({ url, id: item.id, dir: CACHE_DIR.activitie })
          .then((saved) => store.commit('cacheFile/SET_FILE', { ...saved, filename }))
          .catch((error: unknown) => report('download picture', error)),
    )
  if (entry) {
    store.commit('cacheFile/DEL_FILE', item.id)
    helpers
      .removeSavedFile(localPath)
      .catch((error: unknown) => report('remove picture', error))
      .then(keepOrDownload)
  } else {
    void keepOrDownload()
  }
  return url
}
