import mitt from 'mitt'
import type { EventHandler } from './types'

// One bus for the whole page (every Vue app of the runtime: main stack, native pages, popups).
const bus = mitt<Record<string, unknown>>()
const onceWrappers = new Map<EventHandler, Set<EventHandler>>()

type MittHandler = (payload: unknown) => void
type Registration = [name: string, handler: EventHandler]
const trackers = new Set<Registration[]>()

/** Starts noting every listener added from now on; the returned function removes them (test runtimes use it). */
export function trackListeners(): () => void {
  const added: Registration[] = []
  trackers.add(added)
  return () => {
    trackers.delete(added)
    for (const [name, handler] of added) $off(name, handler)
  }
}

function note(name: string, handler: EventHandler): void {
  for (const added of trackers) added.push([name, handler])
}

/** Listens to a global event; the handler gets the values given to `$emit`. */
export function $on(name: string, handler: EventHandler): void {
  bus.on(name, handler as MittHandler)
  note(name, handler)
}

/** Listens once; `$off(name, handler)` with the original handler also cancels it. */
export function $once(name: string, handler: EventHandler): void {
  const wrapper: EventHandler = (...args) => {
    bus.off(name, wrapper as MittHandler)
    onceWrappers.get(handler)?.delete(wrapper)
    handler(...args)
  }
  let set = onceWrappers.get(handler)
  if (!set) onceWrappers.set(handler, (set = new Set()))
  set.add(wrapper)
  bus.on(name, wrapper as MittHandler)
  note(name, handler)
}

/** Without a handler: removes every listener of that event; without a name: every listener of every event. */
export function $off(name?: string, handler?: EventHandler): void {
  if (name === undefined) {
    bus.all.clear()
    onceWrappers.clear()
    return
  }
  if (!handler) {
    bus.all.delete(name)
    return
  }
  bus.off(name, handler as MittHandler)
  for (const wrapper of onceWrappers.get(handler) ?? []) bus.off(name, wrapper as MittHandler)
}

/** Sends a global event to every listener; one listener's error does not stop the others. */
export function $emit(name: string, ...args: unknown[]): void {
  const handlers = [...((bus.all.get(name) ?? []) as unknown as EventHandler[])]
  for (const handler of handlers) {
    try {
      handler(...args)
    } catch (error) {
      console.error(`[runtime] listener of "${name}" failed`, error)
    }
  }
}
