/*
 * Builds the URL of the app's sign-in page from the payload and gives it to the app's router, or
 * shows a notice in a layer if there is none.
 */
import { appRouter, gpsSignInUrl } from '../services/appRouter'
import { readRecord } from '../payload'
import { el } from '../ui/dom'
import { openLayer } from '../ui/layer'
import type { ObjectPayload } from '../types'

const COURSE_FIELDS = ['courseId', 'weekNumber', 'startSignNumber', 'attainabilityType'] as const
const ACTIVITY_FIELDS = ['activityId', 'times'] as const

/**
 * Copies only the listed fields and drops null or undefined ones, but keeps zero: `{ courseId: 7,
 * attainabilityType: 0 }` passes through whole, where a truthiness test would lose the second
 * field.
 */
function pick(data: Record<string, unknown>, fields: readonly string[]): Record<string, unknown> {
  const out: Record<string, unknown> = {}
  for (const name of fields) if (data[name] !== undefined && data[name] !== null) out[name] = data[name]
  return out
}

/** The student's GPS sign-in is the app's own page: ask the app to open it with the week's or activity's fields. */
export function openStudentGpsSignIn(pageType: 'course' | 'activity', payload: ObjectPayload): void {
  const data = readRecord(payload.data)
  const url = gpsSignInUrl(pageType, pick(data, pageType === 'course' ? COURSE_FIELDS : ACTIVITY_FIELDS))
  const router = appRouter()
  if (router) {
    router.navigateTo(url)
    return
  }
  const layer = openLayer('GPS签到')
  layer.body.append(el('p', { class: 'th-center th-muted' }, '无法打开签到页面，请稍后重试'))
  console.error('[host] window.TarvoAppRouter is not set; cannot open', url)
}
