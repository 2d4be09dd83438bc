import { DEFAULT_PLATFORM } from '@settings'
import { distanceMetres } from './location'
import type { CachedRun, RunMode, RunPoint } from './runningCache'
import type { HostUser } from '../types'

export const RUN_SUBMIT_PATH = 'running/app/host/uploadRunning'

export const RUN_MODES: Record<RunMode, { title: string; runningType: 1 | 2 | 3 }> = {
  free: { title: '自由跑', runningType: 1 },
  range: { title: '范围跑', runningType: 2 },
  point: { title: '定点跑', runningType: 3 },
}

/** Steps shorter than this are GPS jitter; faster than the top speed are jumps of a bad fix. */
const MIN_STEP_M = 2
const MAX_SPEED_MS = 12

export function toRunMode(value: unknown): RunMode {
  return value === 'range' || value === 'point' ? value : 'free'
}

export function startRun(type: RunMode, rules: Record<string, unknown>, now: number): CachedRun {
  return { type, rules, startTime: now, elapsedMs: 0, points: [], distance: 0, finished: false }
}

/** Adds a position; jitter and impossible jumps are left out of the track. */
export function addPoint(run: CachedRun, point: RunPoint): CachedRun {
  const last = run.points[run.points.length - 1]
  if (!last) return { ...run, points: [point] }
  const step = distanceMetres(last, point)
  const seconds = Math.max((point.time - last.time) / 1000, 0.001)
  if (step < MIN_STEP_M || step / seconds > MAX_SPEED_MS) return run
  return { ...run, points: [...run.points, point], distance: run.distance + step }
}

export function formatDuration(ms: number): string {
  const total = Math.max(0, Math.floor(ms / 1000))
  const h = Math.floor(total / 3600)
  const m = Math.floor((total % 3600) / 60)
  const s = total % 60
  const two = (n: number) => String(n).padStart(2, '0')
  return h > 0 ? `${h}:${two(m)}:${two(s)}` : `${two(m)}:${two(s)}`
}

export function formatKilometres(metres: number): string {
  return (metres / 1000).toFixed(2)
}

/** The body of the run upload. */
export function runSubmission(run: CachedRun, user: HostUser | null | undefined, endTime: number) {
  const r = run.rules
  return {
    runningType: RUN_MODES[run.type].runningType,
    type: run.type,
    semesterId: user?.semesterId ?? null,
    patternId: r.patternId ?? null,
    limitationsGoalsSexInfoId: r.limitationsGoalsSexInfoId ?? null,
    scoringType: r.scoringType ?? null,
    recordEffectiveMileage: r.recordEffectiveMileage === true,
    recordEffectiveMileageMsg: typeof r.recordEffectiveMileageMsg === 'string' ? r.recordEffectiveMileageMsg : '',
    startTime: run.startTime,
    endTime,
    duration: Math.round(run.elapsedMs / 1000),
    mileage: Math.round(run.distance) / 1000,
    points: run.points,
  }
}

/** Platform code of the "runningAppeal" event: 1 Android, 2 iOS. */
export function platCode(userAgent: string = globalThis.navigator?.userAgent ?? ''): 1 | 2 {
  if (/iPhone|iPad|iPod/i.test(userAgent)) return 2
  if (/Android/i.test(userAgent)) return 1
  return DEFAULT_PLATFORM === 'ios' ? 2 : 1
}

/** The uploaded run's id from the reply's `data` (the id itself or a record holding `id`). */
export function uploadedRunId(data: unknown): string | number | null {
  if (typeof data === 'number' || (typeof data === 'string' && data !== '')) return data
  const id = (data as { id?: unknown } | null)?.id
  return typeof id === 'number' || (typeof id === 'string' && id !== '') ? id : null
}
