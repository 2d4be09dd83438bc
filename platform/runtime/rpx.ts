const DESIGN_WIDTH = 750
const FALLBACK_WIDTH = 375

/** The layout width in px: the document's width, else the window's, else a 375-wide phone. */
export function windowWidth(): number {
  if (typeof document !== 'undefined' && document.documentElement?.clientWidth) return document.documentElement.clientWidth
  if (typeof window !== 'undefined' && window.innerWidth) return window.innerWidth
  return FALLBACK_WIDTH
}

/** Design size (750 = screen width) → px, for sizes computed in script. */
export function rpx(n: number): number {
  return (n / DESIGN_WIDTH) * windowWidth()
}
