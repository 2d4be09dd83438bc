/*
 * Routes a named event with its payload to a handler and passes the result back as text through
 * the caller's callback. Events in the other direction go through the shared host event listeners.
 */
import { emitHostEvent, onHostEvent } from './hostEvents'
import { hostHandlers } from './handlers'
import { parseObjectPayload } from './payload'
import type { HostHandler, NativeChannel } from './types'

/** Answer of events whose callers wait for nothing: parseable, so a caller asking to parse is not stuck. */
const EMPTY_ANSWER = '{}'

export function createWebHost(handlers: Record<string, HostHandler> = hostHandlers): NativeChannel & {
  emit: typeof emitHostEvent
} {
  return {
    send(name, payload, answer) {
      const text = typeof payload === 'string' ? payload : String(payload ?? '')
      // Only own properties count, so a name such as `toString` does not reach an inherited
      // function.
      const handler = Object.prototype.hasOwnProperty.call(handlers, name) ? handlers[name] : undefined
      if (!handler) {
        console.warn(`[host] unknown event "${name}"`)
        queueMicrotask(() => answer(JSON.stringify({ error: `unknown event ${name}` })))
        return
      }
      // Starting inside a promise turns a handler's synchronous throw into the error answer too.
      Promise.resolve()
        .then(() => handler({ name, text, object: parseObjectPayload(text) }))
        .then(
          (result) => answer(typeof result === 'string' ? result : EMPTY_ANSWER),
          (error: unknown) => {
            console.error(`[host] "${name}" failed`, error)
            answer(JSON.stringify({ error: error instanceof Error ? error.message : String(error) }))
          },
        )
    },
    onEvent: onHostEvent,
    emit: emitHostEvent,
  }
}
