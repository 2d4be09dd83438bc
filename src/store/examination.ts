/*
 * Holds one grade header or null; it is not among the persisted entries, so a restart clears it.
 */
import type { StoreModule } from './module'
import type { ExaminationState, GradeHeader } from './types'

const examination: StoreModule<ExaminationState> = {
  state: () => ({ tableHeader: null }),
  mutations: {
    SET_EXAMINATION_RULES(state, header: GradeHeader | null) {
      state.tableHeader = header ?? null
    },
  },
  actions: {},
}

export default examination
