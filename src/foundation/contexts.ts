import type { Platform } from '@platform/types'
import type { ContextKind, RouteEntry } from '@platform/runtime/types'
import { createFoundation, type Foundation } from './index'

const bare = (route: string) => route.replace(/^\/+/, '')

/**
 * Which foundation each Vue app of the runtime gets: the main pages share one; each natively
 * rendered page gets its own, which its popup shares (the popup is set up just before its page).
 */
export function createContextFoundations(getPlatform: () => Platform, routeTable: RouteEntry[]) {
  let main: Foundation | null = null
  const popupOwner = new Map<string, string>()
  for (const entry of routeTable) {
    for (const popup of entry.nativeRendered?.subNVues ?? []) popupOwner.set(bare(popup.path), bare(entry.path))
  }
  // foundations made for a popup whose page is not set up yet, by page route
  const waitingForPage = new Map<string, Foundation>()

  return function foundationFor(ctx: { kind: ContextKind; route: string }): Foundation {
    if (ctx.kind === 'main') return (main ??= createFoundation({ platform: getPlatform(), kind: 'main' }))
    const route = bare(ctx.route)
    if (ctx.kind === 'popup') {
      const page = popupOwner.get(route)
      const foundation = createFoundation({ platform: getPlatform(), kind: 'native' })
      if (page) waitingForPage.set(page, foundation)
      return foundation
    }
    const prepared = waitingForPage.get(route)
    waitingForPage.delete(route)
    return prepared ?? createFoundation({ platform: getPlatform(), kind: 'native' })
  }
}
