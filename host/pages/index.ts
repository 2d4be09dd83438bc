/*
 * Opens the host's screens by name, loading each one's module when it is first asked for. Sports
 * runs need an extra step: if an unfinished run is cached, the new one is held in `pendingRun` and
 * the caller is told, and `continueRunning` later opens one of the two. Callers must therefore
 * follow an answer of `hasRunningCache: true` with the student's choice.
 */
import { readRecord } from '../payload'
import { readRunningCache, writeRunningCache, type CachedRun } from '../services/runningCache'
import { startRun, toRunMode } from '../services/runRecorder'
import { openPayloadLayer } from '../ui/layer'
import type { ObjectPayload } from '../types'

/** A run the student asked for while an unfinished one was cached; started once they choose. */
let pendingRun: CachedRun | null = null

async function openSports(run: CachedRun, payload: ObjectPayload): Promise<void> {
  const { openSportsPage } = await import('./sports')
  openSportsPage(run, payload)
}

async function sports(payload: ObjectPayload): Promise<string> {
  // The run is built from this request's type, data and time, since the later choice arrives with
  // a payload of its own.
  const run = startRun(toRunMode(payload.type), readRecord(payload.data), Date.now())
  if (readRunningCache()) {
    pendingRun = run
    return JSON.stringify({ hasRunningCache: true })
  }
  // Forgets a run held from an earlier request that was never decided on.
  pendingRun = null
  await openSports(run, payload)
  return JSON.stringify({ hasRunningCache: false })
}

/** The student's answer to "continue the unfinished run?": resume it, or drop it and start the one asked for. */
export async function continueRunning(payload: ObjectPayload): Promise<void> {
  // The flag may arrive as a boolean or as text; anything else counts as no.
  const yes = payload.IsContinueRunning === true || payload.IsContinueRunning === 'true'
  const cached = readRunningCache()
  // The cached run was read before the cache is cleared below. On a yes without a cached run, or a
  // no without a pending one, no page opens.
  const next = yes ? cached : pendingRun
  pendingRun = null
  if (!yes) writeRunningCache(null)
  if (next) await openSports(next, payload)
}

type PageOpener = (payload: ObjectPayload) => Promise<string | void>

const pages: Record<string, PageOpener> = {
  QRcode: async (p) => void (await import('./qrcode')).openQrCodePage(p),
  gpsStudentSignIn: async (p) => (await import('./gpsStudent')).openStudentGpsSignIn('course', p),
  gpsStudentActivitySignIn: async (p) => (await import('./gpsStudent')).openStudentGpsSignIn('activity', p),
  gpsSignIn: async (p) => void (await import('./gpsTeacher')).openTeacherGpsControl('course', p),
  gpsActivitySignIn: async (p) => void (await import('./gpsTeacher')).openTeacherGpsControl('activity', p),
  sports,
  aiPage: async (p) => void (await import('./simplePages')).openAiPage(p),
  sportResultPage: async (p) => void (await import('./simplePages')).openResultPage('跑步结果', p),
  aiSportsResultPage: async (p) => void (await import('./simplePages')).openResultPage('AI运动结果', p),
  makeCall: async (p) => void (await import('./simplePages')).openMakeCall(p),
  myHeartRateRecord: async () => void (await import('./simplePages')).openHeartRatePage(),
  personalInfoList: async () => void (await import('./simplePages')).openPersonalInfoList(),
  addFace: async () => void (await import('./simplePages')).openAddFace(),
}

export const HOST_PAGE_NAMES = Object.keys(pages)

/** Opens the host page named by `page`; only "sports" answers something. */
export async function openHostPage(payload: ObjectPayload): Promise<string | void> {
  const name = typeof payload.page === 'string' ? payload.page : ''
  // Own properties only, so a page called `constructor` ends at the notice instead of calling an
  // inherited function.
  const open = Object.prototype.hasOwnProperty.call(pages, name) ? pages[name] : undefined
  if (!open) {
    console.warn(`[host] no host page "${name}"`)
    openPayloadLayer('页面不存在', { page: name })
    return
  }
  return open(payload)
}
