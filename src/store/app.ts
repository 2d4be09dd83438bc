/*
 * Holds the signed-in user, the network type and the service telephone numbers; of these,
 * `persist.ts` saves only `userInfo`.
 */
import type { StoreModule } from './module'
import type { AppState, TokenFields, UserInfo } from './types'
import { SERVICE_TELEPHONE, SERVICE_TELEPHONE_LIST } from '@/utils/constants'

const app: StoreModule<AppState> = {
  state: () => ({
    userInfo: null,
    network: 'wifi',
    telePhone: SERVICE_TELEPHONE,
    telePhoneList: [...SERVICE_TELEPHONE_LIST],
  }),
  mutations: {
    SET_USERINFO(state, userInfo: UserInfo | null) {
      state.userInfo = userInfo ?? null
    },
    REFRESH_TOKEN(state, tokens: TokenFields | null | undefined) {
      // `typeof null` is 'object', so null needs its own test.
      if (tokens === null || typeof tokens !== 'object') return
      // New tokens overwrite the old ones while other fields, such as `id`, stay.
      state.userInfo = { ...(state.userInfo ?? {}), ...tokens }
    },
    SET_NETWORK(state, network: string) {
      state.network = network
    },
  },
  actions: {},
}

export default app
