type Listener = (name: string, data: unknown) => void

const listeners = new Set<Listener>()

/** Registers a listener for host events; returns the function that removes it. */
export function onHostEvent(listener: Listener): () => void {
  listeners.add(listener)
  return () => {
    listeners.delete(listener)
  }
}

/** Delivers one host event to every listener; one that throws does not keep it from the others. */
export function emitHostEvent(name: string, data?: unknown): void {
  for (const listener of [...listeners]) {
    try {
      listener(name, data)
    } catch (error) {
      console.error(`[host] a listener of "${name}" failed`, error)
    }
  }
}
