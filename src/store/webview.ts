/*
 * Keeps a link's query in one store field, replaced whole by its mutation and never null.
 */
import type { StoreModule } from './module'
import type { LinkQuery, WebviewState } from './types'

const webview: StoreModule<WebviewState> = {
  state: () => ({ query: {} }),
  mutations: {
    SET_LINK_QUERY(state, query: LinkQuery | null | undefined) {
      state.query = query ?? {}
    },
  },
  actions: {},
}

export default webview
