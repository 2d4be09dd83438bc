export type Debounce = (action: () => void, ms: number) => void

/**
 * One pending timer for the whole context: a debounced action of one screen
 * cancels the pending action of any other.
 */
export function createDebounce(): Debounce {
  let timer: ReturnType<typeof setTimeout> | null = null
  return function debounce(action, ms) {
    if (timer !== null) clearTimeout(timer)
    timer = setTimeout(() => {
      timer = null
      action()
    }, ms)
  }
}
