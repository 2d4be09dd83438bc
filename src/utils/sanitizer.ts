import { ref } from 'vue'
import { getPlatform } from '@platform/index'

/**
 * The platform's sanitiser for a component's server markup: it loads with the first component that asks,
 * and what is drawn before it is there is nothing, never the markup as it came.
 */
export function useSanitizer(): (html: string) => string {
  const platform = getPlatform()
  const ready = ref(platform.hasSanitizer())
  if (!ready.value) {
    platform.loadSanitizer().then(
      () => (ready.value = true),
      (error: unknown) => console.error('[sanitizer] not loaded', error),
    )
  }
  return (html) => (ready.value ? platform.sanitizeHtml(html) : '')
}
