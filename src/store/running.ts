import type { ApiResult } from '@/request/types'
import type { StoreModule } from './module'
import type { RunningState } from './types'

/** Fetches the count of handled appeals not yet seen (GET "running/app/appeal/handleCount", silent). */
export type UnReadNumSource = () => Promise<ApiResult<number>>

/** The running module; `get_unReadNum` asks the injected source, so the store holds no request client. */
export function createRunningModule(getUnReadNum?: UnReadNumSource): StoreModule<RunningState> {
  return {
    state: () => ({ UnReadNum: 0 }),
    mutations: {
      SET_UNREADNUM(state, count: number) {
        state.UnReadNum = count
      },
    },
    actions: {
      // Commits the reply's data whatever its code; a failed call commits nothing and rejects.
      async get_unReadNum({ commit }) {
        if (!getUnReadNum) throw new Error('running/get_unReadNum: no source of the unread count was given')
        const reply = await getUnReadNum()
        commit('SET_UNREADNUM', reply.data)
      },
    },
  }
}

export default createRunningModule()
