import { ref, watch, type Ref } from 'vue'
import { getPlatform } from '@platform'

/**
 * What an <img> can show for a picture address or a saved local file; a saved file that is gone
 * (the cache was cleared) shows `fallback`, the address it was saved from, when there is one.
 */
export function useDisplayUrl(source: () => string, fallback: () => string | null | undefined = () => ''): Ref<string> {
  const shown = ref('')
  watch(
    source,
    (path) => {
      shown.value = path
      if (!path) return
      getPlatform()
        .files.toDisplayUrl(path)
        .then((url) => {
          if (source() !== path) return
          // the file service hands an unreadable local path back as it is
          shown.value = url === path ? fallback() || url : url
        })
        // an unreadable file stays shown by its path
        .catch(() => {})
    },
    { immediate: true },
  )
  return shown
}
