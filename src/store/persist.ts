import type { StorageService } from '@platform/types'
import type { Store } from 'vuex'
import { createSessionTracker, savedUser } from './sharedSession.ts'
import type { ModuleName, RootState } from './types'

export const STORE_STORAGE_KEY = 'app-store'

/** One field, several fields, or the whole module (`fields` left out). */
export interface PersistEntry {
  module: ModuleName
  fields?: string | string[]
}

/** What survives a restart, in this order. */
export const PERSISTED_ENTRIES: readonly PersistEntry[] = [
  { module: 'app', fields: 'userInfo' },
  { module: 'course', fields: 'studentCourseId' },
  { module: 'teacherTest', fields: 'studentList' },
  { module: 'semester', fields: 'currentSemester' },
  { module: 'cacheFile', fields: 'activitieImages' },
  { module: 'courseSelection', fields: 'course' },
  { module: 'theoryExam' },
]

export interface PersistedPath {
  module: ModuleName
  /** Absent for the whole module. */
  field?: string
}

/** "app.userInfo", …, "theoryExam" as (module, field) pairs, in the order of the entries. */
export function toPersistedPaths(entries: readonly Partial<PersistEntry>[]): PersistedPath[] {
  const paths: PersistedPath[] = []
  for (const entry of entries) {
    if (!entry.module) continue
    if (entry.fields === undefined) paths.push({ module: entry.module })
    else for (const field of ([] as string[]).concat(entry.fields)) paths.push({ module: entry.module, field })
  }
  return paths
}

const isRecord = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v)

// A saved value of the wrong shape would break every reader, so it keeps the initial value instead.
const VALID: Record<string, (v: unknown) => boolean> = {
  'app.userInfo': (v) => v === null || isRecord(v),
  'course.studentCourseId': (v) => typeof v === 'string' || typeof v === 'number',
  'teacherTest.studentList': Array.isArray,
  'semester.currentSemester': isRecord,
  'cacheFile.activitieImages': Array.isArray,
  'courseSelection.course': (v) => v === null || isRecord(v),
  theoryExam: (v) => isRecord(v) && Array.isArray(v.questionList),
}

const pathName = (p: PersistedPath) => (p.field ? `${p.module}.${p.field}` : p.module)

type ModuleRecord = Record<string, unknown>

/** The saved value: one member per module, holding only its persisted paths. */
export function pickPersisted(state: RootState, paths: readonly PersistedPath[]): Record<string, unknown> {
  const saved: Record<string, ModuleRecord> = {}
  for (const path of paths) {
    const moduleState = state[path.module] as unknown as ModuleRecord
    if (!path.field) saved[path.module] = { ...moduleState }
    else (saved[path.module] ??= {})[path.field] = moduleState[path.field]
  }
  return saved
}

/** The state with the saved paths put in place; paths missing or malformed keep their values. */
export function mergePersisted(state: RootState, saved: unknown, paths: readonly PersistedPath[]): RootState {
  if (!isRecord(saved)) return state
  const next = { ...state } as unknown as Record<string, ModuleRecord>
  for (const path of paths) {
    const savedModule = saved[path.module]
    if (!isRecord(savedModule)) continue
    const check = VALID[pathName(path)] ?? (() => true)
    if (!path.field) {
      if (check(savedModule)) next[path.module] = { ...next[path.module], ...savedModule }
    } else if (Object.hasOwn(savedModule, path.field) && check(savedModule[path.field])) {
      next[path.module] = { ...next[path.module], [path.field]: savedModule[path.field] }
    }
  }
  return next as unknown as RootState
}

function parseSaved(text: string): unknown {
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

export interface Persistence {
  plugin: (store: Store<RootState>) => void
  /**
   * Takes up a session that another context stored after this one last read or wrote "app-store"
   * (it refreshed the tokens meanwhile); true when it did.
   */
  takeUpStoredSession(): boolean
}

/**
 * Restores once at creation, then writes the persisted paths after every commit, synchronously. A commit
 * that finds a newer session stored takes it up first, so a context never writes back a spent session.
 */
export function createPersistence(storage: StorageService, entries: readonly PersistEntry[] = PERSISTED_ENTRIES): Persistence {
  const paths = toPersistedPaths(entries)
  const session = createSessionTracker()
  let store: Store<RootState> | null = null
  // the text this context last read or wrote: the same text again means no other context wrote since
  let lastText: string | null = null

  function readText(): string | null {
    try {
      return storage.getItem(STORE_STORAGE_KEY)
    } catch {
      return null
    }
  }

  function takeUpStoredSession(): boolean {
    if (!store) return false
    const text = readText()
    if (text === null || text === lastText) return false
    const newer = session.newerStored(parseSaved(text), store.state.app.userInfo)
    if (!newer) {
      lastText = text
      return false
    }
    store.commit('app/REFRESH_TOKEN', newer)
    return true
  }

  function write(state: RootState): void {
    const text = JSON.stringify(pickPersisted(state, paths))
    storage.setItem(STORE_STORAGE_KEY, text)
    lastText = text
    session.remember(state.app.userInfo)
  }

  return {
    plugin(installed) {
      store = installed
      lastText = readText()
      const saved = lastText === null ? null : parseSaved(lastText)
      installed.replaceState(mergePersisted(installed.state, saved, paths))
      session.remember(savedUser(saved))
      installed.subscribe((_mutation, state) => {
        // taking it up commits, and that commit writes
        if (!takeUpStoredSession()) write(state)
      })
    },
    takeUpStoredSession,
  }
}
