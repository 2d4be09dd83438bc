import type { HostAnswer, HostChannel, HostEventListener } from './types'

/** The object a phone app's web view (or the web host of `host/`) installs before the app boots. */
export interface TarvoNativeBridge {
  send(name: string, payload: string, answer: (text: string) => void): void
  onEvent(listener: (name: string, data: unknown) => void): () => void
}

declare global {
  interface Window {
    TarvoNative?: TarvoNativeBridge
  }
}

/** Listeners of host events: each event reaches every listener, a throwing one doesn't stop the rest. */
export function createHostEventFanOut() {
  const listeners = new Set<HostEventListener>()
  return {
    add(listener: HostEventListener): () => void {
      // a wrapper per registration, so the same function added twice is called twice and removed once
      const entry: HostEventListener = (name, data) => listener(name, data)
      listeners.add(entry)
      return () => {
        listeners.delete(entry)
      }
    },
    deliver(name: string, data: unknown): void {
      for (const listener of [...listeners]) {
        try {
          listener(name, data)
        } catch (err) {
          console.error(`[host] listener of "${name}" failed`, err)
        }
      }
    },
    get size(): number {
      return listeners.size
    },
  }
}

/**
 * The host's event channel over the injected bridge, looked up at first use (so a host installed
 * after the platform still counts); without one, a channel that answers nothing and delivers nothing.
 */
export function createHostChannel(bridge?: TarvoNativeBridge): HostChannel {
  const fanOut = createHostEventFanOut()
  const findBridge = () => bridge ?? globalThis.window?.TarvoNative
  let unsubscribe: (() => void) | null = null
  let warned = false

  // one subscription to the bridge, fanned out here
  function subscribe(found: TarvoNativeBridge) {
    unsubscribe ??= found.onEvent((name, data) => fanOut.deliver(name, data))
  }

  return {
    send(eventName: string, payload: string, answer: HostAnswer) {
      const found = findBridge()
      if (!found) {
        if (!warned) {
          warned = true
          console.warn(`[host] no host bridge: "${eventName}" and later host events get no answer`)
        }
        return
      }
      if (fanOut.size > 0) subscribe(found)
      found.send(eventName, payload, (text) => answer(typeof text === 'string' ? text : String(text ?? '')))
    },
    onEvent(listener) {
      const off = fanOut.add(listener)
      const found = findBridge()
      if (found) subscribe(found)
      return () => {
        off()
        if (fanOut.size === 0 && unsubscribe) {
          unsubscribe()
          unsubscribe = null
        }
      }
    },
  }
}
