/** Runs `run` at the browser's next quiet moment, at the latest after `timeoutMs`; soon after where there are none. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs })
  else setTimeout(run, 0)
}

/** Runs `run` once the next frame has been painted, so that what a tap changed shows before the work it starts. */
export function afterNextPaint(run: () => void): void {
  if (typeof requestAnimationFrame === 'function') requestAnimationFrame(() => setTimeout(run, 0))
  else setTimeout(run, 0)
}
