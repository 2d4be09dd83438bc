/** Runs `run` at the browser's next quiet moment, at the latest after `timeoutMs`; soon after where there are none. */
export function whenIdle(run: () => void, timeoutMs: number): void {
  if (typeof requestIdleCallback === 'function') requestIdleCallback(run, { timeout: timeoutMs })
  else setTimeout(run, 0)
}
