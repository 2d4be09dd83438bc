import { nextTick, ref } from 'vue'
import { onPageScroll, onUnload, rpx } from '@platform/runtime'
import type { Platform } from '@platform/types'

const NAVBAR_HEIGHT_PX = 44
const SCROLL_RECORD_MS = 30
const SCROLL_DURATION_MS = 200
/** Room left above a question scrolled to, in layout units. */
const GAP_RPX = 20

/**
 * Scrolling a paper to one of its questions, just below the navigation bar. The page's scroll offset is
 * recorded from its scroll events at most once every 30 ms. Call it in a page's setup.
 */
export function useQuestionScroll(platform: Pick<Platform, 'dom'>, statusBarHeight: () => number) {
  const preventTop = ref(0)
  let timer: ReturnType<typeof setTimeout> | null = null
  let latest = 0

  onPageScroll(({ scrollTop }) => {
    latest = scrollTop
    if (timer) return
    timer = setTimeout(() => {
      timer = null
      preventTop.value = latest
    }, SCROLL_RECORD_MS)
  })
  onUnload(() => {
    if (timer) clearTimeout(timer)
  })

  /** Scrolls to the element of `selector` once the view has updated; false when there is none. */
  async function scrollToElement(selector: string): Promise<boolean> {
    await nextTick()
    const rect = await platform.dom.getRect(selector)
    if (!rect) return false
    const offset = statusBarHeight() + NAVBAR_HEIGHT_PX + rpx(GAP_RPX)
    platform.dom.pageScrollTo({ scrollTop: rect.top - offset + preventTop.value, duration: SCROLL_DURATION_MS })
    return true
  }

  return { preventTop, scrollToElement }
}
