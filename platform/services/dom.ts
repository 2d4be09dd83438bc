/*
 * Wraps the browser's measuring, scrolling, keyboard and image-loading calls in one service object
 * that holds no state between calls, apart from the last height each keyboard subscription
 * remembers.
 */
import type { DomService, Rect } from '../types'

const nextFrame = () => new Promise<void>((resolve) => requestAnimationFrame(() => resolve()))

export function createDomService(): DomService {
  return {
    async getRect(selector) {
      // Waiting a frame lets DOM updates already queued as microtasks land before the element is
      // looked up and measured.
      await nextFrame()
      let element: Element | null = null
      try {
        element = document.querySelector(selector)
      } catch {
        // not a valid selector: nothing matches
        return null
      }
      if (!element) return null
      const r = element.getBoundingClientRect()
      const rect: Rect = { left: r.left, top: r.top, width: r.width, height: r.height, right: r.right, bottom: r.bottom }
      return rect
    },
    pageScrollTo({ scrollTop, duration = 300 }) {
      // The duration only chooses between smooth and instant; the browser sets the speed, so 300
      // and 1000 scroll alike.
      window.scrollTo({ top: scrollTop, behavior: duration > 0 ? 'smooth' : 'auto' })
    },
    onKeyboardHeightChange(listener) {
      const viewport = window.visualViewport
      if (!viewport) return () => {}
      let last = 0
      const onResize = () => {
        // the part of the layout viewport the keyboard covers
        const height = Math.max(0, Math.round(window.innerHeight - viewport.height - viewport.offsetTop))
        // With innerHeight 800, viewport height 500 and offsetTop 0 the listener gets 300 once;
        // further resizes at 300 are dropped.
        if (height === last) return
        last = height
        listener(height)
      }
      viewport.addEventListener('resize', onResize)
      return () => viewport.removeEventListener('resize', onResize)
    },
    preloadPicture(address) {
      return new Promise<void>((resolve) => {
        const picture = new Image()
        picture.fetchPriority = 'high'
        // A failed load resolves too, so awaiting a preload never rejects.
        picture.onload = picture.onerror = () => resolve()
        picture.src = address
      })
    },
  }
}
