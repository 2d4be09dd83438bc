/*
 * Holds one info record, with undefined stored as null; it is not among the persisted entries, so
 * a restart clears it.
 */
import type { StoreModule } from './module'
import type { AttainabilityInfo, AttainabilityState } from './types'

const attainability: StoreModule<AttainabilityState> = {
  state: () => ({ currentAttainabilityInfo: null }),
  mutations: {
    SET_CURRENTATTAINABILITYINFO(state, info: AttainabilityInfo | null) {
      state.currentAttainabilityInfo = info ?? null
    },
  },
  actions: {},
}

export default attainability
