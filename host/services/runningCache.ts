import { readSwitch, SWITCH_KEYS, writeSwitch } from '../switches'
import type { GcjPoint } from './location'

export type RunMode = 'free' | 'range' | 'point'

export interface RunPoint extends GcjPoint {
  time: number
}

/** A run in progress or finished but not uploaded; kept so that a closed tab loses nothing. */
export interface CachedRun {
  type: RunMode
  rules: Record<string, unknown>
  startTime: number
  /** Time already run before the current stretch (a continued run). */
  elapsedMs: number
  points: RunPoint[]
  distance: number
  finished: boolean
}

export function readRunningCache(): CachedRun | null {
  try {
    const run: unknown = JSON.parse(readSwitch(SWITCH_KEYS.runningCache) ?? 'null')
    if (!run || typeof run !== 'object') return null
    const r = run as CachedRun
    return typeof r.startTime === 'number' && Array.isArray(r.points) ? r : null
  } catch {
    return null
  }
}

export function writeRunningCache(run: CachedRun | null): void {
  writeSwitch(SWITCH_KEYS.runningCache, run ? JSON.stringify(run) : null)
}

/** Answer of `checkRunningCache`: `isFinished` 0 = not finished, 1 = finished but not uploaded. */
export function runningCacheAnswer(): { hasRunningCache: boolean; isFinished: 0 | 1 } {
  const run = readRunningCache()
  return { hasRunningCache: run !== null, isFinished: run?.finished ? 1 : 0 }
}
