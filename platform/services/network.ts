/*
 * Reports the kind of network connection and tells listeners when it changes, combining the
 * browser's online flag with its connection object where there is one.
 */
import type { NetworkService } from '../types'

interface NetworkInformation extends EventTarget {
  type?: string
  effectiveType?: string
}

/** "none" offline; else the connection's kind ("wifi", "ethernet", "4g" ...), "unknown" where the browser doesn't tell. */
export function networkTypeOf(online: boolean, connection?: NetworkInformation): string {
  if (!online) return 'none'
  const type = connection?.type
  if (type === 'none') return 'none'
  // Cellular and vague types fall through to the effective type: "cellular" with "4g" gives "4g".
  if (type && type !== 'cellular' && type !== 'unknown' && type !== 'other') return type
  return connection?.effectiveType || 'unknown'
}

export function createNetworkService(): NetworkService {
  const connection = (navigator as Navigator & { connection?: NetworkInformation }).connection
  const current = () => networkTypeOf(navigator.onLine, connection)
  return {
    getType: async () => current(),
    onChange(listener) {
      // One switch can fire several of these events; comparing with the last type calls the
      // listener once per actual change.
      let last = current()
      const onEvent = () => {
        const type = current()
        if (type === last) return
        last = type
        listener(type)
      }
      window.addEventListener('online', onEvent)
      window.addEventListener('offline', onEvent)
      connection?.addEventListener('change', onEvent)
      // The caller must run this to detach the listeners; they stay on window otherwise.
      return () => {
        window.removeEventListener('online', onEvent)
        window.removeEventListener('offline', onEvent)
        connection?.removeEventListener('change', onEvent)
      }
    },
  }
}
