import type { StorageService } from '@platform/types'
import type { Store } from 'vuex'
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

export function readSaved(storage: StorageService): unknown {
  let text: string | null
  try {
    text = storage.getItem(STORE_STORAGE_KEY)
  } catch {
    return null
  }
  if (!text) return null
  try {
    return JSON.parse(text)
  } catch {
    return null
  }
}

/** Restores once at creation, then writes the persisted paths after every commit, synchronously. */
export function createPersistPlugin(storage: StorageService, entries: readonly PersistEntry[] = PERSISTED_ENTRIES) {
  const paths = toPersistedPaths(entries)
  return (store: Store<RootState>): void => {
    store.replaceState(mergePersisted(store.state, readSaved(storage), paths))
    store.subscribe((_mutation, state) => {
      storage.setItem(STORE_STORAGE_KEY, JSON.stringify(pickPersisted(state, paths)))
    })
  }
}
