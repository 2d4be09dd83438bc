/*
 * Keeps the current semester, empty until the first commit; each commit replaces the whole record
 * without merging.
 */
import type { StoreModule } from './module'
import type { Semester, SemesterState } from './types'

const semester: StoreModule<SemesterState> = {
  state: () => ({ currentSemester: {} }),
  mutations: {
    SET_CURRENT_SEMESTER(state, current: Semester) {
      state.currentSemester = current
    },
  },
  actions: {},
}

export default semester
