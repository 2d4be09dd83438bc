import { computed, type ComputedRef } from 'vue'
import { getPlatform } from '@platform/index'
import { StatusBar } from '@/App'

/** Status-bar height in px, placed above every navigation bar; the device's own until launch has set it. */
export function useStatusBarHeight(): ComputedRef<number> {
  let fallback = 0
  try {
    fallback = getPlatform().device.systemInfoSync().statusBarHeight || 0
  } catch {
    fallback = 0
  }
  return computed(() => StatusBar.value ?? fallback)
}
