/** Switches that browser tests flip through the `__test/` routes; they exist only in test mode. */
export interface PendingFailure {
  status: number
  /** Only calls whose path contains this text; empty = any call. */
  path: string
  remaining: number
}

export interface PendingDelay {
  ms: number
  path: string
  remaining: number
}

export class TestSwitches {
  refuseRefreshes = 0
  failures: PendingFailure[] = []
  delays: PendingDelay[] = []
  /** The last SMS code sent to each mobile, for browser tests to read. */
  readonly smsOutbox = new Map<string, { code: string; type: number; sentAt: number }>()

  takeFailure(path: string): PendingFailure | null {
    return takeMatching(this.failures, path)
  }

  takeDelay(path: string): PendingDelay | null {
    return takeMatching(this.delays, path)
  }

  takeRefusedRefresh(): boolean {
    if (this.refuseRefreshes <= 0) return false
    this.refuseRefreshes -= 1
    return true
  }

  reset(): void {
    this.refuseRefreshes = 0
    this.failures = []
    this.delays = []
  }
}

function takeMatching<T extends { path: string; remaining: number }>(list: T[], path: string): T | null {
  const index = list.findIndex((entry) => entry.path === '' || path.includes(entry.path))
  if (index < 0) return null
  const entry = list[index]
  entry.remaining -= 1
  if (entry.remaining <= 0) list.splice(index, 1)
  return entry
}
