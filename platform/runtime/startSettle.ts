import { whenIdle } from './idle'

// What a first screen waits on holds the start; work it does not show waits until every hold is let go.

/** A hold never lasts longer than this, so a call that never answers delays the rest only so long. */
export const START_HOLD_CAP_MS = 10_000

let holds = 0
let waiting: Array<() => void> = []

function settle(): void {
  const runs = waiting
  waiting = []
  for (const run of runs) run()
}

/** Holds the start until the returned function is called (once is enough; later calls do nothing), or `capMs` passed. */
export function holdStart(capMs = START_HOLD_CAP_MS): () => void {
  holds++
  let released = false
  const release = () => {
    if (released) return
    released = true
    clearTimeout(timer)
    holds--
    if (!holds) settle()
  }
  const timer = setTimeout(release, capMs)
  return release
}

/** Runs `run` once no hold is left: at once when none is held. */
export function whenStartSettled(run: () => void): void {
  if (holds) waiting.push(run)
  else run()
}

/** The start is over this long after the page's load at the earliest. */
export const START_SETTLE_MS = 3000

/** Runs `run` once the start is over: a while after the page's load, every hold let go, at a quiet moment. */
export function afterStart(run: () => void): void {
  const later = () => void setTimeout(() => whenStartSettled(() => whenIdle(run, 5000)), START_SETTLE_MS)
  if (typeof document === 'undefined' || document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
