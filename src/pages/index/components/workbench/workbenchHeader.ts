import { isSemesterRecord, type Semester } from '@/store/types'

/** The greeting for a local hour (0–23). */
export function getGreeting(hour: number): string {
  if (hour >= 5 && hour < 11) return '早上好'
  if (hour >= 11 && hour < 13) return '中午好'
  if (hour >= 13 && hour < 17) return '下午好'
  return '晚上好'
}

/** The teaching week of the stored semester; empty without one (also for the placeholder). */
export function getCurrentWeek(semester: Semester | null | undefined): string {
  if (!isSemesterRecord(semester)) return ''
  const week = semester.weekIndex
  return week === undefined || week === null ? '' : String(week)
}

export function workbenchTitle(week: string, greeting: string, realName: string | null | undefined): string {
  return `第${week}周 | ${greeting}，${realName ?? ''}`
}

/** The bar turns white as the page scrolls: transparent up to 10 px, fully white from 70 px. */
export function navbarBackgroundColor(scrollTop: number): string {
  const p = Number(scrollTop) || 0
  const alpha = p > 10 ? Math.min(p / 70, 1) : 0
  return `rgba(255,255,255,${alpha})`
}

/** Lets a value through at most once per `ms`; the last value of a burst follows when the time is up. */
export function createThrottle<T>(ms: number, run: (value: T) => void, now: () => number = Date.now) {
  let last = -Infinity
  let timer: ReturnType<typeof setTimeout> | null = null
  let pending: { value: T } | null = null

  function fire(value: T): void {
    last = now()
    run(value)
  }

  return {
    push(value: T): void {
      const wait = last + ms - now()
      if (wait <= 0 && timer === null) {
        fire(value)
        return
      }
      pending = { value }
      timer ??= setTimeout(() => {
        timer = null
        const next = pending
        pending = null
        if (next) fire(next.value)
      }, Math.max(wait, 0))
    },
    cancel(): void {
      if (timer !== null) clearTimeout(timer)
      timer = null
      pending = null
    },
  }
}
