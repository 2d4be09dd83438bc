import type { StoreModule } from './module'
import type { CachedImage, CacheFileState, Id } from './types'

const cacheFile: StoreModule<CacheFileState> = {
  state: () => ({ activitieImages: [] }),
  mutations: {
    SET_FILE(state, image: CachedImage) {
      state.activitieImages.push(image)
    },
    DEL_FILE(state, activityId: Id) {
      state.activitieImages = state.activitieImages.filter((image) => image.id !== activityId)
    },
    /** The saved files were cleared: no entry may point at one any more. */
    CLEAR_FILES(state) {
      state.activitieImages = []
    },
  },
  actions: {},
}

export default cacheFile
