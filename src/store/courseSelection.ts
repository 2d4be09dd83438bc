/*
 * Holds the chosen course, which `persist.ts` saves; deleting stores null, a value the restore
 * accepts as valid.
 */
import type { StoreModule } from './module'
import type { ChosenCourse, CourseSelectionState } from './types'

const courseSelection: StoreModule<CourseSelectionState> = {
  state: () => ({ course: { a: 1 } }),
  mutations: {
    SET_COURSE(state, course: ChosenCourse) {
      state.course = course
    },
    DELETE_COURSE(state) {
      state.course = null
    },
  },
  actions: {},
}

export default courseSelection
