import { ref, watch, type Ref } from 'vue'
import { getPlatform } from '@platform'

/** What an <img> can show for a picture address or a saved local file. */
export function useDisplayUrl(source: () => string): Ref<string> {
  const shown = ref('')
  watch(
    source,
    (path) => {
      shown.value = path
      if (!path) return
      getPlatform()
        .files.toDisplayUrl(path)
        .then((url) => {
          if (source() === path) shown.value = url
        })
        // an unreadable file stays shown by its path
        .catch(() => {})
    },
    { immediate: true },
  )
  return shown
}
