/** Steps of the exam clock. */
export const STEP_MS = 1000
/** The countdown starts this long after the page is ready. */
export const START_DELAY_MS = 100

export interface ExamCountdownDeps {
  now: () => number
  /** The clock shows the new time left. */
  show: (ms: number) => void
  /** Time is up: submit (reading the stored time before this step's value is saved) and lock the paper. */
  expire: () => void
  /** The time left is saved. */
  save: (ms: number) => void
}

/**
 * The exam clock. Each step reckons the time left from the deadline fixed when it started, in whole steps,
 * so a page whose timers the browser held back in the background loses that time too.
 */
export function createExamCountdown(deps: ExamCountdownDeps) {
  let timer: ReturnType<typeof setInterval> | null = null

  function stop(): void {
    if (timer !== null) clearInterval(timer)
    timer = null
  }

  /** Starts from the stored time left; at 1000 ms or less it expires at once and no clock runs. */
  function start(remaining: number): void {
    stop()
    deps.show(remaining)
    if (!(remaining > STEP_MS)) {
      deps.expire()
      return
    }
    const startedAt = deps.now()
    timer = setInterval(() => {
      const steps = Math.max(1, Math.round((deps.now() - startedAt) / STEP_MS))
      const left = Math.max(remaining - steps * STEP_MS, 0)
      deps.show(left)
      if (left <= STEP_MS) {
        stop()
        deps.expire()
      }
      deps.save(left)
    }, STEP_MS)
  }

  return { start, stop, running: () => timer !== null }
}
