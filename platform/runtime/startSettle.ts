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
