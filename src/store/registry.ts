import app from './app'
import attainability from './attainability'
import cacheFile from './cacheFile'
import course from './course'
import courseSelection from './courseSelection'
import examination from './examination'
import type { StoreModule } from './module'
import { createRunningModule, type UnReadNumSource } from './running'
import semester from './semester'
import teacherTest from './teacherTest'
import { createTheoryExamModule, type CurrentUserId } from './theoryExam'
import type { RootState } from './types'
import webview from './webview'

export type ModuleMap = { [K in keyof RootState]: StoreModule<RootState[K]> & { namespaced: true } }

export interface StoreModuleDeps {
  /** Source of `running/get_unReadNum`. */
  getUnReadNum?: UnReadNumSource
  /** The logged-in user's id, with which exams in progress are tagged and found. */
  currentUserId?: CurrentUserId
}

/** The eleven modules, one per unit of this folder, each namespaced under its unit's name. */
export function storeModules(deps: StoreModuleDeps = {}): ModuleMap {
  const units = {
    app,
    attainability,
    cacheFile,
    course,
    courseSelection,
    examination,
    running: createRunningModule(deps.getUnReadNum),
    semester,
    teacherTest,
    theoryExam: createTheoryExamModule(deps.currentUserId),
    webview,
  }
  const map = {} as Record<string, StoreModule<unknown>>
  for (const [name, unit] of Object.entries(units) as Array<[string, StoreModule<unknown>]>) {
    map[name] = unit.namespaced ? unit : { ...unit, namespaced: true }
  }
  return map as ModuleMap
}
