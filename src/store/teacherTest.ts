/*
 * Holds the list of student rows, replaced whole by each commit, so rows are never merged or
 * appended.
 */
import type { StoreModule } from './module'
import type { FitnessStudentRecord, TeacherTestState } from './types'

const teacherTest: StoreModule<TeacherTestState> = {
  state: () => ({ studentList: [] }),
  mutations: {
    SET_STUDENT_LIST(state, list: FitnessStudentRecord[]) {
      state.studentList = list
    },
  },
  actions: {},
}

export default teacherTest
