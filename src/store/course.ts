/*
 * Holds one course id, empty until first set; `persist.ts` restores it after a restart.
 */
import type { StoreModule } from './module'
import type { CourseState, Id } from './types'

const course: StoreModule<CourseState> = {
  state: () => ({ studentCourseId: '' }),
  mutations: {
    SET_STUDENT_COURSE_ID(state, courseId: Id) {
      state.studentCourseId = courseId
    },
  },
  actions: {},
}

export default course
