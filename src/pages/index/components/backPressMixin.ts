import { onBackPress } from '@platform/runtime'

export interface BackPressCounter {
  /** Handles one back press; always keeps the page. */
  press(): true
  readonly count: number
}

/** Counts back presses of one page instance; from the second on the app quits. */
export function createBackPressCounter(quit: () => void): BackPressCounter {
  let backButtonPress = 0
  return {
    press() {
      backButtonPress += 1
      if (backButtonPress > 1) quit()
      return true
    },
    get count() {
      return backButtonPress
    },
  }
}

/** The back key never leaves the page that carries this; the second press tells the host to quit. */
export function useBackPressMixin(quitApp: () => Promise<unknown>): BackPressCounter {
  const counter = createBackPressCounter(() => {
    quitApp().catch((error: unknown) => console.warn('[backPress] quitApp not sent:', error))
  })
  onBackPress(() => counter.press())
  return counter
}
