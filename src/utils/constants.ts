import { getPlatform } from '@platform/index'
import { QR_CODE_AUTH, SERVER_ENVIRONMENTS } from '@settings'
import type { QueryPlaceholder, UserInfo } from '@/store/types'

export type ServerEnvironment = keyof typeof SERVER_ENVIRONMENTS

const withSlash = (url: string) => (url.endsWith('/') ? url : `${url}/`)

/**
 * Base URLs of the six server environments, each ending with "/". An empty `product`
 * setting means the server the app was loaded from, read when first asked for.
 */
export const BASE_URL_LIST: Readonly<Record<ServerEnvironment, string>> = Object.freeze(
  Object.defineProperties({} as Record<ServerEnvironment, string>, {
    dev: { enumerable: true, value: withSlash(SERVER_ENVIRONMENTS.dev) },
    test: { enumerable: true, value: withSlash(SERVER_ENVIRONMENTS.test) },
    wDev: { enumerable: true, value: withSlash(SERVER_ENVIRONMENTS.wDev) },
    wTest: { enumerable: true, value: withSlash(SERVER_ENVIRONMENTS.wTest) },
    baseTest: { enumerable: true, value: withSlash(SERVER_ENVIRONMENTS.baseTest) },
    product: {
      enumerable: true,
      get: () => withSlash(SERVER_ENVIRONMENTS.product || getPlatform().origin()),
    },
  }),
)

/** The environment the request client uses. */
export const BASE_URL_ENVIRONMENT: ServerEnvironment = 'product'

/** Link placeholder → field of the user record, in this order. */
export const queryMappingTable: Readonly<Record<QueryPlaceholder, keyof UserInfo & string>> = Object.freeze({
  token: 'accessToken',
  studentNumber: 'organizationUserNumber',
  userId: 'id',
  gender: 'gender',
  schoolId: 'schoolId',
  mobile: 'mobile',
  semesterId: 'semesterId',
  role: 'identity',
})

/** Cache folders, relative to the app's documents folder. */
export const CACHE_DIR = Object.freeze({ activitie: 'activitie/cacheImages/' })

/** Marker word of the app's own sign-in QR codes; the host's QR page writes the same word. */
export const qrCodeAuth: string = QR_CODE_AUTH

/** The customer-service number shown and called on the about page. */
export const SERVICE_TELEPHONE = '400-600-8866'

export const SERVICE_TELEPHONE_LIST: readonly string[] = Object.freeze([
  '400-600-8866',
  '400-600-8867',
  '400-600-8868',
  '400-600-8869',
  '400-600-8870',
  '400-600-8871',
])
