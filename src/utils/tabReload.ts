/** The main page's tabs keep their reloads at least this far apart. */
export const TAB_RELOAD_GAP_MS = 1000

/**
 * Whether a tab's `onTabChange` loads now: at once while the tab has never loaded,
 * else only when more than the gap has passed since `since`.
 */
export function tabReloadDue(hasLoaded: boolean, since: number, now: number): boolean {
  return !hasLoaded || now - since > TAB_RELOAD_GAP_MS
}
