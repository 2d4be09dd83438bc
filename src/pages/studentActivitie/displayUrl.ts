import { ref, watch, type Ref } from 'vue'
import { getPlatform } from '@platform'

/**
 * What an <img> can show for a picture address or a saved local file; a saved file that is gone
 * (the cache was cleared) shows `fallback`, the address it was saved from, when there is one.
 * A local path is never shown as it stands: the server knows no such address.
 */
export function useDisplayUrl(source: () => string, fallback: () => string | null | undefined = () => ''): Ref<string> {
  const shown = ref('')
  watch(
    source,
    (path) => {
      const files = getPlatform().files
      if (!files.isLocalPath(path)) {
        shown.value = path
        return
      }
      shown.value = ''
      files
        .toDisplayUrl(path)
        .then((url) => {
          if (source() !== path) return
          // the file service hands an unreadable local path back as it is
          shown.value = url === path ? fallback() || '' : url
        })
        .catch((error: unknown) => {
          if (source() === path) shown.value = fallback() || ''
          console.warn('[picture] saved file unreadable', error)
        })
    },
    { immediate: true },
  )
  return shown
}
