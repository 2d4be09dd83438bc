/**
 * Keeps one kind of request in order: `begin()` hands a check that holds only while no newer request
 * of that kind has begun (nor `cancel()` been called), so the late answer to an older one is dropped
 * instead of overwriting what a newer one brought.
 */
export function createLatestRequest() {
  let newest = 0
  return {
    begin(): () => boolean {
      const mine = ++newest
      return () => mine === newest
    },
    /** Answers still out become stale: the list they were asked for is gone. */
    cancel(): void {
      newest++
    },
  }
}

export type LatestRequest = ReturnType<typeof createLatestRequest>
