import { whenIdle } from './idle'

// What the first screen of a start waits on holds the start; work it does not show waits until every hold is let
// go. The start is over once its first page has drawn and holds nothing: screens opened later hold nothing back.

/** A hold never lasts longer than this, so a call that never answers delays the rest only so long. */
export const START_HOLD_CAP_MS = 10_000

let holds = 0
let drawn = false
let over = false
let waiting: Array<() => void> = []

function settle(): void {
  if (drawn) over = true
  const runs = waiting
  waiting = []
  for (const run of runs) run()
}

/** The first page of the start has drawn: holds taken from now on, once none is held, hold nothing. */
export function startDrawn(): void {
  drawn = true
  if (!holds) settle()
}

/** Holds the start until the returned function is called (once is enough; later calls do nothing), or `capMs` passed. */
export function holdStart(capMs = START_HOLD_CAP_MS): () => void {
  if (over) return () => undefined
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

/**
 * Runs `run` once the start is over: a while after the page's load, every hold let go, at a quiet moment; at the
 * next quiet moment where it is over already.
 */
export function afterStart(run: () => void): void {
  if (over) return whenIdle(run, 5000)
  const later = () => void setTimeout(() => whenStartSettled(() => whenIdle(run, 5000)), START_SETTLE_MS)
  if (typeof document === 'undefined' || document.readyState === 'complete') later()
  else window.addEventListener('load', later, { once: true })
}
