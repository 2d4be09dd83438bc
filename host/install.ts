/*
 * Makes sure the window has a channel as soon as the module is imported, building the web host if
 * none is there. The back guard and developer panel come only with the web host.
 */
import { createWebHost } from './channel'
import { isPanelWanted } from './switches'
import { installBackGuard } from './ui/backGuard'
import type { NativeChannel } from './types'

type HostWindow = Window & { TarvoNative?: unknown }

function isChannel(value: unknown): value is NativeChannel {
  const c = value as Partial<NativeChannel> | null | undefined
  return typeof c?.send === 'function' && typeof c?.onEvent === 'function'
}

/** Sets `window.TarvoNative` to the web host unless a native host injected its own. */
export function installWebHost(win: HostWindow = window): NativeChannel {
  if (isChannel(win.TarvoNative)) return win.TarvoNative
  const host = createWebHost()
  win.TarvoNative = host
  installBackGuard(win)
  if (isPanelWanted(win.location.search)) {
    void import('./ui/devPanel').then((m) => m.mountDevPanel())
  }
  return host
}

// The check lets the module load where no window exists.
if (typeof window !== 'undefined') installWebHost()
