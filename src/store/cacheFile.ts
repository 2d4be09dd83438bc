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
  },
  actions: {},
}

export default cacheFile
