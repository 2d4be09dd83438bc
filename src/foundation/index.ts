import { inject, type InjectionKey } from 'vue'
import type { Platform } from '@platform/types'
import { createApi, type Api } from '@/api'
import { createNativeBridge, type NativeBridge } from '@/nativeEvent'
import { authType, createRequestClient } from '@/request/client'
import type { RequestClient } from '@/request/types'
import { createUploadFile, type UploadFile } from '@/request/upload'
import { createAppStore, type AppStore } from '@/store'
import { BASE_URL_ENVIRONMENT, BASE_URL_LIST, createHelpers, type Helpers, type LocationResult } from '@/utils'

export type FoundationKind = 'main' | 'native'

/** The services of one running context: the main pages, or one natively rendered page with its popup. */
export interface Foundation {
  readonly kind: FoundationKind
  readonly platform: Platform
  readonly store: AppStore
  readonly helpers: Helpers
  readonly request: RequestClient
  readonly uploadFile: UploadFile
  readonly bridge: NativeBridge
  readonly api: Api
  /** The request client's base URL (ends with "/"). */
  readonly BASE_URL: string
  readonly authType: string
}

export interface FoundationOptions {
  platform: Platform
  kind: FoundationKind
}

export const FOUNDATION_KEY: InjectionKey<Foundation> = Symbol('tarvo-foundation')

/** The foundation of the Vue app the calling component belongs to. */
export function useFoundation(): Foundation {
  const foundation = inject(FOUNDATION_KEY, null)
  if (!foundation) throw new Error('useFoundation: no foundation provided (setupApp installs one per app)')
  return foundation
}

// The host answers in its own shape; keep the position fields only when they are what they say.
function toLocationResult(answer: unknown): LocationResult {
  if (!answer || typeof answer !== 'object') return { error: '定位失败' }
  const { error, latitude, longitude } = answer as Record<string, unknown>
  if (error) return { error }
  if (typeof latitude !== 'number' || typeof longitude !== 'number') return { error: '定位失败' }
  return { ...(answer as Record<string, unknown>), latitude, longitude }
}

/** A fresh store (restored from "app-store"), helpers, request client, upload, bridge and API for one context. */
export function createFoundation({ platform, kind }: FoundationOptions): Foundation {
  const baseUrl = BASE_URL_LIST[BASE_URL_ENVIRONMENT]
  // api and bridge are built after the store and helpers that they use; these closures read them at call time
  let api: Api | null = null
  let bridge: NativeBridge | null = null

  const store = createAppStore({
    storage: platform.storage,
    getUnReadNum: () => api!.studentApi.running.getUnReadNum(),
  })
  const helpers = createHelpers({
    store,
    platform,
    getHostLocation: async (payload, mode) => toLocationResult(await bridge!.getLocation(payload, mode)),
  })
  const request = createRequestClient({
    platform,
    baseUrl,
    getToken: helpers.getToken,
    getUserInfo: helpers.getUserInfo,
    getNetworkType: () => helpers.getNetworkType(),
    commitRefreshToken: (tokens) => store.commit('app/REFRESH_TOKEN', tokens),
    takeUpStoredSession: () => store.takeUpStoredSession(),
    logOut: helpers.logOut,
    refreshToken: (data) => api!.authorizationApi.refreshToken(data),
  })
  api = createApi(request)
  bridge = createNativeBridge({
    platform,
    baseUrl: request.BASE_URL,
    authType,
    getUserInfo: helpers.getUserInfo,
    getSemesterId: helpers.getSemesterId,
    setUserSemesterId: (semesterId) => store.commit('app/REFRESH_TOKEN', { semesterId }),
  })
  const uploadFile = createUploadFile({ platform, baseUrl: request.BASE_URL, getToken: helpers.getToken })

  return Object.freeze({
    kind,
    platform,
    store,
    helpers,
    request,
    uploadFile,
    bridge,
    api,
    BASE_URL: request.BASE_URL,
    authType,
  })
}
