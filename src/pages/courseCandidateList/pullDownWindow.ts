import { CANDIDATE_TEXTS, PULL_DOWN_WINDOW_MS, REFUSED_PULL_END_MS } from './candidateList'

export interface PullDownWindowDeps {
  load(): void
  setLoadingText(text: string): void
  /** Ends the pull-down as a failure. */
  endFailure(): void
}

/** Lets a pull-down reload at most once per window; a pull inside the window says so and ends. */
export function createPullDownWindow({ load, setLoadingText, endFailure }: PullDownWindowDeps) {
  let windowTimer: ReturnType<typeof setTimeout> | undefined
  const refusals = new Set<ReturnType<typeof setTimeout>>()

  function pull(): void {
    if (windowTimer !== undefined) {
      setLoadingText(CANDIDATE_TEXTS.tooOften)
      const t = setTimeout(() => {
        refusals.delete(t)
        endFailure()
      }, REFUSED_PULL_END_MS)
      refusals.add(t)
      return
    }
    load()
    windowTimer = setTimeout(() => {
      windowTimer = undefined
      setLoadingText(CANDIDATE_TEXTS.loadingText)
    }, PULL_DOWN_WINDOW_MS)
  }

  function dispose(): void {
    clearTimeout(windowTimer)
    windowTimer = undefined
    refusals.forEach(clearTimeout)
    refusals.clear()
  }

  return { pull, dispose }
}
