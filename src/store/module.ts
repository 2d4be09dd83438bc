import type { ActionTree, GetterTree, MutationTree } from 'vuex'
import type { RootState } from './types'

/** One store module: a fresh state per store, its mutations, actions and getters. */
export interface StoreModule<S> {
  namespaced?: boolean
  state: () => S
  mutations: MutationTree<S>
  actions: ActionTree<S, RootState>
  getters?: GetterTree<S, RootState>
}
