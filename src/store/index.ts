import type { StorageService } from '@platform/types'
import { createStore, type CommitOptions, type DispatchOptions, type Store } from 'vuex'
import { createPersistence } from './persist'
import { storeModules } from './registry'
import type { UnReadNumSource } from './running'
import { findTheoryExamIndex } from './theoryExam'
import type { ActionName, ActionPayloads, Id, MutationName, MutationPayloads, RootGetters, RootState } from './types'

export type * from './types'
export { NO_SEMESTER, isSemesterRecord } from './types'
export { SESSION_FIELDS } from './sharedSession'
export { storeModules, type ModuleMap, type StoreModuleDeps } from './registry'
export type { StoreModule } from './module'
export type { UnReadNumSource } from './running'
export { findTheoryExamIndex } from './theoryExam'
export {
  STORE_STORAGE_KEY,
  PERSISTED_ENTRIES,
  toPersistedPaths,
  type Persistence,
  type PersistEntry,
  type PersistedPath,
} from './persist'

type PayloadArgs<P> = undefined extends P ? [payload?: P, options?: CommitOptions] : [payload: P, options?: CommitOptions]

export interface TypedCommit {
  <K extends MutationName>(type: K, ...args: PayloadArgs<MutationPayloads[K]>): void
}

export interface TypedDispatch {
  <K extends ActionName>(type: K, payload?: ActionPayloads[K], options?: DispatchOptions): Promise<unknown>
}

/** The store of one context, with mutation and action names checked against their values. */
export interface AppStore extends Omit<Store<RootState>, 'commit' | 'dispatch' | 'getters'> {
  commit: TypedCommit
  dispatch: TypedDispatch
  readonly getters: RootGetters
  /** Takes up the session another context has stored since this one last saved; true when it did. */
  takeUpStoredSession(): boolean
}

export interface AppStoreOptions {
  /** The platform's key-value storage; "app-store" is read once here and written after every commit. */
  storage: StorageService
  /** Source of `running/get_unReadNum` (the student API's `getUnReadNum`). */
  getUnReadNum?: UnReadNumSource
}

/** A fresh store for one running context, restored from "app-store". */
export function createAppStore({ storage, getUnReadNum }: AppStoreOptions): AppStore {
  let store: Store<RootState> | null = null
  const persistence = createPersistence(storage)
  const currentUserId = () => store?.state.app.userInfo?.id

  store = createStore<RootState>({
    modules: storeModules({ getUnReadNum, currentUserId }),
    getters: {
      getCurrentTheoryExam: (state: RootState) => (courseId: Id) => {
        const list = state.theoryExam?.questionList
        const index = findTheoryExamIndex(list, courseId, state.app.userInfo?.id)
        return index >= 0 ? list[index] : undefined
      },
    },
    plugins: [persistence.plugin],
  })
  return Object.assign(store, { takeUpStoredSession: persistence.takeUpStoredSession })
}

/** Mutation names by module, for code that would rather not spell them. */
export const MUTATIONS = {
  app: { SET_USERINFO: 'app/SET_USERINFO', REFRESH_TOKEN: 'app/REFRESH_TOKEN', SET_NETWORK: 'app/SET_NETWORK' },
  attainability: { SET_CURRENTATTAINABILITYINFO: 'attainability/SET_CURRENTATTAINABILITYINFO' },
  cacheFile: { SET_FILE: 'cacheFile/SET_FILE', DEL_FILE: 'cacheFile/DEL_FILE', CLEAR_FILES: 'cacheFile/CLEAR_FILES' },
  course: { SET_STUDENT_COURSE_ID: 'course/SET_STUDENT_COURSE_ID' },
  courseSelection: { SET_COURSE: 'courseSelection/SET_COURSE', DELETE_COURSE: 'courseSelection/DELETE_COURSE' },
  examination: { SET_EXAMINATION_RULES: 'examination/SET_EXAMINATION_RULES' },
  running: { SET_UNREADNUM: 'running/SET_UNREADNUM' },
  semester: { SET_CURRENT_SEMESTER: 'semester/SET_CURRENT_SEMESTER' },
  teacherTest: { SET_STUDENT_LIST: 'teacherTest/SET_STUDENT_LIST' },
  theoryExam: {
    SET_THEORYEXAM: 'theoryExam/SET_THEORYEXAM',
    SET_REMAINING_TIME: 'theoryExam/SET_REMAINING_TIME',
    SET_QUESTION: 'theoryExam/SET_QUESTION',
    DELETE_THEORYEXAM: 'theoryExam/DELETE_THEORYEXAM',
  },
  webview: { SET_LINK_QUERY: 'webview/SET_LINK_QUERY' },
} as const satisfies { [M in keyof RootState]: Record<string, MutationName> }

export const ACTIONS = { running: { get_unReadNum: 'running/get_unReadNum' } } as const satisfies Record<
  string,
  Record<string, ActionName>
>
