import type { LinkQuery } from '@/store/types'

export const DEFAULT_WEB_VIEW_TITLE = '详情'
/** Opened from the settings; its own page carries the heading. */
export const UNTITLED_PAGE_TITLE = '与第三方共享个人信息清单'

export interface WebViewQuery {
  url?: string
  title?: string
}

/** The bar's title: none for the shared-information list, "详情" when no title is given. */
export function webViewTitle(title: string | undefined): string {
  if (title === undefined || title === '') return DEFAULT_WEB_VIEW_TITLE
  if (title === UNTITLED_PAGE_TITLE) return ''
  return title
}

/** The address shown: the page's `url` with the link's placeholders filled for this opening. */
export function buildWebViewAddress(
  url: string,
  linkQuery: LinkQuery | null | undefined,
  handelLinkUrlQuery: (query: LinkQuery | null | undefined) => string,
): string {
  return url + handelLinkUrlQuery(linkQuery)
}

export interface FrameBox {
  top: string
  bottom: string
  height: string
}

/**
 * Where the web content stands: from `top` px under the screen's top down to `bottomGap` px above its bottom.
 * A frame is a replaced element, so top and bottom alone leave it 150 px tall: it is given its height too.
 */
export function frameBox(top: number, bottomGap: number): FrameBox {
  return { top: `${top}px`, bottom: `${bottomGap}px`, height: `calc(100% - ${top + bottomGap}px)` }
}

/**
 * An address the web view may open: http(s), or a path of the app's own origin (its static pages).
 * Returns the absolute address, or null for anything else (javascript:, data:, other schemes, the app itself).
 */
export function openableAddress(address: string, origin: string): string | null {
  const trimmed = address.trim()
  if (!trimmed) return null
  let url: URL
  try {
    url = new URL(trimmed, origin)
  } catch {
    return null
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:') return null
  const relative = !/^[a-z][a-z\d+.-]*:/i.test(trimmed)
  if (relative) {
    // only the app's own static pages, never a protocol-relative address or the app itself
    if (trimmed.startsWith('//') || url.origin !== new URL(origin).origin || !url.pathname.startsWith('/static/')) return null
  }
  return url.href
}

/** Rights of every framed page: its scripts, forms and popups, never the app's own navigation. */
const FRAME_RIGHTS = 'allow-scripts allow-forms allow-popups'

/**
 * The frame's sandbox. A page of another origin keeps its own origin (its storage and cookies); a page of the
 * app's origin is framed as an opaque origin, so it can reach neither `parent.document` nor the stored session.
 */
export function frameSandbox(address: string, origin: string): string {
  let sameOrigin = true
  try {
    sameOrigin = new URL(address).origin === new URL(origin).origin
  } catch {
    // an address we cannot read gets the narrower rights
  }
  return sameOrigin ? FRAME_RIGHTS : `${FRAME_RIGHTS} allow-same-origin`
}
